import { expect, type BrowserContext, type Locator, type Page } from '@playwright/test';
import { SPLASH_HOLD_MS } from '../src/platform/timings';

// The app's own timings, so that a test waits exactly as long as the app holds.
export { SPLASH_HOLD_MS };

/** Shapes of the stored goal document, as the app writes it. */
export interface StoredInstallment {
  id: string;
  monthLabel: string;
  amount: number;
  dueDate: string;
  status: 'pending' | 'paid' | 'paidEarly' | string;
  paidDate: string | null;
}

export interface StoredGoal {
  id: string;
  name: string;
  targetAmount: number;
  currentSavings: number;
  startDate: string;
  targetDate: string;
  dueDay: number;
  installments: StoredInstallment[];
  /** A goal's own look and its putting away, each stored only when set. */
  color?: string;
  icon?: string;
  note?: string;
  archivedAt?: string;
}

const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
const pad = (n: number) => String(n).padStart(2, '0');

/** An installment due on the given day, pending unless said otherwise. */
export function storedInstallment(year: number, month: number, day: number, amount: number, status: StoredInstallment['status'] = 'pending', paidDate: string | null = null): StoredInstallment {
  return {
    id: `inst_${year}_${month}`,
    monthLabel: `${MONTHS[month - 1]} ${year}`,
    amount,
    dueDate: `${year}-${pad(month)}-${pad(day)}T00:00:00.000`,
    status,
    paidDate,
  };
}

export function storedGoal(fields: Partial<StoredGoal> & { id: string; name: string }): StoredGoal {
  return {
    targetAmount: 1000,
    currentSavings: 0,
    startDate: '2026-01-10T00:00:00.000',
    targetDate: '2026-06-25T00:00:00.000',
    dueDay: 25,
    installments: [],
    ...fields,
  };
}

export interface Seed {
  goals?: StoredGoal[] | string;
  /** Preference values as the store keeps them: text. */
  prefs?: Record<string, string>;
}

/**
 * Seeds the preferences store once, before the app's first load, so that a reload
 * later in a test sees what the app itself wrote.
 */
export async function seedStore(page: Page, seed: Seed): Promise<void> {
  const entries: [string, string][] = Object.entries(seed.prefs ?? {});
  if (seed.goals !== undefined) {
    entries.push(['kelvaro_savings_goals', typeof seed.goals === 'string' ? seed.goals : JSON.stringify(seed.goals)]);
  }
  await page.addInitScript((pairs) => {
    if (sessionStorage.getItem('__kelvaro_seeded')) return;
    sessionStorage.setItem('__kelvaro_seeded', '1');
    for (const [key, value] of pairs) localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, entries);
}

/** Reads a stored preference value (text), or null. */
export function storedValue(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
}

export async function storedGoals(page: Page): Promise<StoredGoal[]> {
  const text = await storedValue(page, 'kelvaro_savings_goals');
  return text ? (JSON.parse(text) as StoredGoal[]) : [];
}

/**
 * Starts the app at a local time in Kuala Lumpur (the browser's zone in these tests),
 * seeded as given, and waits past the splash screen to the dashboard. With `skipSplash:
 * false` it returns as the page is loaded, splash and all; `passSplash` then goes on.
 */
export async function openApp(page: Page, options: { now: string; seed?: Seed; skipSplash?: boolean }): Promise<void> {
  await page.clock.install({ time: new Date(`${options.now}+08:00`) });
  if (options.seed) await seedStore(page, options.seed);
  await page.goto('/');
  if (options.skipSplash === false) return;
  await passSplash(page);
}

/**
 * Moves the page's clock past the splash's hold and waits for the dashboard. The clock
 * moves only once the app's own splash is in the page, which sets its hold as it goes in:
 * the page's static splash paints long before, and a clock moved then would move past a
 * hold not yet begun, leaving the dashboard to come a whole hold later.
 */
export async function passSplash(page: Page): Promise<void> {
  await expect(page.getByTestId('splash_screen')).toBeAttached();
  await page.clock.fastForward(SPLASH_HOLD_MS);
  await expect(page.getByTestId('dashboard_screen')).toBeVisible();
}

/** Reloads the page and waits, past the splash, for the dashboard. */
export async function reloadApp(page: Page): Promise<void> {
  await page.reload();
  await passSplash(page);
}

/**
 * Opens the app in a second window of the context, past its splash. The clock and the
 * store are the context's, so it runs at the first window's time on what that one stored.
 */
export async function openSecondWindow(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.goto('/');
  await passSplash(page);
  return page;
}

/** How many animations with an end are running: slides, fades and ripples, not spinners. */
export function runningAnimations(page: Page): Promise<number> {
  return page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity).length);
}

/** Waits until nothing moves: slides, fades and ripples would otherwise be measured half-way. */
export async function settle(page: Page): Promise<void> {
  await expect.poll(() => runningAnimations(page)).toBe(0);
}

/** Makes the store refuse writes, after `allowed` more have gone through, with an error of the given name. */
export async function breakTheStore(page: Page, broken: boolean, { name = 'UnknownError', allowed = 0 } = {}) {
  await page.evaluate(
    ([on, errorName, left]) => {
      const w = window as unknown as { __setItem?: Storage['setItem'] };
      w.__setItem ??= Storage.prototype.setItem;
      const setItem = w.__setItem;
      let writes = left;
      Storage.prototype.setItem = on
        ? function (this: Storage, key: string, value: string) {
            if (writes-- > 0) return setItem.call(this, key, value);
            throw new DOMException('The store refused the value.', errorName);
          }
        : setItem;
    },
    [broken, name, allowed] as const,
  );
}

/**
 * Presses the clock dial where a number is drawn: the dial answers pointer positions,
 * not its labels, and a mask above the numbers takes the pointer. The number must have
 * settled first, since a new view of the dial fades and moves in.
 */
export async function pressDial(option: Locator) {
  await expect(option).toBeVisible();
  let box = await option.boundingBox();
  await expect
    .poll(async () => {
      const previous = box;
      box = await option.boundingBox();
      return previous !== null && box !== null && previous.x === box.x && previous.y === box.y;
    })
    .toBe(true);
  await option.page().mouse.click(box!.x + box!.width / 2, box!.y + box!.height / 2);
}

/** Picks a time in the open time picker and confirms it with OK. */
export async function pickTime(page: Page, hour12: number, minute: number, period: 'AM' | 'PM') {
  const dialog = page.getByTestId('time_picker_dialog');
  const dialNumber = (text: string) => dialog.getByRole('option').filter({ hasText: new RegExp(`^${text}$`) });
  await dialog.getByRole('button', { name: period }).click();
  await pressDial(dialNumber(String(hour12)));
  await expect(dialog.getByRole('listbox')).toHaveAttribute('aria-label', /^Select minutes/);
  await pressDial(dialNumber(String(minute).padStart(2, '0')));
  await page.getByTestId('time_picker_ok_button').click();
  await expect(dialog).toHaveCount(0);
}
