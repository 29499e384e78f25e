// @vitest-environment happy-dom
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SET_AS_ICON_NAMES } from '../audio/screen/setAsIconNames';
import type { ActionIcon } from '../navigation/ShellContext';

describe('SET_AS_ICONS_ON_DEMAND', () => {
  it('draws each set-as glyph once its code is fetched, and nothing before', async () => {
    // A fresh copy of the module: whether the glyphs were fetched is the page's, for the whole run.
    vi.resetModules();
    const { loadSetAsIcons, SET_AS_ICONS_ON_DEMAND } = await import('./setAsIconsOnDemand');
    const names = Object.values(SET_AS_ICON_NAMES);
    expect([...SET_AS_ICONS_ON_DEMAND.keys()]).toEqual(names);
    const drawAll = () => render(<>{names.map((name) => createIcon(SET_AS_ICONS_ON_DEMAND, name))}</>).container;

    expect(drawAll().querySelectorAll('svg')).toHaveLength(0);
    await loadSetAsIcons();
    const drawn = drawAll();
    expect(drawn.querySelectorAll('svg')).toHaveLength(names.length);
    // Each name has its own glyph.
    expect(new Set([...drawn.querySelectorAll('svg')].map((svg) => svg.innerHTML)).size).toBe(names.length);
  });
});

function createIcon(icons: ReadonlyMap<string, ActionIcon>, name: string) {
  const Icon = icons.get(name)!;
  return <Icon key={name} />;
}
