import { describe, expect, it } from 'vitest';
import { boundBreadcrumb, MAX_BREADCRUMB_TEXT } from './boundedBreadcrumb';

const LONG = 'x'.repeat(MAX_BREADCRUMB_TEXT * 3);

describe('boundBreadcrumb', () => {
  it('leaves a small breadcrumb as it is', () => {
    const crumb = { category: 'navigation', message: 'to the player', data: { from: '/dashboard_1', to: '/audioplayer_2', count: 2, nothing: null } };
    expect(boundBreadcrumb(crumb)).toEqual(crumb);
  });

  it.each([
    ['a long message', { category: 'console', message: LONG }],
    ['one long argument', { category: 'console', data: { arguments: [LONG], logger: 'console' } }],
    ['many arguments that are long together', { category: 'console', data: { arguments: Array.from({ length: 50 }, () => 'y'.repeat(500)) } }],
    ['long texts deep in objects', { category: 'fetch', data: { response: { body: { text: LONG, again: LONG } } } }],
  ])('cuts %s to a few KiB', (_, crumb) => {
    const bounded = boundBreadcrumb(crumb);
    expect((bounded.message ?? '').length).toBeLessThanOrEqual(MAX_BREADCRUMB_TEXT + 1);
    expect(JSON.stringify(bounded.data ?? {}).length).toBeLessThan(MAX_BREADCRUMB_TEXT + 400);
    expect(bounded.category).toBe(crumb.category);
  });

  it('keeps the start of a cut text, marked as cut, and names what lies too deep', () => {
    const bounded = boundBreadcrumb({ data: { arguments: [`{"isEnabled":true,${LONG}`], deep: { a: { b: { c: 1 } } } } });
    const [first] = bounded.data?.arguments as string[];
    expect(first?.startsWith('{"isEnabled":true,xxx')).toBe(true);
    expect(first?.endsWith('…')).toBe(true);
    expect(bounded.data?.deep).toEqual({ a: { b: '[Object]' } });
  });
});
