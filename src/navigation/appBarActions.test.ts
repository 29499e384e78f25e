/*
 * Checks the three choices behind the app bar as tables of cases: the leading control, the list of
 * actions and their split into buttons and overflow menu. The action cases start from activities
 * of the test configuration and replace only their own actions, while the layout cases use made-up
 * ones.
 */
import { describe, expect, it } from 'vitest';
import { testAppConfig } from '../../test/fakes/configData';
import type { ActivityConfig } from '../config/ActivityConfig';
import { appBarActionsFor, layoutActions, leadingControl, type AppBarAction } from './appBarActions';

const config = testAppConfig();
/**
 * Takes the first activity of a kind; the test configuration must hold one for each kind used
 * below.
 */
const byKind = (kind: ActivityConfig['kind']) => config.activities.map((route) => route.config).find((c) => c.kind === kind)!;
const own = (id: string): AppBarAction => ({ id, icon: id, label: id, run: () => undefined });

describe('leadingControl', () => {
  it.each([
    { style: 'backButton', canPop: true, expected: 'back' },
    { style: 'backButton', canPop: false, expected: 'none' },
    { style: 'null', canPop: true, expected: 'back' },
    { style: 'null', canPop: false, expected: 'none' },
    { style: 'none', canPop: true, expected: 'none' },
    { style: 'drawer', canPop: true, expected: 'menu' },
    { style: 'drawer', canPop: false, expected: 'menu' },
    { style: 'anything else', canPop: true, expected: 'back' },
  ])('"$style" with canPop $canPop shows $expected', ({ style, canPop, expected }) => {
    // 'null' is a text here, not a missing value: like an unknown style it falls through to
    // canPop.
    expect(leadingControl(style, canPop)).toBe(expected);
  });
});

describe('appBarActionsFor', () => {
  it.each([
    { kind: 'dashboard' as const, frame: 'dashboard' as const, own: [], expected: ['search', 'about'] },
    { kind: 'audioPlayer' as const, frame: 'standard' as const, own: ['setAs', 'timer'], expected: ['setAs', 'timer', 'about'] },
    { kind: 'about' as const, frame: 'standard' as const, own: [], expected: [] },
    // The dashboard frame adds "About" without looking at the route id.
    { kind: 'about' as const, frame: 'dashboard' as const, own: [], expected: ['about'] },
  ])('$kind in the $frame frame offers $expected', ({ kind, frame, own: ids, expected }) => {
    // Only the activity's own actions are replaced, so "search" in the dashboard row comes from
    // that activity's configured search mode, and "about" depends on its route id and the frame.
    expect(appBarActionsFor({ ...byKind(kind), appBarActions: ids.map(own) }, frame).map((action) => action.id)).toEqual(expected);
  });
});

describe('layoutActions', () => {
  it.each([
    { count: 0, buttons: 0, overflow: 0 },
    { count: 3, buttons: 3, overflow: 0 },
    { count: 4, buttons: 2, overflow: 2 },
    { count: 6, buttons: 2, overflow: 4 },
  ])('$count actions give $buttons buttons and $overflow menu entries, in order', ({ count, buttons, overflow }) => {
    const actions = Array.from({ length: count }, (_, i) => own(`a${i}`));
    const layout = layoutActions(actions);
    expect(layout.buttons).toHaveLength(buttons);
    expect(layout.overflow).toHaveLength(overflow);
    // Joining both parts must give back the input: a0 to a3 split into a0, a1 and a2, a3, with
    // none lost, repeated or moved.
    expect([...layout.buttons, ...layout.overflow]).toEqual(actions);
  });
});
