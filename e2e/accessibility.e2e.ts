import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { openApp, storedGoal, storedInstallment, type StoredGoal } from './support';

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

const top = (page: Page) => page.locator('[data-page="top"]');

/** Waits until nothing moves: slides, fades and ripples would otherwise be measured half-way. */
async function settle(page: Page) {
  await expect
    .poll(() =>
      page.evaluate(() =>
        document.getAnimations().filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity).length,
      ),
    )
    .toBe(0);
}

async function openDetail(page: Page) {
  await page.getByTestId('savings_goal_card').filter({ hasText: 'Car Down Payment' }).click();
  await expect(top(page).getByTestId('goal_detail_screen')).toBeVisible();
  for (const month of ['March 2026', 'May 2026']) await top(page).getByRole('checkbox', { name: month }).check();
}

async function openCreate(page: Page) {
  await page.getByTestId('nav_center_add_button').click();
  await expect(top(page).getByTestId('save_goal_button')).toBeVisible();
}

async function openSettings(page: Page) {
  await page.getByTestId('app_bar_settings_button').click();
  await expect(top(page).getByTestId('settings_language_dropdown')).toBeVisible();
}

async function openDropdown(page: Page, testId: string) {
  await openSettings(page);
  await page.getByTestId(testId).click();
  await expect(page.getByRole('listbox')).toBeVisible();
}

interface Screen {
  name: string;
  goals: StoredGoal[];
  open: (page: Page) => Promise<void>;
}

const SCREENS: Screen[] = [
  { name: 'the empty dashboard', goals: [], open: async () => {} },
  { name: 'the dashboard with goals', goals: GOALS, open: async () => {} },
  {
    name: 'the analytics tab',
    goals: GOALS,
    open: async (page) => {
      await page.getByTestId('nav_analytics_tab').click();
      await expect(page.getByTestId('analytics_progress_bar')).toBeVisible();
    },
  },
  { name: 'the empty create screen', goals: [], open: openCreate },
  {
    name: 'the create screen after a failed save',
    goals: [],
    open: async (page) => {
      await openCreate(page);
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
        window.dispatchEvent(new StorageEvent('storage', { key, storageArea: localStorage }));
      });
      await expect(top(page).getByText('Goal not found')).toBeVisible();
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
      await expect(page.locator('[data-testid="notification_notice_card"][data-overdue="true"]').first()).toBeVisible();
      await expect(page.locator('[data-testid="notification_notice_card"][data-overdue="false"]').first()).toBeVisible();
    },
  },
  { name: 'the settings', goals: [], open: openSettings },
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

async function openScreen(page: Page, screen: Screen, language: string) {
  await openApp(page, { now: NOW, seed: { goals: screen.goals, prefs: language === 'en' ? {} : { pref_language_code: language } } });
  await screen.open(page);
  await settle(page);
}

test.describe('no serious or critical accessibility violation', () => {
  for (const language of LANGUAGES) {
    for (const screen of SCREENS) {
      test(`on ${screen.name}, in ${language.name}`, async ({ page }) => {
        await openScreen(page, screen, language.code);
        await expect(page.locator('html')).toHaveAttribute('lang', language.code);
        const results = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice']).analyze();
        const grave = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
        const report = grave.map(
          (v) =>
            `${v.id} (${v.impact}): ${v.help}\n  ${v.helpUrl}\n` +
            v.nodes.map((n) => `  - ${n.target.join(' ')}  ${n.html.slice(0, 200)}\n    ${n.failureSummary?.replace(/\n/g, '\n    ')}`).join('\n'),
        );
        expect(grave.map((v) => v.id), `\n${report.join('\n\n')}\n`).toEqual([]);
      });
    }
  }
});
