/** The most a goal takes, and so the most any of its amounts can be: RM 1,000,000,000. */
export const GOAL_AMOUNT_CAP = 1_000_000_000;

/**
 * The days of the month a stored goal can fall due on; a shorter month takes its last
 * day. The form offers the 1st to the 28th for a new goal; a goal kept from an earlier
 * version may fall due as late as the 31st.
 */
export const STORED_DUE_DAYS = Object.freeze({ first: 1, last: 31 });

// Sums of many amounts in doubles leave noise far below a thousandth of a cent (0.1 + 0.2
// is 0.30000000000000004); an amount typed with a third decimal is off by far more.
const CENT_NOISE = 0.001;

/** Whether `amount` is a whole number of cents, as every form and every schedule writes one. */
export function isWholeCents(amount: number): boolean {
  const cents = amount * 100;
  return Math.abs(cents - Math.round(cents)) < CENT_NOISE;
}
