/*
 * Opens the app's about screen in a browser and checks its words and its ways back. openAbout goes
 * there through the settings, after openApp has started the app at the fixed NOW. The English test
 * compares with texts written out here, so a reworded English text fails it. The language tests
 * take their expected texts from AppTranslations through tr, so they check that the right keys are
 * shown in the right places, not how they are worded.
 */
import { expect, test, type Page } from '@playwright/test';
import { AppTranslations } from '../src/data/app_translations_data';
import { openApp } from './support';

const NOW = '2026-03-10T10:00:00';

async function openAbout(page: Page) {
  await page.getByTestId('app_bar_settings_button').click();
  await page.getByTestId('settings_about_card_button').click();
  await expect(page.getByTestId('about_screen')).toBeVisible();
}

const tr = (code: string, key: string, params?: Record<string, string>) => AppTranslations.get(code, key, params);

// English keeps the texts it always had, word for word.
test('the about screen reads as it always has in English', async ({ page }) => {
  await openApp(page, { now: NOW });
  await openAbout(page);
  const about = page.getByTestId('about_screen');
  await expect(about.getByRole('heading', { level: 1 })).toHaveText('About Kelvaro');
  await expect(about.getByText('Version 1.0.0', { exact: true })).toBeVisible();
  await expect(
    about.getByText('A disciplined personal savings goal tracker with scheduled monthly commitments, Pay Early checklist support, and smart notification reminders.', { exact: true }),
  ).toBeVisible();
  await expect(about.getByTestId('about_capabilities_card').getByRole('heading')).toHaveText('Key Capabilities');
  // An array makes Playwright compare the number of rows and their order too. Title and
  // description are separate elements with no space between them in the row's text, hence
  // "Targeted SavingsPlan".
  await expect(about.getByTestId('about_capability_row')).toHaveText([
    'Targeted SavingsPlan and track multi-goal targets such as ASNB, emergency funds, and major milestone purchases.',
    'Scheduled Monthly CommitmentsAutomated monthly breakdown calculations with penny-exact remainder distribution.',
    'Pay Early SupportSelect upcoming installments and settle them ahead of schedule with immediate progress updates.',
    'Configurable RemindersReceive automated text alerts before payment deadlines according to your customized preferences.',
  ]);
});

/**
 * Title key and description key of each row, in the order the rows stand on the screen. The list
 * is compared by position, and the scrolling check takes index 3 as the last row, so a new
 * capability changes both.
 */
const CAPABILITY_KEYS = [
  ['targeted_savings', 'about_targeted_description'],
  ['scheduled_monthly_commitments', 'about_scheduled_description'],
  ['pay_early_support', 'about_pay_early_description'],
  ['configurable_reminders', 'about_reminders_description'],
];

for (const code of ['en', 'ms', 'zh', 'ta']) {
  test(`the about screen reads in the interface language "${code}"`, async ({ page }) => {
    await openApp(page, { now: NOW, seed: { prefs: { pref_language_code: code } } });
    await openAbout(page);
    const about = page.getByTestId('about_screen');
    await expect(about.getByRole('heading', { level: 1 })).toHaveText(tr(code, 'about_kelvaro'));
    const identity = about.getByTestId('about_identity_card');
    await expect(identity.getByTestId('app_logo_badge')).toBeVisible();
    await expect(identity.getByRole('heading')).toHaveText('Kelvaro');
    await expect(identity.getByText(tr(code, 'version_number', { version: '1.0.0' }), { exact: true })).toBeVisible();
    await expect(identity.getByText(tr(code, 'about_description'), { exact: true })).toBeVisible();
    const capabilities = about.getByTestId('about_capabilities_card');
    await expect(capabilities.getByRole('heading')).toHaveText(tr(code, 'key_capabilities'));
    await expect(capabilities.getByTestId('about_capability_row')).toHaveText(CAPABILITY_KEYS.map(([title, description]) => tr(code, title) + tr(code, description)));
    // The last capability is reachable by scrolling on a phone screen.
    await capabilities.getByTestId('about_capability_row').last().scrollIntoViewIfNeeded();
    await expect(capabilities.getByText(tr(code, CAPABILITY_KEYS[3][1]))).toBeInViewport();
  });
}

test('the back arrow and the browser back both return to the settings', async ({ page }) => {
  await openApp(page, { now: NOW });
  await openAbout(page);
  await page.getByTestId('about_screen').getByTestId('page_back_button').click();
  // A count of 0 asks that the screen has left the document; a closed page that was merely hidden
  // would still fail here.
  await expect(page.getByTestId('about_screen')).toHaveCount(0);
  await expect(page.getByTestId('settings_screen')).toBeVisible();

  await page.getByTestId('settings_about_card_button').click();
  await expect(page.getByTestId('about_screen')).toBeVisible();
  // The screen is opened a second time because the arrow has already closed it; the browser's back
  // needs a history entry of its own to undo.
  await page.goBack();
  await expect(page.getByTestId('about_screen')).toHaveCount(0);
  await expect(page.getByTestId('settings_screen')).toBeVisible();
  // One step back closes one page: landing on the dashboard would mean the settings were closed
  // along with it.
  await expect(page.getByTestId('dashboard_screen')).toBeHidden();
});
