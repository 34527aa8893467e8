// The app's own timings, shared with its tests and the bench: a test that waits for the
// splash or a message reads the same figure the app runs on. The values sit in a JSON file
// so that the bench, which runs on Node without a TypeScript step, can read them too.
import timings from './timings.json' with { type: 'json' };

/** How long the splash holds, from its mount, before the dashboard fades in over it. */
export const SPLASH_HOLD_MS: number = timings.splashHoldMs;
/** How long the dashboard takes to fade in over the splash. */
export const DASHBOARD_FADE_MS: number = timings.dashboardFadeMs;
/** How long a message shows by default. */
export const MESSAGE_MS: number = timings.messageMs;
/** A failure stays longer: it asks the user to read what went wrong, and often to act. */
export const FAILURE_MESSAGE_MS: number = timings.failureMessageMs;
/**
 * A message with a button stays at least this long: reading it, deciding and reaching
 * the button takes longer than reading alone, all the more by keyboard or screen reader.
 */
export const ACTION_MESSAGE_MS: number = timings.actionMessageMs;
