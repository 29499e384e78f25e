// @vitest-environment happy-dom
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { testAppConfig } from '../../../test/fakes/configData';
import type { ActivityConfig } from '../../config/ActivityConfig';
import { ThemeScope } from '../../ui/ThemeScope';
import type { ActivityRouter } from '../ActivityRouter';
import { NavigatorStack } from '../NavigatorStack';
import { PageContext } from '../RouteContext';
import { ShellContext, type ShellServices } from '../ShellContext';
import { firstResultRows, SearchView } from './SearchView';
import { searchingSearchState } from './SearchState';

const config = testAppConfig();
const player = config.activities.find((route) => route.config.kind === 'audioPlayer')!.config;
/** `count` distinct activities, copies of a playlist under route ids and titles of their own. */
const activities = (count: number): ActivityConfig[] => Array.from({ length: count }, (_, n) => ({ ...player, routeId: `/audioplayer_1700000000_${n.toString(16).padStart(10, '0')}`, title: `Playlist ${n}` }));

/**
 * Mounts the view with a real navigator and a shell holding only the router's `openActivity`. The
 * state is `searching` with `running` false, so a non-empty list draws rows and no progress item,
 * and the dashboard layout makes each row 80 high.
 */
function renderView(results: readonly ActivityConfig[]) {
  const openActivity = vi.fn(() => Promise.resolve());
  const shell = { router: { openActivity } as unknown as ActivityRouter } as ShellServices;
  const navigator = new NavigatorStack(new Set(['/home']), []);
  const page = { navigator, route: navigator.pushNamed('/home') };
  // Rerendering the same tree updates the mounted view, so tests can see which elements and kept
  // values outlive a new result list.
  const draw = (shown: readonly ActivityConfig[]) => (
    <ThemeScope theme={config.theme} direction="ltr">
      <ShellContext.Provider value={shell}>
        <PageContext.Provider value={page}>
          <SearchView state={searchingSearchState(shown.map((activity) => ({ config: activity })), false)} layout="dashboard" />
        </PageContext.Provider>
      </ShellContext.Provider>
    </ThemeScope>
  );
  const view = render(draw(results));
  return { ...view, redraw: (shown: readonly ActivityConfig[]) => view.rerender(draw(shown)), openActivity };
}

/**
 * Queried afresh on each call, as a redraw may change the rows. The hidden mark at the list's end
 * holds no button, so it is not counted.
 */
const rows = () => within(screen.getByRole('list', { name: 'Search results' })).getAllByRole('button');

describe('the search results', () => {
  // 844 / 80 is 10.55, rounded up to 11, plus one makes 12. Without a row height 52 is taken: 844
  // / 52 rounds up to 17, plus one makes 18. 4000 / 80 would give 51 and is capped at 30.
  it.each([
    [844, 80, 12],
    [844, undefined, 18],
    [400, 80, 6],
    [4000, 80, 30],
  ])('draws as first rows what fills a view %i high with rows of %s px and one more, at most 30: %i', (view, row, expected) => {
    expect(firstResultRows(row, view)).toBe(expected);
  });

  it('draws the first rows of 1,000 results, a view full, each telling its place among them all', () => {
    renderView(activities(1000));
    expect(rows()).toHaveLength(firstResultRows(80, window.innerHeight));
    expect(rows().length).toBeLessThan(1000);
    const first = screen.getByRole('list', { name: 'Search results' }).querySelector('li[aria-posinset="1"]');
    expect(first).toHaveAttribute('aria-setsize', '1000');
  });

  it('reads the window height once, not with each new result list, and again after a resize', () => {
    // The height is kept in the module, so an earlier test may already have had it read: hence at
    // most one read below, not exactly one.
    const height = vi.spyOn(window, 'innerHeight', 'get');
    const { redraw } = renderView(activities(1000));
    redraw(activities(999));
    redraw(activities(998));
    // Read in a keystroke, the height would have the browser lay the page out there and then.
    expect(height.mock.calls.length).toBeLessThanOrEqual(1);
    height.mockReturnValue(400);
    // The resize only clears the kept height and draws nothing; the redraw after it reads 400 and
    // gives 400 / 80 + 1 = 6 rows.
    fireEvent(window, new Event('resize'));
    redraw(activities(997));
    expect(rows()).toHaveLength(firstResultRows(80, 400));
    // The module goes on holding 400 until the next resize, so tests after this one must not count
    // on the window's real height.
    height.mockRestore();
  });

  it('holds only items, the rows read out and the mark where more rows follow hidden', () => {
    renderView(activities(1000));
    const list = screen.getByRole('list', { name: 'Search results' });
    const children = [...list.children];
    expect(children.every((child) => child.tagName === 'LI' && !child.hasAttribute('role'))).toBe(true);
    // The hidden item is the mark observed for drawing more; it exists only while results remain
    // undrawn, hence the 1,000 here.
    expect(children.filter((child) => child.getAttribute('aria-hidden') === 'true')).toHaveLength(1);
    expect(within(list).getAllByRole('listitem')).toHaveLength(rows().length);
  });

  it('keeps each row with its activity when the results change order', () => {
    const shown = activities(3);
    const { redraw } = renderView(shown);
    const before = new Map(rows().map((row) => [row.textContent, row]));
    redraw([shown[2]!, shown[0]!, shown[1]!]);
    const after = rows();
    expect(after.map((row) => row.textContent)).toEqual(['Playlist 2', 'Playlist 0', 'Playlist 1']);
    // Identity, not equality: rows are keyed by route id, so React moves the existing elements.
    // Keys by position would leave them in place and change their text.
    for (const row of after) expect(row).toBe(before.get(row.textContent));
  });

  it('opens the tapped result', () => {
    const shown = activities(3);
    const { openActivity } = renderView(shown);
    fireEvent.click(screen.getByRole('button', { name: 'Playlist 1' }));
    expect(openActivity).toHaveBeenCalledWith(expect.anything(), shown[1]);
  });
});
