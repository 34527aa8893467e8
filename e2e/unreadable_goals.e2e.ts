/*
 * Opens the app on planted savings goals that cannot be read, then checks what the dashboard says
 * and what storage holds afterwards. The tests seed the goals as raw text through openApp, act on
 * the page as a user would, and compare the stored text with the seeded one. They cover three
 * outcomes: a copy is kept and saving goes on; no copy fits, so saving is refused until the user
 * agrees to start over; or the program itself fails and nothing is set aside. Steps within a test
 * build on the same page and storage, so their order matters.
 */
import { expect, test, type Page } from '@playwright/test';
import { AppTranslations } from '../src/data/app_translations_data';
import { openApp, storedGoal, storedInstallment, storedValue, type StoredGoal } from './support';

/**
 * The time handed to openApp; the key of a kept copy and the name of the saved file are both
 * checked against it.
 */
const NOW = '2026-03-10T10:00:00';
const PREFIX = 'kelvaro_savings_goals_unreadable_';
const en = (key: string, params?: Record<string, string>) => AppTranslations.get('en', key, params);

const wedding = storedGoal({ id: 'wedding', name: 'Wedding', targetAmount: 5000, installments: [storedInstallment(2026, 3, 25, 500)] });
const hajj = storedGoal({ id: 'hajj', name: 'Hajj 2030', targetAmount: 2000 });
/** A goal that does not read: its second installment falls due on 30 February. */
const badDate = JSON.stringify(
  storedGoal({ id: 'bad', name: 'Car', installments: [storedInstallment(2026, 3, 25, 100), { ...storedInstallment(2075, 2, 25, 100), dueDate: '2075-02-30T00:00:00.000' }] }),
);
/**
 * Differs from a readable goal only in the type of its amount: the text '2000' must count as
 * unreadable, not be converted to 2000.
 */
const amountAsText = JSON.stringify({ ...hajj, id: 'text', targetAmount: '2000' });

/** The copies kept of what could not be read, as [key, text]. */
function keptCopies(page: Page): Promise<[string, string][]> {
  // This callback runs in the browser, where the constants of this module do not exist, so the
  // prefix is passed in as an argument.
  return page.evaluate((prefix) => {
    const keys = Object.keys(localStorage).filter((key) => key.startsWith(`CapacitorStorage.${prefix}`));
    return keys.map((key): [string, string] => [key.slice('CapacitorStorage.'.length), localStorage.getItem(key)!]);
  }, PREFIX);
}

/**
 * Does not wait for the save to succeed, because one test expects a refusal; each caller checks
 * the outcome itself.
 */
async function createGoal(page: Page, name: string) {
  await page.getByTestId('nav_center_add_button').click();
  await page.getByTestId('goal_name_field').fill(name);
  await page.getByTestId('target_amount_field').fill('600');
  await page.getByTestId('save_goal_button').click();
}

const notice = (page: Page) => page.getByTestId('unreadable_goals_notice');

test('goals that do not read are kept aside as they were stored, and the dashboard says so once', async ({ page }) => {
  // badDate is already JSON text, so it is spliced in as it is. Standing between two good goals,
  // it shows that reading goes on past it.
  const document = `[${JSON.stringify(wedding)},${badDate},${JSON.stringify(hajj)}]`;
  await openApp(page, { now: NOW, seed: { goals: document } });
  await expect(page.getByTestId('savings_goal_card')).toHaveText([/Wedding/, /Hajj 2030/]);
  await expect(notice(page)).toHaveAttribute('role', 'status');
  await expect(notice(page)).toContainText(en('unreadable_goals_one'));
  await expect(notice(page)).toContainText(en('unreadable_kept'));
  // Only the goal that failed is copied, wrapped in a list of its own. The seconds are left open
  // in the pattern; the date, hour and minute are not.
  expect(await keptCopies(page)).toEqual([[expect.stringMatching(/^kelvaro_savings_goals_unreadable_2026-03-10T10:00:\d\d\.\d{3}$/), `[${badDate}]`]]);
  // Setting a goal aside rewrites nothing: the document still holds all three goals until the next
  // save.
  expect(await storedValue(page, 'kelvaro_savings_goals')).toBe(document);

  await page.getByTestId('unreadable_notice_dismiss').click();
  await expect(notice(page)).toHaveCount(0);
  await page.getByTestId('app_bar_settings_button').click();
  await page.locator('[data-page="top"]').getByTestId('page_back_button').click();
  await expect(page.getByTestId('dashboard_screen')).toBeVisible();
  await expect(notice(page)).toHaveCount(0);

  // Kept aside, the goal no longer stands in the way of saving.
  await createGoal(page, 'New Car');
  await expect(page.getByTestId('savings_goal_card')).toHaveCount(3);
  const stored = JSON.parse((await storedValue(page, 'kelvaro_savings_goals'))!) as StoredGoal[];
  expect(stored.map((g) => g.name)).toEqual(['Wedding', 'Hajj 2030', 'New Car']);
  // The save dropped the unreadable goal from the document, so the copy made at the start must
  // still be there, and no second one beside it.
  expect(await keptCopies(page)).toHaveLength(1);
});

test.describe('what the dashboard says of what could not be read', () => {
  const cases = [
    { label: 'two goals, in Malay', language: 'ms', document: `[${badDate},${JSON.stringify(wedding)},${amountAsText}]`, cards: 1, headline: ['unreadable_goals_other', { count: '2' }] as const },
    { label: 'a document that is no list of goals, kept whole', language: 'en', document: '{"goals":[]}', cards: 0, headline: ['unreadable_document', undefined] as const },
  ];
  for (const c of cases) {
    test(c.label, async ({ page }) => {
      await openApp(page, { now: NOW, seed: { goals: c.document, prefs: { pref_language_code: c.language } } });
      await expect(page.getByTestId('savings_goal_card')).toHaveCount(c.cards);
      await expect(notice(page)).toContainText(AppTranslations.get(c.language, c.headline[0], c.headline[1]));
      await expect(notice(page)).toContainText(AppTranslations.get(c.language, 'unreadable_kept'));
      const copies = await keptCopies(page);
      // With no card the whole text is kept unwrapped; otherwise both failed goals share one copy,
      // in their stored order and without the wedding between them.
      expect(copies.map(([, text]) => text)).toEqual([c.cards === 0 ? c.document : `[${badDate},${amountAsText}]`]);
    });
  }
});

test('with no room to keep a copy, nothing is saved over the document until the user chooses', async ({ page }) => {
  // One goal of 2.7 million characters, with one impossible date: the store has room for it, not for a second copy.
  const installments = Array.from({ length: 20_600 }, (_, i) => storedInstallment(2027 + Math.floor(i / 12), (i % 12) + 1, 25, 10));
  // Index 7 is August 2027, since 7 % 12 + 1 = 8, so only the day, 32, is impossible.
  installments[7] = { ...installments[7], dueDate: '2027-08-32T00:00:00.000' };
  const huge = JSON.stringify(storedGoal({ id: 'huge', name: 'Seventeen centuries', installments }));
  // Guards the premise of the test: two such texts exceed the roughly five million characters
  // Chromium allows in localStorage. Were the records to shrink, a copy would fit and the refusals
  // below would not occur.
  expect(huge.length).toBeGreaterThan(2_700_000);
  const document = `[${JSON.stringify(wedding)},${huge}]`;
  await openApp(page, { now: NOW, seed: { goals: document } });
  const stored = () => storedValue(page, 'kelvaro_savings_goals');

  await expect(page.getByTestId('savings_goal_card')).toHaveText([/Wedding/]);
  await expect(notice(page)).toHaveAttribute('role', 'alert');
  await expect(notice(page)).toContainText(en('unreadable_goals_one'));
  await expect(notice(page)).toContainText(en('unreadable_not_kept'));
  expect(await keptCopies(page)).toEqual([]);

  // A new goal is refused before anything is written, and the two ways out are offered.
  await createGoal(page, 'New Car');
  await expect(page.getByTestId('save_goal_error')).toHaveText(en('keep_safe_before_saving'));
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText(en('keep_safe_first_title'));
  await expect(dialog).toContainText(en('keep_safe_first_message'));
  await dialog.getByTestId('dialog_cancel_button').click();
  await expect(dialog).toHaveCount(0);
  expect(await stored()).toBe(document);
  // The goal typed there was never saved: leaving asks before it is discarded.
  await page.locator('[data-page="top"]').getByTestId('page_back_button').click();
  await dialog.getByTestId('dialog_confirm_button').click();

  // So is a deletion.
  await page.getByTestId('savings_goal_card').click();
  await page.getByTestId('delete_goal_button').click();
  // Confirms the deletion itself; the dialog checked next is a second one, raised by the refusal.
  await page.getByTestId('dialog_confirm_button').click();
  await expect(page.getByTestId('transient_message')).toHaveText(en('keep_safe_before_saving'));
  await expect(dialog).toContainText(en('keep_safe_first_title'));
  await dialog.getByTestId('dialog_cancel_button').click();
  await expect(page.getByTestId('goal_detail_screen')).toBeVisible();
  expect(await stored()).toBe(document);
  await page.locator('[data-page="top"]').getByTestId('page_back_button').click();

  // Saving the text to a file gives the goal exactly as stored, and still saves nothing over it.
  const download = page.waitForEvent('download');
  // The wait for the download begins before this click and is awaited only after it; started
  // later, it could miss the event.
  await page.getByTestId('unreadable_save_file_button').click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('kelvaro-unreadable-goals-2026-03-10.json');
  const { readFile } = await import('node:fs/promises');
  // The file holds a list of the unreadable goal alone; the wedding, which was read, is not in it.
  expect(await readFile(await file.path(), 'utf8')).toBe(`[${huge}]`);
  await expect(page.getByTestId('transient_message')).toHaveText(en('file_saved', { file: 'kelvaro-unreadable-goals-2026-03-10.json' }));
  await expect(notice(page)).toBeVisible();

  // Starting over asks a second time; only a yes lets the next save replace the document.
  await page.getByTestId('unreadable_start_over_button').click();
  await expect(dialog).toContainText(en('start_over_title'));
  await dialog.getByTestId('dialog_cancel_button').click();
  await expect(notice(page)).toBeVisible();
  await page.getByTestId('unreadable_start_over_button').click();
  await expect(dialog).toContainText(en('start_over_message'));
  await dialog.getByTestId('dialog_confirm_button').click();
  await expect(notice(page)).toHaveCount(0);
  // Agreeing writes nothing by itself; the document is replaced only by the save that follows.
  expect(await stored()).toBe(document);

  await createGoal(page, 'New Car');
  await expect(page.getByTestId('savings_goal_card')).toHaveText([/Wedding/, /New Car/]);
  expect((JSON.parse((await stored())!) as StoredGoal[]).map((g) => g.id)).toEqual(['wedding', expect.any(String)]);
});

test('a fault of the program reaches the start-up page, and no goal is set aside', async ({ page }) => {
  const document = JSON.stringify([wedding]);
  // A fault inside the reading of the goals, not in the stored text.
  await page.addInitScript(() => {
    const parse = JSON.parse;
    JSON.parse = function (text: string, reviver?: (key: string, value: unknown) => unknown) {
      // Only texts that hold goals fail, so other JSON still parses. JSON.parse reports bad text
      // with a SyntaxError, so a TypeError stands for a fault in the code.
      if (typeof text === 'string' && text.includes('"targetAmount"')) throw new TypeError("Cannot read properties of undefined (reading 'installments')");
      return parse(text, reviver);
    } as typeof JSON.parse;
  });
  await openApp(page, { now: NOW, seed: { goals: document }, skipSplash: false });
  const failure = page.getByTestId('startup_failure');
  await expect(failure).toHaveAttribute('data-kind', 'unexpected');
  await expect(failure.getByRole('heading')).toHaveText(en('startup_failed_title'));
  await expect(failure).toContainText(en('startup_failed_message'));
  await expect(failure).toContainText('TypeError');
  await expect(failure.getByRole('button', { name: en('try_again') })).toBeVisible();
  expect(await keptCopies(page)).toEqual([]);
  // The stored goal was readable all along, so it must be neither copied nor changed.
  expect(await storedValue(page, 'kelvaro_savings_goals')).toBe(document);
});
