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
  it('rebuilds the app configuration equal, deep-frozen, with its shared records still shared', async () => {
    const config = testAppConfig();
    const rebuilt = (await evaluate(frozenValueModule(config, 'VALUE'))) as typeof config;

    expect(rebuilt).toEqual(config);
    expect(everyObject(rebuilt).length).toBe(everyObject(config).length);
    expect(everyObject(rebuilt).every((record) => Object.isFrozen(record))).toBe(true);
    expect(rebuilt.activities[0]?.config.theme?.palette).toBe(rebuilt.theme.palette);
    expect(rebuilt.activities.find((route) => route.cards.size > 0)?.cards).toBeInstanceOf(Map);
    const drawerItem = rebuilt.drawer.items.find((item) => item.kind === 'activity');
    expect(rebuilt.activities.map((route) => route.config)).toContain(drawerItem?.kind === 'activity' ? drawerItem.config : undefined);
  });

  it('keeps fields that are absent, negative zero and texts that need escaping', async () => {
    const value = { absent: undefined, zero: -0, text: 'a "quote", a \\ and a line\u2028break', list: [1, null, false] };
    const rebuilt = (await evaluate(frozenValueModule(value, 'VALUE'))) as typeof value;

    expect(Object.keys(rebuilt)).toEqual(['absent', 'zero', 'text', 'list']);
    expect(Object.is(rebuilt.zero, -0)).toBe(true);
    expect(rebuilt).toEqual(value);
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
