import type { Breadcrumb } from '@sentry/browser';

/** Characters a breadcrumb keeps of its message and, in all, of the texts in its data. */
export const MAX_BREADCRUMB_TEXT = 2048;
/** How deep a breadcrumb's data is kept; deeper values are named, not copied. */
const MAX_DATA_DEPTH = 3;

/**
 * A breadcrumb cut to a few KiB: its message and the texts of its data (a printed console
 * line's `arguments`, say) share a budget, and what is cut ends in "…". With the client's
 * 100 breadcrumbs a report then carries some 400 KiB of them at most, well under the
 * service's 1 MiB limit for an event, however large a line the app printed.
 */
export function boundBreadcrumb(breadcrumb: Breadcrumb): Breadcrumb {
  const bounded: Breadcrumb = { ...breadcrumb };
  if (typeof breadcrumb.message === 'string') bounded.message = cut(breadcrumb.message, MAX_BREADCRUMB_TEXT);
  if (breadcrumb.data !== undefined) {
    const budget = { left: MAX_BREADCRUMB_TEXT };
    bounded.data = boundValue(breadcrumb.data, budget, 0) as Record<string, unknown>;
  }
  return bounded;
}

function cut(text: string, length: number): string {
  return text.length > length ? `${text.slice(0, Math.max(0, length))}…` : text;
}

function boundValue(value: unknown, budget: { left: number }, depth: number): unknown {
  if (typeof value === 'string') {
    const kept = cut(value, budget.left);
    budget.left = Math.max(0, budget.left - value.length);
    return kept;
  }
  if (value === null || typeof value !== 'object') return value;
  if (depth >= MAX_DATA_DEPTH) return Array.isArray(value) ? '[Array]' : '[Object]';
  if (Array.isArray(value)) return value.map((item: unknown) => boundValue(item, budget, depth + 1));
  // Errors, elements and other objects of the page: their own fields, as the client would read them.
  return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, boundValue(item, budget, depth + 1)]));
}
