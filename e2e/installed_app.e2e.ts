/*
 * Checks what the app offers once installed: a manifest that follows the interface language, and a
 * shortcut that opens the form for a new goal. linkedManifest reads the link in the page afresh at
 * each call, so a test can compare it before and after a change of language. The shortcut test
 * loads its address itself and does not go through openApp.
 */
import { expect, test, type Page } from '@playwright/test';
import { AppTranslations } from '../src/data/app_translations_data';
import { openApp, passSplash, reloadApp } from './support';

const NOW = '2026-03-10T10:00:00';
const top = (page: Page) => page.locator('[data-page="top"]');

/**
 * Holds just the fields the tests look at. The fetched JSON is cast to it without a check, so a
 * missing field shows up only in the expectations.
 */
interface Manifest {
  id: string;
  lang: string;
  dir: string;
  start_url: string;
  shortcuts: { name: string; url: string; icons: { src: string }[] }[];
  screenshots: { src: string; sizes: string; form_factor: string; label: string }[];
}

/** The manifest the page links now, as a browser offering the install would read it. */
async function linkedManifest(page: Page): Promise<{ href: string; manifest: Manifest }> {
  const href = (await page.locator('link[rel="manifest"]').getAttribute('href'))!;
  // The link is relative and is resolved against the page's address for the request, while the
  // caller gets it back unresolved to compare as written.
  const response = await page.request.get(new URL(href, page.url()).href);
  expect(response.ok()).toBe(true);
  return { href, manifest: (await response.json()) as Manifest };
}

test('the page links the manifest of the interface language, one app in every language', async ({ page }) => {
  await openApp(page, { now: NOW, seed: { prefs: { pref_language_code: 'ms' } } });
  const malay = await linkedManifest(page);
  expect(malay.href).toBe('./manifest.ms.webmanifest');
  // The id is what a browser knows an installed app by. It is the same './' in Malay and in
  // English, so changing the language does not make a second app.
  expect(malay.manifest).toMatchObject({ id: './', lang: 'ms', dir: 'ltr', start_url: './' });
  expect(malay.manifest.shortcuts.map((s) => [s.name, s.url])).toEqual([[AppTranslations.get('ms', 'new_savings_goal'), './?open=new-goal']]);
  expect(malay.manifest.screenshots.map((s) => [s.form_factor, s.label])).toEqual([
    ['narrow', AppTranslations.get('ms', 'screenshot_dashboard')],
    ['wide', AppTranslations.get('ms', 'screenshot_analytics')],
  ]);
  // Every picture the manifest names is there, at the size it says.
  for (const { src, sizes } of malay.manifest.screenshots) {
    // Runs in the page, where the relative address resolves and the picture is really decoded.
    // decode rejects for a missing or damaged file, which fails the test before the sizes are
    // compared.
    const size = await page.evaluate(async (url) => {
      const image = new Image();
      image.src = url;
      await image.decode();
      return `${image.naturalWidth}x${image.naturalHeight}`;
    }, src);
    expect(size).toBe(sizes);
  }
  expect((await page.request.get(new URL(malay.manifest.shortcuts[0].icons[0].src, page.url()).href)).ok()).toBe(true);

  await page.getByTestId('app_bar_settings_button').click();
  await page.getByTestId('settings_language_dropdown').click();
  await page.getByTestId('settings_language_option_en').click();
  // The link changes some time after the tap, so it is fetched repeatedly until the English one is
  // there.
  await expect.poll(async () => (await linkedManifest(page)).href).toBe('./manifest.webmanifest');
  const english = (await linkedManifest(page)).manifest;
  expect([english.id, english.lang, english.shortcuts[0].name]).toEqual(['./', 'en', 'New Savings Goal']);
});

test('the New goal shortcut opens the form above the dashboard, once', async ({ page }) => {
  // The clock has to be installed before the page loads, so the app starts on it. The offset fixes
  // the instant, 02:00 UTC, whatever time zone the test machine is in.
  await page.clock.install({ time: new Date(`${NOW}+08:00`) });
  await page.goto('/?open=new-goal');
  await passSplash(page);
  await expect(top(page).getByTestId('save_goal_button')).toBeVisible();
  // The address no longer names it, so a reload does not open it again.
  expect(new URL(page.url()).search).toBe('');
  // Going back must reveal the dashboard, which shows that the form was opened on top of it and
  // not in its place.
  await top(page).getByTestId('page_back_button').click();
  await expect(top(page).getByTestId('dashboard_screen')).toBeVisible();
  await reloadApp(page);
  await expect(top(page).getByTestId('dashboard_screen')).toBeVisible();
  // Looks through the whole document and not just the top page, so a form lying underneath would
  // be found too.
  await expect(page.getByTestId('save_goal_button')).toHaveCount(0);
});
