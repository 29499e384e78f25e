// @vitest-environment happy-dom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { testAppConfig } from '../../test/fakes/configData';
import { renderApp } from '../../test/renderApp';

/**
 * Recursive, so the nested configuration can be edited in place after a single cast.
 */
type Json = string | number | boolean | null | Json[] | { [key: string]: Json };

/** The shipped dashboard with its four playlist cards referenced over and over, `count` cards in all. */
function dashboardOf(count: number) {
  return testAppConfig((data) => {
    const dashboard = (data.activities as { [key: string]: Json }[]).find((activity) => activity.kind === 'dashboard')!;
    // Any later reference is dropped, so the four repeated cards all open pages of the app and
    // none is a link.
    const refs = (dashboard.cardRefs as Json[]).slice(0, 4);
    // Cycles through the four: card 5 gets reference 5 % 4 = 1, and 200 cards use each reference
    // 50 times.
    dashboard.cardRefs = Array.from({ length: count }, (_, n) => refs[n % refs.length]!);
  });
}

describe('a dashboard of many cards', () => {
  it('draws the cards of its first two screens whole and the others as buttons, all reachable by name', async () => {
    renderApp(dashboardOf(200));
    const grid = await screen.findByRole('list', { name: 'Cards' });
    const items = within(grid).getAllByRole('listitem');
    expect(items).toHaveLength(200);
    // Two columns of cards two cells high: four rows of two in the first eight cell rows.
    const whole = items.filter((item) => item.dataset.whole === 'true');
    expect(whole).toHaveLength(8);
    // The 50 include cards 0 and 4, which are drawn whole; both forms of a card carry the same
    // button name.
    expect(within(grid).getAllByRole('button', { name: 'Playlist 01 Offline' })).toHaveLength(50);
  });

  it('opens a card far down the grid from its button', async () => {
    renderApp(dashboardOf(200));
    const grid = await screen.findByRole('list', { name: 'Cards' });
    // The last of that name is card 197 (197 % 4 = 1), far outside the first band, so its plain
    // button must run the same tap handler.
    fireEvent.click(within(grid).getAllByRole('button', { name: 'Playlist 02 Offline' }).at(-1)!);
    await waitFor(() => expect(screen.getByRole('region', { name: 'Audio player page' })).toBeInTheDocument());
  });

  describe('watching how near the view the cards are', () => {
    /** The observers made, each with the elements it watches and a way to report them near. */
    const observers: { targets: Set<Element>; report: (near: Element[]) => void }[] = [];
    // The list is shared by this block's tests: observers left over from one would be counted by
    // the next.
    afterEach(() => {
      vi.unstubAllGlobals();
      observers.length = 0;
    });
    // Call it before renderApp, because the page's effect looks up the global when it mounts.
    const watchObservers = () =>
      vi.stubGlobal(
        'IntersectionObserver',
        class {
          readonly targets = new Set<Element>();
          constructor(callback: IntersectionObserverCallback) {
            observers.push({
              targets: this.targets,
              // The entries carry just the two fields the page's callback reads, the target and
              // whether it intersects; the casts cover the rest.
              report: (near) => callback(near.map((target) => ({ target, isIntersecting: true }) as IntersectionObserverEntry), this as unknown as IntersectionObserver),
            });
          }
          observe(target: Element) {
            this.targets.add(target);
          }
          unobserve(target: Element) {
            this.targets.delete(target);
          }
          /**
           * Clearing the set keeps a torn-down effect's marks out of the count of watched
           * elements.
           */
          disconnect() {
            this.targets.clear();
          }
        },
      );

    it('watches one mark per band of eight cell rows, not every card', async () => {
      watchObservers();
      renderApp(dashboardOf(200));
      const grid = await screen.findByRole('list', { name: 'Cards' });
      // 100 rows of two cards, each two cells high: 200 cell rows, 25 bands; the first is drawn at once.
      await waitFor(() => expect(observers.flatMap(({ targets }) => [...targets])).toHaveLength(24));
      const watched = observers.flatMap(({ targets }) => [...targets]);
      expect(watched.every((target) => grid.contains(target) && target.getAttribute('aria-hidden') === 'true' && target.childElementCount === 0)).toBe(true);
      // The marks are not among the grid's items.
      expect(within(grid).getAllByRole('listitem')).toHaveLength(200);
    });

    it('draws a band whole once its mark comes near the view, and stops watching it', async () => {
      watchObservers();
      renderApp(dashboardOf(200));
      const grid = await screen.findByRole('list', { name: 'Cards' });
      // The observer is made in an effect, and its marks are added after that, so wait until one
      // has targets.
      await waitFor(() => expect(observers.some(({ targets }) => targets.size > 0)).toBe(true));
      const observer = observers.find(({ targets }) => targets.size > 0)!;
      // The third band: cell rows 16 to 23, cards 16 to 23.
      const mark = [...observer.targets].find((target) => (target as HTMLElement).style.gridRow === '17 / 25')!;
      expect(mark).toBeDefined();
      // The report sets state outside any React event, so `act` applies the redraw before the
      // items are read.
      act(() => observer.report([mark]));
      const whole = within(grid)
        .getAllByRole('listitem')
        .flatMap((item, index) => (item.dataset.whole === 'true' ? [index] : []));
      // Cards 8 to 15 stay plain buttons: a band is drawn for its own mark, not because a later
      // one was reached.
      expect(whole).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 16, 17, 18, 19, 20, 21, 22, 23]);
      expect(observer.targets.has(mark)).toBe(false);
      // 24 marks less the one reported. The same observer stays in use, since drawing a band
      // changes none of the effect's dependencies.
      expect(observer.targets.size).toBe(23);
    });
  });
});

