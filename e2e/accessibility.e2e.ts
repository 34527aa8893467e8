/*
 * Opens the app's screens in a browser and checks that they can be read, reached and worked by
 * people who use a keyboard, a screen reader, large text or a dark scheme. SCREENS is the shared
 * table: openScreen prepares the page, starts the app with the row's goals and walks to the
 * screen, and three groups of tests then examine the result with axe, reflowProblems and
 * hitExtent. The later tests walk through the app themselves, for focus, progress values, motion,
 * tooltips and the clock dial. Functions handed to evaluate or addInitScript run inside the page,
 * so they can use their arguments and the browser's globals but nothing declared in this module.
 */
import AxeBuilder from '@axe-core/playwright';
import { AppTranslations } from '../src/data/app_translations_data';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openApp, pressDial, settle, storedGoal, storedInstallment, type StoredGoal } from './support';

/**
 * The seeded dates are set around this day: the installment of 8 February is overdue, and that of
 * 12 March is two days ahead. Moving it changes which notices and badges the screens show.
 */
const NOW = '2026-03-10T10:00:00';

// Paid, paid early and pending installments, with one overdue and one due within the
// default lead time, so every kind of row, badge and notice is on screen.
const GOALS: StoredGoal[] = [
  storedGoal({
    id: 'car',
    name: 'Car Down Payment',
    targetAmount: 1000,
    currentSavings: 290,
    installments: [
      storedInstallment(2026, 2, 25, 250, 'paid', '2026-02-20T09:15:00.000'),
      storedInstallment(2026, 3, 12, 100),
      storedInstallment(2026, 4, 12, 200),
      storedInstallment(2026, 5, 12, 300),
    ],
  }),
  storedGoal({
    id: 'hajj',
    name: 'Hajj 2030',
    targetAmount: 2000,
    currentSavings: 500,
    installments: [storedInstallment(2026, 2, 8, 400), storedInstallment(2026, 3, 8, 400, 'paidEarly', '2026-03-01T09:00:00.000'), storedInstallment(2026, 4, 8, 400)],
  }),
];

// The second goal with money added and taken out, so its history has moves to delete.
const WITH_MOVES: StoredGoal[] = [
  GOALS[0],
  {
    ...GOALS[1],
    currentSavings: 710,
    moves: [
      { id: 'bonus', kind: 'add', amount: 250, date: '2026-03-02T00:00:00.000', note: 'Bonus' },
      { id: 'repair', kind: 'takeOut', amount: 40, date: '2026-03-05T00:00:00.000' },
    ],
  } as StoredGoal,
];

// The goals with looks of their own, and a third one archived, so the cards show their marks
// and order buttons and the dashboard its way to the archived goals.
const ARRANGED: StoredGoal[] = [
  { ...GOALS[0], color: 'teal', icon: 'car', note: 'Second-hand, from the cousin' },
  { ...GOALS[1], color: 'amber' },
  storedGoal({ id: 'phone', name: 'Phone', icon: 'phone', archivedAt: '2026-03-01T09:00:00.000' }),
];

/**
 * The page in front. Pages beneath it can stay in the document with the same test ids, and
 * Playwright refuses to act on a locator that matches two elements. A locator is looked up anew at
 * each use, so after a page closes it means the one that was under it.
 */
const top = (page: Page) => page.locator('[data-page="top"]');

/**
 * Opens the first goal and selects two of its three pending installments, so that checked and
 * unchecked rows stand side by side and the Pay Early bar has something to pay.
 */
async function openDetail(page: Page) {
  await page.getByTestId('savings_goal_card').filter({ hasText: 'Car Down Payment' }).click();
  await expect(top(page).getByTestId('goal_detail_screen')).toBeVisible();
  // A row names its month in the interface language: "March 2026", or as Tamil writes it.
  const locale = (await page.locator('html').getAttribute('lang')) === 'ta' ? 'ta-MY' : 'en-US';
  // The middle of the month, formatted in UTC, keeps the machine's time zone from moving the date
  // into a neighbouring month: month 3 becomes 15 March and gives "March 2026" in English.
  const monthName = (month: number) => new Intl.DateTimeFormat(locale, { month: 'long', year: 'numeric', timeZone: 'UTC' }).format(Date.UTC(2026, month - 1, 15));
  for (const month of [3, 5]) await top(page).getByRole('checkbox', { name: monthName(month) }).check();
}

/**
 * The save button is looked for in the top page, so this returns once the form has come to the
 * front.
 */
async function openCreate(page: Page) {
  await page.getByTestId('nav_center_add_button').click();
  await expect(top(page).getByTestId('save_goal_button')).toBeVisible();
}

async function openSettings(page: Page) {
  await page.getByTestId('app_bar_settings_button').click();
  await expect(top(page).getByTestId('settings_language_dropdown')).toBeVisible();
}

/**
 * The test id must belong to a dropdown of the settings screen, as the way there is part of this
 * helper.
 */
async function openDropdown(page: Page, testId: string) {
  await openSettings(page);
  await page.getByTestId(testId).click();
  await expect(page.getByRole('listbox')).toBeVisible();
}

/** A message holds its time while the user's focus is on its button, so that it can be looked at in every view. */
async function holdMessage(page: Page) {
  // Blurring first matters when the button already has the focus: focusing it again would then
  // fire no focus event, and the message would not learn that it is being held.
  const action = page.getByTestId('transient_message_action');
  await action.blur();
  await action.focus();
}

/**
 * One row of SCREENS: a state of the app and the way to reach it. The name becomes part of the
 * test titles, which Playwright wants unique within a file.
 */
interface Screen {
  name: string;
  /** The goals, or the stored document's text as it stands. */
  goals: StoredGoal[] | string;
  /** Runs before the app starts. */
  setUp?: (page: Page) => Promise<void>;
  /**
   * Runs once the app has started, in English or in Tamil, so it finds things by test id, by
   * seeded goal names or by names given in both languages. It should end by waiting for a sign of
   * the state it is after; openScreen then lets the page settle.
   */
  open: (page: Page) => Promise<void>;
}

// A document with a goal that does not read (30 February), beside the goals above.
const DAMAGED = JSON.stringify([...GOALS, { ...GOALS[0], id: 'bad', installments: [{ ...GOALS[0].installments[1], dueDate: '2026-02-30T00:00:00.000' }] }]);

/** A copy of what could not be read, and one of what a restore replaced, as a device keeps them. */
async function keepCopies(page: Page) {
  // An init script runs before the page's own scripts, so the copies are in the store when the app
  // first reads it.
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.kelvaro_savings_goals_unreadable_2026-03-02T08:00:00.000', '[{"id":"x","name":"Rumah"}]');
    localStorage.setItem('CapacitorStorage.kelvaro_savings_goals_rescue_2026-03-05T14:20:00.000', '{"format":"kelvaro-backup","version":1,"goals":[]}');
  });
}

/** The store has no room for a copy of what could not be read. */
async function refuseCopies(page: Page) {
  await page.addInitScript(() => {
    // The browser's own method is kept so that other keys are still written. It has to be called
    // with the Storage object as its this, which is why the replacement is a plain function and
    // not an arrow function.
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
      // The prefix limits the refusal to the copies: the goals and the settings can still be
      // written, so what the screen shows comes from the missing copy alone.
      if (key.startsWith('CapacitorStorage.kelvaro_savings_goals_unreadable_')) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      setItem.call(this, key, value);
    };
  });
}

/**
 * A row added here gets its tests by itself: axe and reflow in both languages, the tap sizes in
 * both languages, and the contrast in the dark scheme in English.
 */
const SCREENS: Screen[] = [
  { name: 'the empty dashboard', goals: [], open: async () => {} },
  { name: 'the dashboard with goals', goals: GOALS, open: async () => {} },
  { name: 'the dashboard with goals of their own looks and one archived', goals: ARRANGED, open: async () => {} },
  {
    name: 'the archived goals',
    goals: ARRANGED,
    open: async (page) => {
      await page.getByTestId('archived_goals_link').click();
      // ARRANGED archives one goal, so one row is expected; a second would make this locator
      // ambiguous and fail the step.
      await expect(top(page).getByTestId('archived_goal_row')).toBeVisible();
    },
  },
  {
    name: 'the create screen with a colour, an icon and a note chosen',
    goals: [],
    open: async (page) => {
      await openCreate(page);
      // The row does not know which language it is opened in, so the pattern takes the English or
      // the Tamil name. The anchors keep it from matching a longer name that contains one of them.
      // Another language in LANGUAGES needs its word added here and in the next pattern.
      await page.getByRole('radio', { name: /^(Teal|நீலப் பச்சை)$/ }).check();
      await page.getByRole('radio', { name: /^(House|வீடு)$/ }).check();
      await page.getByTestId('goal_note_field').fill('Deposit and the lawyer');
    },
  },
  {
    name: 'the goal detail with a note and its way to archive',
    goals: ARRANGED,
    open: async (page) => {
      await page.getByTestId('savings_goal_card').filter({ hasText: 'Car Down Payment' }).click();
      await expect(top(page).getByTestId('goal_detail_note')).toBeVisible();
    },
  },
  {
    name: 'the analytics tab',
    goals: GOALS,
    open: async (page) => {
      await page.getByTestId('nav_analytics_tab').click();
      await expect(page.getByTestId('analytics_progress_bar')).toBeVisible();
      // The bar can be there before the charts are drawn, so an svg in each chart is waited for;
      // otherwise the checks could run on empty boxes.
      for (const chart of ['analytics_trend_chart', 'analytics_ahead_chart']) await expect(page.getByTestId(chart).locator('svg').first()).toBeVisible();
    },
  },
  {
    name: 'the analytics tab without goals',
    goals: [],
    open: async (page) => {
      await page.getByTestId('nav_analytics_tab').click();
      await expect(page.getByTestId('analytics_health_empty')).toBeVisible();
    },
  },
  { name: 'the empty create screen', goals: [], open: openCreate },
  {
    name: 'the create screen after a failed save',
    goals: [],
    open: async (page) => {
      await openCreate(page);
      // The form is saved untouched, so the missing name brings up its helper text.
      await page.getByTestId('save_goal_button').click();
      await expect(page.locator('#goal_name_field-helper-text')).toBeVisible();
    },
  },
  {
    name: 'the create screen after the store refused the goal',
    goals: [],
    open: async (page) => {
      await openCreate(page);
      await page.getByTestId('goal_name_field').fill('New Car');
      await page.getByTestId('target_amount_field').fill('8000');
      // The store breaks after the form is filled in, so the app has started and loaded as usual.
      // From here on each setItem throws, for the goals as for any other key, until the page is
      // loaded again.
      await page.evaluate(() => {
        Storage.prototype.setItem = () => {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        };
      });
      await page.getByTestId('save_goal_button').click();
      await expect(page.getByTestId('save_goal_error')).toBeVisible();
    },
  },
  {
    name: 'the dashboard with goals kept aside',
    goals: DAMAGED,
    // Nothing has to be clicked: the unreadable goal in DAMAGED brings up the notice at the start,
    // so this waits for it and does no more.
    open: (page) => expect(page.getByTestId('unreadable_goals_notice')).toBeVisible(),
  },
  {
    name: 'the dashboard with goals kept nowhere',
    goals: DAMAGED,
    setUp: refuseCopies,
    open: (page) => expect(page.getByTestId('unreadable_save_file_button')).toBeVisible(),
  },
  {
    name: 'the question to keep goals safe first',
    goals: DAMAGED,
    setUp: refuseCopies,
    // With no copy kept, saving a new goal does not go straight through: the question comes up
    // first, and its Start Over button shows that it is open.
    open: async (page) => {
      await openCreate(page);
      await page.getByTestId('goal_name_field').fill('New Car');
      await page.getByTestId('target_amount_field').fill('8000');
      await page.getByTestId('save_goal_button').click();
      await expect(page.getByTestId('keep_safe_start_over_button')).toBeVisible();
    },
  },
  {
    name: 'the question to start over',
    goals: DAMAGED,
    setUp: refuseCopies,
    open: async (page) => {
      await page.getByTestId('unreadable_start_over_button').click();
      await expect(page.getByRole('dialog')).toBeVisible();
    },
  },
  {
    name: 'the date picker',
    goals: [],
    open: async (page) => {
      await openCreate(page);
      await page.getByTestId('target_date_picker_tile').click();
      await expect(page.getByTestId('date_picker_dialog').getByRole('grid')).toBeVisible();
    },
  },
  { name: 'the goal detail with a selection', goals: GOALS, open: openDetail },
  {
    name: 'the pay early dialog',
    goals: GOALS,
    open: async (page) => {
      await openDetail(page);
      await page.getByTestId('pay_early_bottom_button').click();
      await expect(page.getByRole('dialog')).toBeVisible();
    },
  },
  {
    name: 'the delete dialog',
    goals: GOALS,
    open: async (page) => {
      await openDetail(page);
      await page.getByTestId('delete_goal_button').click();
      await expect(page.getByRole('dialog')).toBeVisible();
    },
  },
  {
    name: 'the message after paying early',
    goals: GOALS,
    open: async (page) => {
      await openDetail(page);
      await page.getByTestId('pay_early_bottom_button').click();
      await page.getByTestId('dialog_confirm_button').click();
      await expect(page.getByTestId('transient_message')).toBeVisible();
      // The message goes away by itself after a time, and this screen is looked at in four views
      // in turn, so it has to be held open.
      await holdMessage(page);
    },
  },
  {
    name: 'the goal detail with its history, money moved and an overdue row',
    goals: WITH_MOVES,
    // This goal holds 710: its 500, plus the 250 added, less the 40 taken out. Its pending
    // installment of 8 February is the overdue row waited for below.
    open: async (page) => {
      await page.getByTestId('savings_goal_card').filter({ hasText: 'Hajj 2030' }).click();
      await expect(top(page).getByTestId('installment_overdue_text')).toBeVisible();
      await top(page).getByTestId('goal_history').scrollIntoViewIfNeeded();
    },
  },
  {
    name: 'the take out form with an amount above the savings',
    goals: GOALS,
    open: async (page) => {
      await openDetail(page);
      await top(page).getByTestId('take_out_money_button').click();
      // The goal has 290 saved, so 9999 is more than can be taken out and the field shows its
      // error without the form being sent.
      await top(page).getByTestId('move_amount_field').fill('9999');
      await expect(top(page).locator('#move_amount_field-helper-text')).toBeVisible();
    },
  },
  {
    name: 'the question before money moved is deleted',
    goals: WITH_MOVES,
    open: async (page) => {
      await page.getByTestId('savings_goal_card').filter({ hasText: 'Hajj 2030' }).click();
      // The goal has two moves, each with its own delete button, so one has to be picked.
      await top(page).getByTestId('delete_move_button').first().click();
      await expect(page.getByRole('dialog')).toBeVisible();
    },
  },
  {
    name: 'the edit screen',
    goals: GOALS,
    open: async (page) => {
      await openDetail(page);
      await top(page).getByTestId('edit_goal_button').click();
      await expect(top(page).getByTestId('edit_goal_screen')).toBeVisible();
    },
  },
  {
    name: 'the edit screen after the store refused the change',
    goals: GOALS,
    open: async (page) => {
      await openDetail(page);
      await top(page).getByTestId('edit_goal_button').click();
      // The empty amount is stopped by the form's own check, which shows the helper text. The 1500
      // typed afterwards passes that check, so the second save gets as far as the store, which by
      // then refuses it.
      await top(page).getByTestId('target_amount_field').fill('');
      await top(page).getByTestId('save_changes_button').click();
      await expect(top(page).locator('#target_amount_field-helper-text')).toBeVisible();
      await top(page).getByTestId('target_amount_field').fill('1500');
      await page.evaluate(() => {
        Storage.prototype.setItem = () => {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        };
      });
      await top(page).getByTestId('save_changes_button').click();
      await expect(top(page).getByTestId('save_goal_error')).toBeVisible();
    },
  },
  {
    name: 'the message after deleting, with its Undo',
    goals: GOALS,
    open: async (page) => {
      await openDetail(page);
      await page.getByTestId('delete_goal_button').click();
      await page.getByTestId('dialog_confirm_button').click();
      await expect(page.getByTestId('transient_message_action')).toBeVisible();
      // The message with its Undo would run out before the four views are done, as after paying
      // early.
      await holdMessage(page);
    },
  },
  {
    name: 'a goal that is gone',
    goals: GOALS,
    open: async (page) => {
      await openDetail(page);
      // Another tab deletes the goal while this one shows it.
      await page.evaluate(() => {
        const key = 'CapacitorStorage.kelvaro_savings_goals';
        const goals = JSON.parse(localStorage.getItem(key)!) as { id: string }[];
        localStorage.setItem(key, JSON.stringify(goals.filter((g) => g.id !== 'car')));
        // The browser sends a storage event to other documents, not to the one that wrote, so the
        // page has to send itself the event that another tab's write would bring.
        window.dispatchEvent(new StorageEvent('storage', { key, storageArea: localStorage }));
      });
      // The text has no test id, so it is looked up in the language the page declares, with
      // English if it declares none.
      await expect(top(page).getByText(AppTranslations.get((await page.locator('html').getAttribute('lang')) ?? 'en', 'goal_not_found'))).toBeVisible();
    },
  },
  {
    name: 'the empty reminders',
    goals: [],
    open: async (page) => {
      await page.getByTestId('app_bar_notifications_button').click();
      await expect(page.getByTestId('notifications_empty_state')).toBeVisible();
    },
  },
  {
    name: 'the reminders with overdue and upcoming notices',
    goals: GOALS,
    open: async (page) => {
      await page.getByTestId('app_bar_notifications_button').click();
      // Both kinds have to be on screen: the 8 February installment gives an overdue notice, and
      // the one of 12 March, two days away, an upcoming one.
      await expect(page.locator('[data-testid="notification_notice_card"][data-overdue="true"]').first()).toBeVisible();
      await expect(page.locator('[data-testid="notification_notice_card"][data-overdue="false"]').first()).toBeVisible();
    },
  },
  { name: 'the settings', goals: [], open: openSettings },
  {
    name: 'reminder settings that cannot be read',
    goals: [],
    setUp: async (page) => {
      await page.addInitScript(() => {
        const getItem = Storage.prototype.getItem;
        Storage.prototype.getItem = function (this: Storage, key: string) {
          // One key fails and the rest are read as usual. The language preference must still come
          // through, or the Tamil run would be shown in English.
          if (key === 'CapacitorStorage.pref_reminders_enabled') throw new DOMException('The operation is insecure.', 'SecurityError');
          return getItem.call(this, key);
        };
      });
    },
    open: async (page) => {
      // openSettings waits for the language dropdown; the sign of this state is the failure
      // notice, so the button is pressed directly.
      await page.getByTestId('app_bar_settings_button').click();
      await expect(page.getByTestId('settings_load_failure')).toBeVisible();
    },
  },
  { name: 'the open language dropdown', goals: [], open: (page) => openDropdown(page, 'settings_language_dropdown') },
  { name: 'the open lead-time dropdown', goals: [], open: (page) => openDropdown(page, 'settings_lead_time_dropdown') },
  {
    name: 'the reminder time picker',
    goals: [],
    open: async (page) => {
      await openSettings(page);
      await page.getByTestId('settings_reminder_time_button').click();
      await expect(page.getByTestId('time_picker_dialog').getByRole('option').first()).toBeVisible();
    },
  },
  {
    name: 'the kept copies, under Your data',
    goals: GOALS,
    setUp: keepCopies,
    open: async (page) => {
      await openSettings(page);
      await top(page).getByTestId('kept_copy_row').first().scrollIntoViewIfNeeded();
    },
  },
  {
    name: 'the preview of a backup to restore',
    goals: GOALS,
    open: async (page) => {
      await openSettings(page);
      // The wait starts before the click and is awaited after it: a file chooser that opened
      // before anyone listened would be missed.
      const chooser = page.waitForEvent('filechooser');
      await top(page).getByTestId('settings_restore_button').click();
      // The file is made in memory from the bare list of goals, without the format and version
      // fields that the rescue copy in keepCopies has.
      await (await chooser).setFiles({ name: 'backup.json', mimeType: 'application/json', buffer: Buffer.from(JSON.stringify(GOALS)) });
      await expect(page.getByTestId('restore_preview_dialog')).toBeVisible();
    },
  },
  {
    name: 'the about screen',
    goals: [],
    open: async (page) => {
      await openSettings(page);
      await page.getByTestId('settings_about_card_button').click();
      await expect(page.getByTestId('about_screen')).toBeVisible();
    },
  },
];

const LANGUAGES = [
  { code: 'en', name: 'English' },
  { code: 'ta', name: 'Tamil' },
];

/**
 * Keeps the order that the rows rely on. setUp comes first because init scripts affect pages
 * loaded after they are added; then the app starts, then the row's own steps run, and at the end
 * the page settles so that measurements do not catch it half moved.
 */
async function openScreen(page: Page, screen: Screen, language: string, appearance?: 'dark') {
  await screen.setUp?.(page);
  // English is the run with no stored preference, so it also covers a device on which no language
  // was ever chosen.
  const prefs: Record<string, string> = language === 'en' ? {} : { pref_language_code: language };
  if (appearance) prefs.pref_appearance = appearance;
  await openApp(page, { now: NOW, seed: { goals: screen.goals, prefs } });
  await screen.open(page);
  await settle(page);
}

/**
 * The ways each screen is looked at: a usual phone; the narrowest one, 320 pixels wide,
 * where nothing may need scrolling sideways; a phone on its side; and text at twice its
 * size, as a reader sets it in the browser or the system.
 */
const VIEWS = [
  { name: 'on a phone', width: 390, height: 844, textPercent: 100 },
  { name: 'at 320 x 568', width: 320, height: 568, textPercent: 100 },
  { name: 'in landscape at 844 x 390', width: 844, height: 390, textPercent: 100 },
  { name: 'with text at 200 %', width: 390, height: 844, textPercent: 200 },
] as const;

/** Sets the browser's own text size, which rem sizes follow, as a reader's setting would. */
async function setTextSize(page: Page, percent: number) {
  const session = await page.context().newCDPSession(page);
  // 16 and 13 pixels are the usual browser sizes for normal and fixed-width text; 200 percent
  // makes them 32 and 26. Sizes given in pixels do not follow this, so such text stays as it was.
  await session.send('Page.setFontSizes', { fontSizes: { standard: (16 * percent) / 100, fixed: (13 * percent) / 100 } });
  await session.detach();
}

/**
 * What keeps the page from reflowing, as it stands: text or a control past the screen's
 * sides, text cut by the box that holds it, a box of text that scrolls sideways, and any
 * part of an open dialog that lies outside the dialog. What is hidden is left out: a
 * page covered by another or by a dialog, a tab not shown, and text clipped to nothing
 * for screen readers alone.
 */
function reflowProblems(): string[] {
  // A set, because equal messages for repeated elements say nothing new. The helpers below are
  // declared inside the function because Playwright sends its source to the page, where the
  // module's own names do not exist.
  const problems = new Set<string>();
  // The width without a vertical scrollbar, which is the room the content really has.
  const width = document.documentElement.clientWidth;
  const describe = (el: Element) => `<${el.tagName.toLowerCase()}${el.getAttribute('data-testid') ? ` ${el.getAttribute('data-testid')}` : ''}> "${el.textContent?.trim().slice(0, 32)}"`;
  // Whether a reader can see the element. Opacity is not looked at, so something faded out still
  // counts as shown.
  const shown = (el: Element) => {
    if (el.closest('[aria-hidden="true"], [inert]')) return false;
    // The ancestors have to be asked as well: an element inside a box with display none still
    // reports its own display value, and a clipped parent hides its children without any sign on
    // them.
    for (let node: Element | null = el; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.display === 'none' || style.visibility === 'hidden' || style.clip !== 'auto' || style.clipPath === 'inset(50%)') return false;
    }
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  };
  // One pixel is allowed here and below because scroll sizes are rounded to whole pixels: on a 320
  // wide screen 321 passes and 322 is reported.
  if (document.documentElement.scrollWidth > width + 1) problems.add(`the page scrolls sideways: ${document.documentElement.scrollWidth} wide in ${width}`);
  for (const el of document.body.querySelectorAll('*')) {
    // Takes elements that hold text directly. A wrapper whose text sits in its children is passed
    // over, so one long word is reported where it stands and not again for each box around it.
    const hasText = [...el.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim());
    if (!hasText || el.closest('svg') || !shown(el)) continue;
    const box = el.getBoundingClientRect();
    const style = getComputedStyle(el);
    if (box.left < -1 || box.right > width + 1) problems.add(`past the screen's side (${Math.round(box.left)} to ${Math.round(box.right)} of ${width}): ${describe(el)}`);
    // Content that overflows a visible box is still readable, and the check above finds it if it
    // leaves the screen. With hidden, clip, auto or scroll it is cut off or has to be scrolled
    // sideways.
    if (style.overflowX !== 'visible' && el.scrollWidth > el.clientWidth + 1) problems.add(`cut or scrolling across (${el.scrollWidth} in ${el.clientWidth}): ${describe(el)}`);
    // Boxes that scroll up and down are left out on purpose of this condition: reading downwards
    // by scrolling is fine, while hidden and clip leave no way to reach the rest.
    if (['hidden', 'clip'].includes(style.overflowY) && el.scrollHeight > el.clientHeight + 1) problems.add(`cut below (${el.scrollHeight} in ${el.clientHeight}): ${describe(el)}`);
  }
  for (const dialog of document.querySelectorAll('[role=dialog]')) {
    if (!shown(dialog)) continue;
    const frame = dialog.getBoundingClientRect();
    // Inside a dialog each shown element is measured, with text or without, icons included. The
    // box of an element is not cut by a scrolling parent, so a part scrolled out beyond the frame
    // counts as outside too.
    for (const el of dialog.querySelectorAll('*')) {
      if (!shown(el)) continue;
      const box = el.getBoundingClientRect();
      if (box.left < frame.left - 1 || box.right > frame.right + 1 || box.top < frame.top - 1 || box.bottom > frame.bottom + 1) {
        problems.add(`outside its dialog (${Math.round(box.left)}, ${Math.round(box.top)} to ${Math.round(box.right)}, ${Math.round(box.bottom)} in ${Math.round(frame.left)}, ${Math.round(frame.top)} to ${Math.round(frame.right)}, ${Math.round(frame.bottom)}): ${describe(el)}`);
      }
    }
  }
  // The result travels from the page to the test as plain data, which an array of strings survives
  // and a Set does not.
  return [...problems];
}

/**
 * Gives the rule ids, which the test compares with an empty list, and a readable report for the
 * failure message, with the selector, the start of the markup and axe's explanation for each
 * element.
 */
async function axeViolations(page: Page): Promise<{ ids: string[]; report: string }> {
  // The tags choose which rules run: WCAG levels A and AA up to 2.2, and axe's best practices,
  // which go beyond the standard.
  const results = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice']).analyze();
  const report = results.violations.map(
    (v) =>
      `${v.id} (${v.impact}): ${v.help}\n  ${v.helpUrl}\n` +
      v.nodes.map((n) => `  - ${n.target.join(' ')}  ${n.html.slice(0, 200)}\n    ${n.failureSummary?.replace(/\n/g, '\n    ')}`).join('\n'),
  );
  return { ids: results.violations.map((v) => v.id), report: `\n${report.join('\n\n')}\n` };
}

// Each screen is opened once and looked at in every view in turn, so that the sixty
// screens take the time of sixty, not of 240.
test.describe('no accessibility violation of any impact, and nothing cut off or scrolling sideways', () => {
  for (const language of LANGUAGES) {
    for (const screen of SCREENS) {
      test(`on ${screen.name}, in ${language.name}`, async ({ page }) => {
        // The views are steps of one test and share the open page. A failure in one ends the test,
        // so the views after it are not looked at in that run.
        for (const [index, view] of VIEWS.entries()) {
          await test.step(view.name, async () => {
            await page.setViewportSize({ width: view.width, height: view.height });
            await setTextSize(page, view.textPercent);
            // Size and text are set before the first opening, so the app starts in the first view;
            // the others resize the page as it stands, with its selection, dialog or message still
            // there.
            if (index === 0) await openScreen(page, screen, language.code);
            await settle(page);
            // If the language had not been taken over, the Tamil run would check the English
            // screens a second time and pass.
            await expect(page.locator('html')).toHaveAttribute('lang', language.code);
            // Charts and menus take their new size a frame or two after the change.
            await expect.poll(() => page.evaluate(reflowProblems), { message: `reflow ${view.name}` }).toEqual([]);
            // axe runs after the reflow check has come out empty, so it sees the layout of this
            // view and not one still adapting to it.
            const { ids, report } = await axeViolations(page);
            expect(ids, report).toEqual([]);
          });
        }
      });
    }
  }
});

// The dark scheme keeps the light one's contrasts: each screen again, for contrast alone.
test.describe('no colour contrast violation in the dark scheme', () => {
  for (const screen of SCREENS) {
    test(`on ${screen.name}`, async ({ page }) => {
      await openScreen(page, screen, 'en', 'dark');
      // Without this, a preference that had no effect would leave the light scheme on screen, and
      // its good contrast would pass for the dark one's.
      await expect(page.locator('html')).toHaveAttribute('data-kelvaro-scheme', 'dark');
      // Just this rule runs; the others have had their turn in the test above.
      const results = await new AxeBuilder({ page }).withRules(['color-contrast']).analyze();
      const report = results.violations.flatMap((v) => v.nodes.map((n) => `  - ${n.target.join(' ')}  ${n.html.slice(0, 200)}\n    ${n.failureSummary?.replace(/\n/g, '\n    ')}`));
      expect(results.violations.map((v) => v.id), `\n${report.join('\n')}\n`).toEqual([]);
    });
  }
});

/**
 * The roles whose elements are measured; one that is not named here is not looked at. The selector
 * in hitExtent names the same roles along with the native elements, so a change belongs in both
 * places.
 */
const CONTROL_ROLES = ['button', 'link', 'checkbox', 'switch', 'slider', 'combobox', 'tab'] as const;

/**
 * How far a tap lands on the control from its centre, across and down: on the control
 * itself, or on an ancestor that takes the pointer for it (a slider's rail, a row that
 * toggles its checkbox) and holds no other control.
 */
function hitExtent(control: Element): { width: number; height: number } {
  const controls = 'button, a[href], input, [role=button], [role=link], [role=checkbox], [role=switch], [role=slider], [role=combobox], [role=tab]';
  // A wrapper around the control and an input inside it are parts of the same control; anything
  // beside it is another one.
  const isOther = (e: Element) => e !== control && !e.contains(control) && !control.contains(e);
  // Tells whether a tap at this point would work the control. elementFromPoint takes viewport
  // coordinates and gives null outside the viewport, so the caller has to scroll the control into
  // view first.
  const lands = (x: number, y: number) => {
    const hit = document.elementFromPoint(x, y);
    if (!hit) return false;
    if (control.contains(hit)) return true;
    // Climbs from what was hit to the nearest element that also contains the control, such as the
    // row around a checkbox and its label.
    let shared: Element | null = hit;
    while (shared && !shared.contains(control)) shared = shared.parentElement;
    // If nothing closer than the body holds both, the tap fell on the bare page and has nothing to
    // do with the control.
    if (!shared || shared === document.body || shared === document.documentElement) return false;
    // The hand cursor is taken as the sign that the shared element answers to clicks. If it holds
    // a second control, it cannot be told which one the tap would work, so the point does not
    // count.
    return getComputedStyle(shared).cursor === 'pointer' && ![...shared.querySelectorAll(controls)].some(isOther);
  };
  const box = control.getBoundingClientRect();
  const [cx, cy] = [box.left + box.width / 2, box.top + box.height / 2];
  // Walks pixel by pixel from the centre in one direction and stops at the first miss, so a gap
  // ends the area even if the control goes on behind it. Sixty steps are enough, as 44 is what is
  // asked for.
  const reach = (dx: number, dy: number) => {
    let n = 0;
    while (n < 60 && lands(cx + dx * (n + 1), cy + dy * (n + 1))) n += 1;
    return n;
  };
  // The 1 is the centre itself. For a button from 0 to 44 the centre is 22: 22 steps reach 0 on
  // the left, 21 reach 43 on the right, and 22 + 21 + 1 gives 44. The largest possible answer is
  // 121.
  return { width: reach(-1, 0) + reach(1, 0) + 1, height: reach(0, -1) + reach(0, 1) + 1 };
}

test.describe('every control takes a tap of at least 44 by 44', () => {
  for (const language of LANGUAGES) {
    for (const screen of SCREENS) {
      test(`on ${screen.name}, in ${language.name}`, async ({ page }) => {
        await openScreen(page, screen, language.code);
        // Collected over all roles before anything is asserted, so one failure lists all the
        // controls that are too small.
        const small: string[] = [];
        for (const role of CONTROL_ROLES) {
          // all() takes the elements that are there at this moment and does not wait, which is why
          // openScreen has to settle the page first. getByRole leaves out what is hidden from
          // screen readers.
          for (const control of await page.getByRole(role).all()) {
            // A disabled control takes no tap; it is measured where it is enabled.
            if (!(await control.isVisible()) || (await control.isDisabled())) continue;
            // In the middle of the screen the probes have the most room on all sides; at an edge
            // they would run out of the viewport and count as misses.
            await control.evaluate((el) => el.scrollIntoView({ block: 'center', inline: 'center' }));
            const { width, height } = await control.evaluate(hitExtent);
            // Both directions have to reach 44: a control of 120 by 43 is reported.
            if (width < 44 || height < 44) {
              const name = await control.evaluate((el) => el.getAttribute('aria-label') ?? el.getAttribute('data-testid') ?? el.textContent?.trim().slice(0, 40));
              small.push(`${role} "${name}": ${width} x ${height}`);
            }
          }
        }
        expect(small, small.join('\n')).toEqual([]);
      });
    }
  }
});

/** The focused control's outline and shadow, and those of the two boxes around it, which may draw its ring. */
function focusLook(el: Element): string[] {
  // One entry per level, the control first, so that the caller can compare the same box before and
  // after by its index.
  const looks: string[] = [];
  for (let node: Element | null = el, i = 0; node && i < 3; node = node.parentElement, i += 1) {
    const style = getComputedStyle(node);
    // An outline hides the shadow from the comparison. Without one, the entry is the shadow, which
    // reads "shadow none" when there is nothing drawn.
    looks.push(style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0 ? `outline ${style.outlineWidth} ${style.outlineColor}` : `shadow ${style.boxShadow}`);
  }
  return looks;
}

/**
 * Tabs through the given controls in order and checks that each one, once focused,
 * looks different from when it is not: an outline or a shadow that comes with focus.
 * The ring is drawn a render after the focus moves, so the look is polled rather than
 * read once; on a busy machine a single read can land before the ring is there.
 */
async function tabThrough(page: Page, controls: { label: string; locator: ReturnType<Page['locator']> }[]) {
  // Each control has to be one Tab from where the previous one left the focus, so the list needs
  // the page's tab order without gaps.
  for (const { label, locator } of controls) {
    await expect(locator).not.toBeFocused();
    // Taken before the Tab, as the look to compare with. The check above makes sure that the
    // control does not already have the focus, which would make both looks the same.
    const unfocused = await locator.evaluate(focusLook);
    await page.keyboard.press('Tab');
    await expect(locator, `${label} takes the focus`).toBeFocused();
    await expect
      .poll(
        async () => {
          const focused = await locator.evaluate(focusLook);
          // A level counts if it changed and now draws something. A shadow that disappears with
          // the focus is a change too, but it shows nobody where the focus is.
          return focused.some((look, i) => look !== unfocused[i] && look !== 'shadow none');
        },
        { message: `${label} shows its focus` },
      )
      .toBe(true);
    // Going back and forth shows that the control lets go of the focus in both directions, and
    // leaves the focus on it, where the next round starts.
    await page.keyboard.press('Shift+Tab');
    await expect(locator).not.toBeFocused();
    await page.keyboard.press('Tab');
    await expect(locator).toBeFocused();
  }
}

test('the keyboard reaches every control of the dashboard and the detail, shows where it is, and works them', async ({ page }) => {
  await openApp(page, { now: NOW, seed: { goals: GOALS } });
  const cards = page.getByTestId('goal_card_name');
  // The list starts with the first stop of a freshly loaded page. It includes the first goal's
  // move up and the last goal's move down, so these must take the focus although the goal is
  // already at the end of the list.
  await tabThrough(page, [
    { label: 'settings', locator: page.getByTestId('app_bar_settings_button') },
    { label: 'reminders', locator: page.getByTestId('app_bar_notifications_button') },
    { label: 'the first goal', locator: cards.nth(0) },
    { label: "the first goal's move up", locator: page.getByTestId('move_goal_up_car') },
    { label: "the first goal's move down", locator: page.getByTestId('move_goal_down_car') },
    { label: 'the second goal', locator: cards.nth(1) },
    { label: "the second goal's move up", locator: page.getByTestId('move_goal_up_hajj') },
    { label: "the second goal's move down", locator: page.getByTestId('move_goal_down_hajj') },
    { label: 'the home tab', locator: page.getByTestId('nav_home_tab') },
    { label: 'the analytics tab', locator: page.getByTestId('nav_analytics_tab') },
    { label: 'the add button', locator: page.getByTestId('nav_center_add_button') },
  ]);
  // Enter works one tab and Space the other, as a button has to answer to both keys. The Space in
  // between falls on the tab that is already chosen.
  await page.getByTestId('nav_analytics_tab').focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('analytics_progress_bar')).toBeVisible();
  await page.keyboard.press('Space');
  await page.getByTestId('nav_home_tab').focus();
  await page.keyboard.press('Space');
  await expect(page.getByTestId('dashboard_top_bar')).toBeVisible();

  await cards.nth(0).focus();
  await page.keyboard.press('Enter');
  // This is a locator for whichever page is on top: the detail for now, and the dashboard once the
  // detail has closed.
  const detail = top(page);
  await expect(detail.getByTestId('goal_detail_screen')).toBeVisible();
  await settle(page);
  // The page opens with the focus on its title, from where Tab goes on into the page and back before it.
  await expect(detail.getByRole('heading', { level: 1 })).toBeFocused();
  // Puts the focus on the back button, so that the walk below finds the edit button one Tab
  // further on.
  await page.keyboard.press('Shift+Tab');
  await expect(detail.getByTestId('page_back_button')).toBeFocused();
  const box = (month: string) => detail.getByRole('checkbox', { name: month });
  // The list goes from "select all" straight to March: February is already paid, so there is no
  // box of its own to stop at.
  await tabThrough(page, [
    { label: 'edit', locator: detail.getByTestId('edit_goal_button') },
    { label: 'delete', locator: detail.getByTestId('delete_goal_button') },
    { label: 'add money', locator: detail.getByTestId('add_money_button') },
    { label: 'take out money', locator: detail.getByTestId('take_out_money_button') },
    { label: 'select all', locator: detail.getByTestId('select_all_button') },
    { label: 'March', locator: box('March 2026') },
    { label: 'April', locator: box('April 2026') },
    { label: 'May', locator: box('May 2026') },
  ]);
  // A checked month is needed before the Pay Early bar can be reached below. From March the three
  // Tabs go to April, to May and to Archive.
  await box('March 2026').focus();
  await page.keyboard.press('Space');
  await expect(box('March 2026')).toBeChecked();
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  // The page's own controls end with Archive, at its foot; the bar below comes after.
  await expect(detail.getByTestId('archive_goal_button')).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(detail.getByTestId('pay_early_bottom_button')).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog')).toContainText('Pay Early Confirmation');
  // The safe choice has the focus: an Enter out of habit pays nothing.
  await expect(page.getByTestId('dialog_cancel_button')).toBeFocused();
  // Escape has to close the dialog and give the focus back to the button that opened it; otherwise
  // a keyboard user would start again from the top of the page.
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(detail.getByTestId('pay_early_bottom_button')).toBeFocused();

  // March is still checked from before, so this also shows that the button completes a partial
  // selection and does not clear it.
  await detail.getByTestId('select_all_button').focus();
  await page.keyboard.press('Enter');
  for (const month of ['March 2026', 'April 2026', 'May 2026']) await expect(box(month)).toBeChecked();
  await detail.getByTestId('page_back_button').focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('dashboard_top_bar')).toBeVisible();
  // top now means the dashboard, so this shows that no detail is left in the page in front.
  await expect(top(page).getByTestId('goal_detail_screen')).toHaveCount(0);
  // Back where the page was opened from.
  await expect(cards.nth(0)).toBeFocused();
});

test.describe('progress is told to screen readers as it is shown', () => {
  test('on the goal cards, the detail and the analytics', async ({ page }) => {
    await openApp(page, { now: NOW, seed: { goals: GOALS } });
    const bars = page.getByTestId('dashboard_home_view').getByRole('progressbar');
    await expect(bars).toHaveCount(2);
    // The shares come from the seeded goals: 290 of 1000 is 29 percent and 500 of 2000 is 25. The
    // bars are taken in the order in which the goals were stored.
    for (const [index, [name, percent]] of [['Car Down Payment', '29'], ['Hajj 2030', '25']].entries()) {
      const bar = bars.nth(index);
      await expect(bar).toHaveAccessibleName(name);
      await expect(bar).toHaveAttribute('aria-valuenow', percent);
      await expect(bar).toHaveAttribute('aria-valuemin', '0');
      await expect(bar).toHaveAttribute('aria-valuemax', '100');
      // Without its own text, a screen reader may speak the bare number; this has to say the same
      // as the screen, percent sign included.
      await expect(bar).toHaveAttribute('aria-valuetext', `${percent}%`);
    }
    // Each card's button says what its goal is and how far it has come.
    await expect(page.getByRole('button', { name: 'Car Down Payment' })).toHaveAccessibleDescription(/RM 290\.00 \/ RM 1,000\.00 29%/);

    await page.getByTestId('nav_analytics_tab').click();
    const overall = page.getByTestId('analytics_progress_bar');
    await expect(overall).toHaveAccessibleName('Overall Progress');
    // The sums are divided, not the percentages averaged: 290 + 500 of 1000 + 2000 is 790 of 3000,
    // or 26.3. The average of 29 and 25 would be 27.
    await expect(overall).toHaveAttribute('aria-valuenow', '26.3');
    await expect(overall).toHaveAttribute('aria-valuetext', '26.3%');

    await page.getByTestId('nav_home_tab').click();
    await page.getByTestId('savings_goal_card').first().click();
    const detail = top(page).getByTestId('goal_detail_top_card').getByRole('progressbar');
    await expect(detail).toHaveAccessibleName('Car Down Payment');
    await expect(detail).toHaveAttribute('aria-valuenow', '29');
    await expect(detail).toHaveAttribute('aria-valuetext', '29%');
  });

  test('on the due-day slider, which reads as its label', async ({ page }) => {
    await openApp(page, { now: NOW });
    await page.getByTestId('nav_center_add_button').click();
    const slider = page.getByTestId('due_day_slider').getByRole('slider');
    await expect(slider).toHaveAttribute('aria-valuetext', 'Day 25');
    await slider.focus();
    // Home takes a slider to its smallest value, here the first day of the month, and both the
    // number and its text have to follow.
    await page.keyboard.press('Home');
    await expect(slider).toHaveAttribute('aria-valuenow', '1');
    await expect(slider).toHaveAttribute('aria-valuetext', 'Day 1');
    // The caption shows the day as the thumb moves, and nothing drawn over the thumb covers it.
    const caption = page.getByTestId('due_day_value');
    await expect(caption).toHaveText('Day 1 of every month');
    // Visibility checks do not notice something drawn on top, so the point in the middle of the
    // caption is asked what lies there. The caption or a part of it has to be the answer.
    const uncovered = await caption.evaluate((el) => {
      const box = el.getBoundingClientRect();
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return hit !== null && el.contains(hit);
    });
    expect(uncovered).toBe(true);
  });
});

test.describe('the focus goes into a page as it opens, and back to what opened it as it closes', () => {
  const detailPage = (page: Page) => top(page).getByTestId('goal_detail_screen');
  // opener and inside are functions because they are used with the page in different states: the
  // opener is looked up before the page opens and again after it has closed, when top means
  // another page. before leads to the page that holds the opener.
  const PAGES: { name: string; before?: (page: Page) => Promise<void>; opener: (page: Page) => Locator; inside: (page: Page) => Locator; close: 'its back button' | "the browser's back" }[] = [
    { name: 'a new goal, into its first field', opener: (page) => page.getByTestId('nav_center_add_button'), inside: (page) => top(page).getByTestId('goal_name_field'), close: 'its back button' },
    { name: 'a goal, onto its title', opener: (page) => page.getByTestId('goal_card_name').first(), inside: (page) => top(page).getByRole('heading', { level: 1, name: 'Car Down Payment' }), close: 'its back button' },
    { name: 'the settings, onto their title', opener: (page) => page.getByTestId('app_bar_settings_button'), inside: (page) => top(page).getByRole('heading', { level: 1, name: 'Settings' }), close: "the browser's back" },
    {
      name: "a goal's form, from the goal, into its first field",
      before: async (page) => {
        // press focuses the element before it sends the key, so the card is what had the focus
        // when the goal opened.
        await page.getByTestId('goal_card_name').first().press('Enter');
        await expect(detailPage(page)).toBeVisible();
      },
      opener: (page) => top(page).getByTestId('edit_goal_button'),
      inside: (page) => top(page).getByTestId('goal_name_field'),
      close: 'its back button',
    },
  ];
  for (const { name, before, opener, inside, close } of PAGES) {
    test(`${name}, and back with ${close}`, async ({ page }) => {
      await openApp(page, { now: NOW, seed: { goals: GOALS } });
      await before?.(page);
      // Opened by key, the opener surely has the focus at that moment, so it is the place to which
      // the focus must return.
      await opener(page).press('Enter');
      await expect(inside(page)).toBeFocused();
      // Typing goes where the focus is, at once.
      if ((await inside(page).evaluate((el) => el.tagName)) === 'INPUT') {
        // Typed at the keyboard and not filled into the field, so the letter goes wherever the
        // focus really is. The pattern looks at the end of the value because the goal's form opens
        // with a name already in it.
        await page.keyboard.type('X');
        await expect(inside(page)).toHaveValue(/X$/);
        // Takes the letter out again, so that the form closes with what it opened with.
        await page.keyboard.press('Backspace');
      }
      if (close === 'its back button') {
        // The back button comes before the page's title and fields, a Shift+Tab away.
        await page.keyboard.press('Shift+Tab');
        await expect(top(page).getByTestId('page_back_button')).toBeFocused();
        await page.keyboard.press('Enter');
      } else {
        await page.goBack();
      }
      // The same opener is looked up in the page that is in front again; if the focus had fallen
      // back to the body, a keyboard user would have lost their place.
      await expect(opener(page)).toBeFocused();
    });
  }
});

/**
 * Records, frame by frame from the page's first script on, every animation that moves or
 * scales something: slides, growing, rising, turning. Fades and colour changes are not.
 */
function recordMovingAnimations() {
  // A set, since a slide is seen again in frame after frame. It hangs on window because walk reads
  // it from a later evaluate call, which shares nothing else with this function.
  const seen = new Set<string>();
  (window as unknown as { movingAnimations: Set<string> }).movingAnimations = seen;
  // The single properties stand beside transform because CSS can move, scale and turn an element
  // through them without touching transform.
  const moving = new Set(['transform', 'translate', 'scale', 'rotate']);
  const look = () => {
    for (const animation of document.getAnimations()) {
      const effect = animation.effect as KeyframeEffect | null;
      // A CSS transition names its property itself. Other animations are read from their
      // keyframes, whose keys also include offset and easing; these are not in the moving set and
      // drop out.
      const properties = animation instanceof CSSTransition ? [animation.transitionProperty] : (effect?.getKeyframes() ?? []).flatMap((frame) => Object.keys(frame));
      const moved = properties.find((property) => moving.has(property));
      if (moved === undefined) continue;
      const target = effect?.target;
      // The name for the record: the test id, or else the data-page value, which gives "transform
      // on top" for a sliding page, or else tag and class.
      const where = target?.getAttribute('data-testid') ?? target?.getAttribute('data-page') ?? `${target?.tagName.toLowerCase()}.${target?.className}`;
      seen.add(`${moved} on ${where}`);
    }
    // Asks for the next frame again and again, for as long as the document lives, so that short
    // animations anywhere in the walk are noticed.
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

test.describe('less motion, where the reader asks for it', () => {
  // The same walk: the splash, a page pushed and closed, a dialog, a tooltip and the clock.
  async function walk(page: Page) {
    await openApp(page, { now: NOW, seed: { goals: GOALS } });
    await page.getByTestId('savings_goal_card').first().click();
    // The Pay Early button below needs something selected before it can open its dialog.
    await top(page).getByRole('checkbox', { name: 'March 2026' }).check();
    await page.getByTestId('pay_early_bottom_button').click();
    await page.getByTestId('dialog_cancel_button').click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await top(page).getByTestId('page_back_button').click();
    await expect(top(page).getByTestId('dashboard_screen')).toBeVisible();
    await settle(page);
    // The hover comes before the click to give the tooltip its chance to open, as its appearance
    // is one of the motions to be recorded.
    await page.getByTestId('app_bar_settings_button').hover({ position: { x: 10, y: 10 } });
    await page.getByTestId('app_bar_settings_button').click();
    await page.getByTestId('settings_reminder_time_button').click();
    await pressDial(page.getByTestId('time_picker_dialog').getByRole('option', { name: /^4 hours/ }));
    await page.getByTestId('time_picker_cancel_button').click();
    await settle(page);
    // Spread into an array, as a Set does not pass from the page to the test.
    return page.evaluate(() => [...(window as unknown as { movingAnimations: Set<string> }).movingAnimations]);
  }

  // The counterpart of the next test: if the recorder saw nothing here either, an empty record
  // there would prove nothing.
  test('without the wish, pages slide and the splash moves: the record sees motion', async ({ page }) => {
    await page.addInitScript(recordMovingAnimations);
    const moving = await walk(page);
    // The page that comes in and the one beneath it both have to slide; further entries are
    // allowed.
    expect(moving).toEqual(expect.arrayContaining(['transform on top', 'transform on below']));
  });

  test('with it, nothing moves or scales: pages, dialogs, the splash, a tooltip and the clock fade or change at once', async ({ page }) => {
    // Set before walk opens the app, so the wish is already known when the splash is drawn.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.addInitScript(recordMovingAnimations);
    // The list is compared as a whole, so a failure names the property and the element that moved.
    expect(await walk(page)).toEqual([]);
  });
});

test.describe('a tooltip', () => {
  test("opens on a mouse's hover and on the keyboard's focus, not under a pointer that has not moved since it opened the page", async ({ page }) => {
    await openApp(page, { now: NOW, seed: { goals: GOALS } });
    const tooltip = page.getByRole('tooltip');
    const settings = page.getByTestId('app_bar_settings_button');
    // The tooltips' code comes once the page is idle; a hover shows that it is in.
    await expect(async () => {
      // The mouse leaves the button before each attempt. Hovering where the pointer already rests
      // would bring no new entry, and a retry could not succeed.
      await page.mouse.move(200, 400);
      await settings.hover();
      // A short limit, so that an attempt made before the tooltips' code is loaded gives up early
      // and the whole block is tried again.
      await expect(tooltip).toHaveText('Settings', { timeout: 1000 });
    }).toPass();
    await settings.click();
    const back = top(page).getByTestId('page_back_button');
    await expect(back).toBeVisible();
    await settle(page);
    // The back button has come in under the resting pointer, and the browser knows it is there.
    await expect.poll(() => back.evaluate((el) => el.matches(':hover'))).toBe(true);
    // Moves the page's clock on by a second, so that a tooltip waiting out a delay would have
    // opened by now; without it, finding none could mean that it was too early.
    await page.clock.runFor(1000);
    await expect(tooltip).toHaveCount(0);

    const box = (await back.boundingBox())!;
    // Three pixels off the centre is still on the button, but it is a real movement of the mouse,
    // which is what the tooltip waits for.
    await page.mouse.move(box.x + box.width / 2 + 3, box.y + box.height / 2 + 3);
    await expect(tooltip).toHaveText('Back');
    await page.mouse.move(200, 600);
    await expect(tooltip).toHaveCount(0);

    // The mouse is well away by now, so the tooltip that follows can come from the focus alone.
    // The focus stood on the page's title, one step after the back button.
    await page.keyboard.press('Shift+Tab');
    await expect(back).toBeFocused();
    await expect(tooltip).toHaveText('Back');
  });
});

test.describe('the clock dial counts twelve hours, as the reminder time is written in every language', () => {
  for (const language of [
    { code: 'en', name: 'English' },
    { code: 'ms', name: 'Malay' },
    { code: 'zh', name: 'Chinese' },
    { code: 'ta', name: 'Tamil' },
  ]) {
    test(`in ${language.name}`, async ({ page }) => {
      await openApp(page, { now: NOW, seed: { prefs: language.code === 'en' ? {} : { pref_language_code: language.code } } });
      await page.getByTestId('app_bar_settings_button').click();
      await page.getByTestId('settings_reminder_time_button').click();
      const hours = page.getByTestId('time_picker_dialog').getByRole('option');
      // Text and order are compared exactly, from 1 to 12: a dial with 0, with 13 to 24 or with
      // numbers in another script would fail.
      await expect(hours).toHaveText(Array.from({ length: 12 }, (_, i) => String(i + 1)));
    });
  }
});
