/**
 * Types for the plain JavaScript module that finds the browser.
 */
export function findChromium(): string | undefined;
export const MISSING_BROWSER_HELP: string;
