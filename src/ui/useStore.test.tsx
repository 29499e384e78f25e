// @vitest-environment happy-dom
import { act, render, screen } from '@testing-library/react';
import { StateStore } from './Store';
import { useStore } from './useStore';

interface Player {
  readonly positionMs: number;
  readonly title: string;
  readonly tracks: readonly string[];
}

/**
 * Ignores position and title, so a store with this equality treats states that differ only in
 * those as the same.
 */
const sameTracks = (a: Player, b: Player) => a.tracks.length === b.tracks.length && a.tracks.every((track, i) => track === b.tracks[i]);

/**
 * Without a predicate, undefined reaches useStore and its default rule applies.
 */
function setup(rebuildWhen?: (previous: Player, next: Player) => boolean) {
  const store = new StateStore<Player>({ positionMs: 0, title: 'One', tracks: ['One', 'Two'] });
  const renders: Player[] = [];
  function View() {
    // Selects the whole state, so the predicate alone decides about a rebuild. Each update builds
    // a new object, which the default rule counts as different.
    const player = useStore(store, (state) => state, rebuildWhen);
    // Pushed during the render itself, so the list has one entry for each time the view ran, the
    // first drawing included.
    renders.push(player);
    return <div role="status">{`${player.title} ${player.positionMs}`}</div>;
  }
  render(<View />);
  return { store, renders };
}

describe('useStore', () => {
  it('rebuilds only when the predicate holds, and then shows the newest state', () => {
    const { store, renders } = setup((previous, next) => previous.title !== next.title);
    // The void drops what update returns, so the act callback gives back undefined.
    act(() => void store.update((state) => ({ ...state, positionMs: 1000 })));
    act(() => void store.update((state) => ({ ...state, positionMs: 2000 })));
    // The one entry is the first drawing; the position changes left the kept snapshot as it was.
    expect(renders).toHaveLength(1);
    expect(screen.getByRole('status').textContent).toBe('One 0');
    act(() => void store.update((state) => ({ ...state, title: 'Two' })));
    expect(renders).toHaveLength(2);
    // The position of 2000 was held back earlier and appears now, because a rebuild takes the
    // whole newest state and not just the changed title.
    expect(screen.getByRole('status').textContent).toBe('Two 2000');
  });

  it('rebuilds on every new state by default', () => {
    const { store, renders } = setup();
    act(() => void store.update((state) => ({ ...state, positionMs: 1000 })));
    act(() => void store.update((state) => ({ ...state, positionMs: 2000 })));
    expect(renders.map((player) => player.positionMs)).toEqual([0, 1000, 2000]);
  });

  it('compares the previous drawn state, not the one before the last change', () => {
    // Two changes that each move the position by less than a second, then a third that
    // crosses it: the predicate sees 0 → 1200, so the view rebuilds once.
    const { store, renders } = setup((previous, next) => Math.floor(next.positionMs / 1000) !== Math.floor(previous.positionMs / 1000));
    // 400 and 800 round down to second 0, like the drawn 0, so the kept part stays. 1200 rounds
    // down to 1 and replaces it. Each update has its own act, so React could draw after every one.
    for (const positionMs of [400, 800, 1200]) act(() => void store.update((state) => ({ ...state, positionMs })));
    expect(renders.map((player) => player.positionMs)).toEqual([0, 1200]);
  });
});

describe('StateStore', () => {
  it('publishes a state only when it differs by its equality, replaying the current one to a new listener', () => {
    const store = new StateStore<Player>({ positionMs: 0, title: 'One', tracks: ['One'] }, sameTracks);
    const seen: (readonly string[])[] = [];
    store.state$.subscribe((state) => seen.push(state.tracks));
    // The tracks are equal, so the new position and title are not published either.
    expect(store.set({ positionMs: 5, title: 'Other', tracks: ['One'] })).toBe(false);
    expect(store.set({ positionMs: 0, title: 'One', tracks: ['One', 'Two'] })).toBe(true);
    store.close();
    // The empty track list differs from the current one, so the false comes from the store being
    // closed and not from its equality.
    expect(store.set({ positionMs: 0, title: 'One', tracks: [] })).toBe(false);
    // The first entry is the state replayed on subscribing, the second the one accepted change.
    expect(seen).toEqual([['One'], ['One', 'Two']]);
  });
});
