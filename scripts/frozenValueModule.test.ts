import { describe, expect, it } from 'vitest';
import { testAppConfig } from '../test/fakes/configData';
import { frozenValueModule } from './frozenValueModule';

async function evaluate(code: string): Promise<unknown> {
  const module = (await import(`data:text/javascript,${encodeURIComponent(code)}`)) as { VALUE: unknown };
  return module.VALUE;
}

function everyObject(value: unknown, found: object[] = []): object[] {
  if (typeof value !== 'object' || value === null || found.includes(value)) return found;
  found.push(value);
  for (const child of value instanceof Map ? value.values() : Object.values(value)) everyObject(child, found);
  return found;
}

describe('frozenValueModule', () => {
  it('rebuilds the app configuration equal and deep-frozen, sharing what it shared and each copy of a record', async () => {
    const config = testAppConfig();
    const rebuilt = (await evaluate(frozenValueModule(config, 'VALUE'))) as typeof config;

    expect(rebuilt).toEqual(config);
    expect(everyObject(rebuilt).every((record) => Object.isFrozen(record))).toBe(true);
    expect(rebuilt.activities.find((route) => route.cards.size > 0)?.cards).toBeInstanceOf(Map);
    // One object in the loaded records: still one.
    expect(rebuilt.activities[0]?.config.theme?.palette).toBe(rebuilt.theme.palette);
    const drawerItem = rebuilt.drawer.items.find((item) => item.kind === 'activity');
    expect(rebuilt.activities.map((route) => route.config)).toContain(drawerItem?.kind === 'activity' ? drawerItem.config : undefined);
    // Two equal copies in the loaded records: one object now.
    const [first, second] = rebuilt.activities;
    expect(config.activities[0]?.config.theme?.textTheme.bodyMedium).not.toBe(config.activities[1]?.config.theme?.textTheme.bodyMedium);
    expect(first?.config.theme?.textTheme.bodyMedium).toBe(second?.config.theme?.textTheme.bodyMedium);
  });

  it('keeps fields that are absent, negative zero, texts that need escaping, and tells equal-looking values apart', async () => {
    const value = { absent: undefined, zero: -0, text: 'a "quote", a \\ and a line\u2028break', list: [1, null, false], same: [[1], [1], ['1']] };
    const rebuilt = (await evaluate(frozenValueModule(value, 'VALUE'))) as typeof value;

    expect(Object.keys(rebuilt)).toEqual(['absent', 'zero', 'text', 'list', 'same']);
    expect(Object.is(rebuilt.zero, -0)).toBe(true);
    expect(rebuilt).toEqual(value);
    expect(rebuilt.same[0]).toBe(rebuilt.same[1]);
    expect(rebuilt.same[2]).toEqual(['1']);
  });

  it.each([
    ['a class instance', { when: new Date(0) }, 'value.when: a Date instance'],
    ['a function', { list: [() => 1] }, 'value.list.0: a function'],
    ['a number that is not finite', { size: Number.POSITIVE_INFINITY }, 'value.size: Infinity'],
    ['a cycle', (() => { const node: Record<string, unknown> = {}; node.self = node; return node; })(), 'value.self: the value refers back to itself'],
  ])('refuses %s, naming where it is', (_name, value, message) => {
    expect(() => frozenValueModule(value, 'VALUE')).toThrow(message);
  });
});
