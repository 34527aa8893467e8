/**
 * Types for TypeScript importers: findChromium may give null, ensureChromium never.
 */
export const CHROMIUM_ARGS: readonly string[];
export function findChromium(): string | null;
export function ensureChromium(): string;
