/*
 * Checks the colour scheme through what the browser computes: the attribute on the root element,
 * the body's background and the theme-color metas. To see what is painted before the app runs,
 * holdTheApp keeps the main chunk waiting while splashWhileHeld reads the page's own splash. The
 * remaining tests cover a device in dark mode, a second window and a store that refuses to write.
 */
import { expect, test, type Page } from '@playwright/test';
import { breakTheStore, openApp, openSecondWindow, passSplash, storedValue } from './support';

const NOW = '2026-03-10T10:00:00';
const top = (page: Page) => page.locator('[data-page="top"]');

// The page's colours, as the browser paints them: the dark scheme's background and
// surface, and the light ones.
const DARK_BACKGROUND = 'rgb(14, 15, 20)';
const DARK_SURFACE = 'rgb(24, 26, 33)';
const LIGHT_BACKGROUND = 'rgb(250, 250, 250)';

/**
 * Null when no scheme has been named, which is how a page relying on its media queries alone is
 * told apart.
 */
const schemeOf = (page: Page) => page.locator('html').getAttribute('data-kelvaro-scheme');
const background = (page: Page) => page.evaluate(() => getComputedStyle(document.body).backgroundColor);
/**
 * Returns the two metas in document order, the light scheme's colour first. A chosen appearance
 * gives both the same colour; following the device leaves them different.
 */
const themeColours = (page: Page) => page.locator('meta[name="theme-color"]').evaluateAll((metas) => metas.map((meta) => meta.getAttribute('content')));

async function chooseAppearance(page: Page, appearance: 'system' | 'light' | 'dark') {
  // Needs a page with the settings button in view, and leaves Settings open, so a test can go on
  // using the choices there.
  await page.getByTestId('app_bar_settings_button').click();
  await top(page).getByTestId(`settings_appearance_${appearance}`).click();
}

/**
 * Holds the app's main chunk back until `release` is called, as a slow start would: what
 * shows meanwhile is the page itself, its own splash and the page's first script.
 */
async function holdTheApp(page: Page) {
  // The executor of a promise runs at once, so by the time the function returns `release` is the
  // promise's resolver and no longer the empty placeholder.
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/main-[^/]*\.js$/, async (route) => {
    // The route stays registered after the release; later requests find the promise settled and go
    // straight through.
    await released;
    await route.continue();
  });
  return release;
}

/** The page's own splash, as painted before any of the app's code has run. */
async function splashWhileHeld(page: Page) {
  await expect(page.locator('#boot-splash')).toBeVisible();
  // Makes sure that the app's own splash has not replaced the page's, or the colour read next
  // would say nothing about the first paint.
  await expect(page.getByTestId('splash_screen')).toHaveCount(0);
  return page.locator('#boot-splash').evaluate((splash) => getComputedStyle(splash).backgroundColor);
}

test('a chosen appearance shows at once, is stored, and is in place before the next start paints', async ({ page }) => {
  await openApp(page, { now: NOW });
  expect(await background(page)).toBe(LIGHT_BACKGROUND);
  await chooseAppearance(page, 'dark');
  await expect(top(page).getByTestId('settings_appearance_dark').getByRole('radio')).toBeChecked();
  await expect.poll(() => schemeOf(page)).toBe('dark');
  expect(await background(page)).toBe(DARK_BACKGROUND);
  expect(await storedValue(page, 'pref_appearance')).toBe('dark');
  // The dark surface again: #181A21 is rgb(24, 26, 33).
  expect(await themeColours(page)).toEqual(['#181A21', '#181A21']);

  // Set before the reload, since a route catches only requests made after it exists.
  const release = await holdTheApp(page);
  await page.reload();
  expect(await splashWhileHeld(page)).toBe(DARK_SURFACE);
  // The main chunk is still waiting here, so the attribute can only come from the page's first
  // script reading the stored choice.
  expect(await schemeOf(page)).toBe('dark');
  expect(await themeColours(page)).toEqual(['#181A21', '#181A21']);
  release();
  await passSplash(page);
  expect(await background(page)).toBe(DARK_BACKGROUND);
});

test.describe('on a device in its dark mode', () => {
  test.use({ colorScheme: 'dark' });

  test('follows the device from the first paint, and turns with it, until the user chooses', async ({ page }) => {
    const release = await holdTheApp(page);
    await openApp(page, { now: NOW, skipSplash: false });
    // The page's media queries alone: no script has named a scheme.
    expect(await splashWhileHeld(page)).toBe(DARK_SURFACE);
    expect(await schemeOf(page)).toBeNull();
    release();
    await passSplash(page);
    // Once the app runs it names the scheme even when it merely follows the device.
    await expect.poll(() => schemeOf(page)).toBe('dark');
    expect(await themeColours(page)).toEqual(['#6366F1', '#181A21']);

    await page.emulateMedia({ colorScheme: 'light' });
    await expect.poll(() => background(page)).toBe(LIGHT_BACKGROUND);
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect.poll(() => background(page)).toBe(DARK_BACKGROUND);

    await chooseAppearance(page, 'light');
    await expect.poll(() => schemeOf(page)).toBe('light');
    await page.emulateMedia({ colorScheme: 'dark' });
    // The device is dark at this point, yet the chosen light background stays.
    expect(await background(page)).toBe(LIGHT_BACKGROUND);
    expect(await themeColours(page)).toEqual(['#6366F1', '#6366F1']);
  });
});

test('another window takes up the appearance chosen in the first', async ({ page, context }) => {
  await openApp(page, { now: NOW });
  // Opened before the choice is made, so the second window has to react to the change while
  // running and cannot just read it at its start.
  const second = await openSecondWindow(context);
  await chooseAppearance(page, 'dark');
  await expect.poll(() => schemeOf(second)).toBe('dark');
  expect(await background(second)).toBe(DARK_BACKGROUND);
  await top(page).getByTestId('settings_appearance_system').click();
  // Back on the system's choice, the second window turns light because the device itself is light
  // in this test.
  await expect.poll(() => schemeOf(second)).toBe('light');
});

test('a choice the store refuses says so and leaves the appearance as it was', async ({ page }) => {
  await openApp(page, { now: NOW });
  await page.getByTestId('app_bar_settings_button').click();
  // Broken only after the app and Settings have opened, so that the refused write is that of the
  // appearance and nothing earlier.
  await breakTheStore(page, true, { name: 'QuotaExceededError' });
  await top(page).getByTestId('settings_appearance_dark').click();
  await expect(page.getByTestId('transient_message')).toBeVisible();
  await expect(top(page).getByTestId('settings_appearance_system').getByRole('radio')).toBeChecked();
  await expect(top(page).getByTestId('settings_appearance_dark').getByRole('radio')).not.toBeChecked();
  expect(await schemeOf(page)).toBe('light');
  // Still null, not the old value: nothing had been stored before, and the refused choice leaves
  // no trace.
  expect(await storedValue(page, 'pref_appearance')).toBeNull();
});
