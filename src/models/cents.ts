declare const CENTS: unique symbol;

/**
 * An amount of money in whole cents. Ringgit held as doubles drift when they are added
 * up (0.12 + 8 × 0.11 is 0.9999999999999999), whole numbers of cents never do, so the
 * domain sums, subtracts and compares money as cents. Records keep ringgit, as the store
 * always has; `centsOf` and `ringgitOf` are the only ways between the two.
 */
export type Cents = number & { readonly [CENTS]: true };

export const ZERO_CENTS = 0 as Cents;

/**
 * Beyond this many ringgit a double holds no cents of its own any more: every such
 * double is a whole number, and a hundred times it is no longer exact.
 */
const LARGEST_EXACT_RINGGIT = Number.MAX_SAFE_INTEGER / 100;

/** The nearest whole cent of an amount in ringgit. */
export function centsOf(ringgit: number): Cents {
  return Math.round(ringgit * 100) as Cents;
}

/** Ringgit as the records keep them: the double nearest to the amount, so it is written with two decimals at most. */
export function ringgitOf(cents: Cents): number {
  return cents / 100;
}

export function addCents(a: Cents, b: Cents): Cents {
  return (a + b) as Cents;
}

export function subtractCents(a: Cents, b: Cents): Cents {
  return (a - b) as Cents;
}

/** The sum of many amounts in ringgit, added up as cents. */
export function sumOfRinggit(amounts: Iterable<number>): Cents {
  let total = ZERO_CENTS;
  for (const amount of amounts) total = addCents(total, centsOf(amount));
  return total;
}

/**
 * A stored amount read as the nearest cent, so that a value that drifted before amounts
 * were kept in cents (0.9999999999999999) is taken, and written back, as what it meant
 * (1.0). An amount too large to hold cents stays as it is; so does a negative zero.
 */
export function nearestCent(ringgit: number): number {
  if (!(Math.abs(ringgit) < LARGEST_EXACT_RINGGIT)) return ringgit;
  return ringgitOf(centsOf(ringgit));
}
