/*
 * Checks which states a search publishes, in what order, and what it keeps between searches. Some
 * tests use the default matching; others hold each search open and complete it by hand, to look at
 * the state while it runs or to let a later call overtake it. A subscriber turns each published
 * state into a short summary, so a test can compare the whole history and notice an extra state as
 * well as a wrong one. The last group also controls when the running state may appear.
 */
import type { Subscription } from 'rxjs';
import { ActivitySearch, type ActivityFinder, type ActivitySearchOptions } from './ActivitySearch';
import type { SearchResult } from './findActivities';
import type { SearchState } from './SearchState';
import { testPlaylist, type TestPlaylist } from '../../../test/testPlaylists';

const playlists = [
  testPlaylist('Playlist 01', ['Midnight Pulse', 'Neon Drift']),
  testPlaylist('Playlist 02', ['Ocean Kick', 'Golden Hour']),
];
/**
 * Has no keywords and is absent from the default matching's results for 'audio', so when it turns
 * up below, the held finder supplied it.
 */
const about: TestPlaylist = { title: 'About', searchKeywords: [] };
const activities = [...playlists, about];

class FinderError extends Error {}

/** A finder whose searches the test completes one by one. */
function heldFinder() {
  // Oldest search first: next() takes them in the order they were started.
  const pending: { resolve: (r: readonly SearchResult<TestPlaylist>[]) => void; reject: (e: unknown) => void }[] = [];
  const find: ActivityFinder<TestPlaylist> = () =>
    new Promise((resolve, reject) => {
      // The executor runs at once, and search() calls the finder before its first await, so the
      // entry is already here when search() returns its promise. Tests can therefore call next()
      // without waiting.
      pending.push({ resolve, reject });
    });
  const next = () => {
    const search = pending.shift();
    if (search === undefined) throw new Error('no search is running');
    return search;
  };
  return { find, next, pendingCount: () => pending.length };
}

type Summary = readonly [SearchState['kind'], readonly string[], boolean];

/**
 * Reduces a state to kind, titles and the running flag, leaving out object identity, which would
 * get in the way of comparing whole histories.
 */
function summary(state: SearchState<TestPlaylist>): Summary {
  return [state.kind, state.results.map((r) => r.config.title), state.running];
}

describe('ActivitySearch', () => {
  let search: ActivitySearch<TestPlaylist>;
  let published: Summary[];
  let subscription: Subscription;

  function start(options: ActivitySearchOptions<TestPlaylist> = {}) {
    search = new ActivitySearch(options);
    published = [];
    // The stream replays the current state on subscribing, so each history begins with idle. The
    // callback reads `published` at each state, so a test may assign a new array to drop what came
    // before.
    subscription = search.state$.subscribe((state) => published.push(summary(state)));
  }

  afterEach(() => {
    subscription.unsubscribe();
    search.close();
  });

  it('starts idle with no results', () => {
    start();
    expect(published).toEqual([['idle', [], false]]);
    expect(search.lastResults).toEqual([]);
  });

  it('shows a running search, then its results, and keeps them as the last results', async () => {
    start();
    await search.search('audio', activities);
    expect(published).toEqual([
      ['idle', [], false],
      ['searching', [], true],
      ['searching', ['Playlist 01', 'Playlist 02'], false],
    ]);
    expect(search.lastResults.map((r) => r.config)).toEqual(playlists);
    expect(summary(search.state)).toEqual(['searching', ['Playlist 01', 'Playlist 02'], false]);
  });

  it('keeps the last results shown while the next search runs', async () => {
    const finder = heldFinder();
    start({ find: finder.find });
    const first = search.search('audio', activities);
    finder.next().resolve([{ config: about }]);
    await first;
    const second = search.search('audio p', activities);
    // The text has changed but its search is unfinished, so the list still holds the result for
    // 'audio', now marked as running.
    expect(summary(search.state)).toEqual(['searching', ['About'], true]);
    finder.next().resolve([]);
    await second;
    expect(summary(search.state)).toEqual(['searching', [], false]);
  });

  it.each([
    ['a text ending in a space', 'audio '],
    ['two spaces', '  '],
  ])('ignores %s: the results before it stay', async (_, text) => {
    start();
    await search.search('midnight', activities);
    const before = search.state;
    published = [];
    await search.search(text, activities);
    // Identity, not equality: the call returns before it touches the state. Two spaces take this
    // path too, being two characters long and ending in a space.
    expect(search.state).toBe(before);
    expect(published).toEqual([]);
  });

  it('searches a text of one space', async () => {
    const find = vi.fn<ActivityFinder<TestPlaylist>>(() => Promise.resolve([{ config: about }]));
    start({ find });
    await search.search(' ', activities);
    // The rule about a trailing space starts at two characters, so a single space reaches the
    // finder unchanged.
    expect(find).toHaveBeenCalledWith(activities, ' ');
    expect(summary(search.state)).toEqual(['searching', ['About'], false]);
  });

  it('returns to idle on an empty text, keeping the last results for the next search', async () => {
    const finder = heldFinder();
    start({ find: finder.find });
    const first = search.search('neon', activities);
    finder.next().resolve([{ config: about }]);
    await first;
    await search.search('', activities);
    expect(summary(search.state)).toEqual(['idle', [], false]);
    expect(search.lastResults.map((r) => r.config)).toEqual([about]);
    // Emptying the text never calls the finder, so no search is left waiting.
    expect(finder.pendingCount()).toBe(0);

    const next = search.search('n', activities);
    // Idle shows no results but does not clear the remembered ones, so they reappear as soon as
    // the next search runs.
    expect(summary(search.state)).toEqual(['searching', ['About'], true]);
    finder.next().resolve([]);
    await next;
  });

  it('shows a failure with no results, and searches again on the next keystroke', async () => {
    const finder = heldFinder();
    start({ find: finder.find });
    const first = search.search('audio', activities);
    finder.next().resolve(playlists.map((config) => ({ config })));
    await first;

    const failing = search.search('audio p', activities);
    finder.next().reject(new FinderError());
    // The finder's error must not escape: the promise resolves and the failure is seen only in the
    // state.
    await expect(failing).resolves.toBeUndefined();
    expect(summary(search.state)).toEqual(['failed', [], false]);
    // A failure replaces what is shown but not the remembered results, which is why the search
    // after it starts with both playlists again.
    expect(search.lastResults.map((r) => r.config)).toEqual(playlists);

    const again = search.search('audio pl', activities);
    expect(summary(search.state)).toEqual(['searching', ['Playlist 01', 'Playlist 02'], true]);
    finder.next().resolve([]);
    await again;
    expect(summary(search.state)).toEqual(['searching', [], false]);
  });

  it('fails also when the finder throws before returning a promise', async () => {
    start({
      find: () => {
        // Thrown while the finder is being called, before there is a promise to await; the call
        // must sit inside the same try as the await for this to end in the failed state.
        throw new FinderError();
      },
    });
    await search.search('audio', activities);
    expect(summary(search.state)).toEqual(['failed', [], false]);
  });

  it('publishes a state only when it differs by value', async () => {
    start();
    await search.search('', activities);
    await search.search('audio', activities);
    await search.search('', activities);
    await search.search('', activities);
    // Four calls give four states: the first and last empty texts find the state already idle and
    // add nothing, while 'audio' adds a running and a completed state.
    expect(published.map(([kind, , running]) => [kind, running])).toEqual([
      ['idle', false],
      ['searching', true],
      ['searching', false],
      ['idle', false],
    ]);
  });

  it('completes its state on close, ignores later searches, and can be closed twice', async () => {
    start();
    const completed = vi.fn();
    search.state$.subscribe({ complete: completed });
    search.close();
    search.close();
    await search.search('audio', activities);
    expect(completed).toHaveBeenCalledOnce();
    // The search after close returns early, so idle stays the only state, and it can still be read
    // once the stream has completed.
    expect(published).toEqual([['idle', [], false]]);
    expect(summary(search.state)).toEqual(['idle', [], false]);
  });

  it('publishes nothing for a search that completes after close', async () => {
    const finder = heldFinder();
    start({ find: finder.find });
    const running = search.search('audio', activities);
    search.close();
    // Completing the finder after close must neither publish nor replace the remembered results,
    // so the last results stay empty.
    finder.next().resolve([{ config: about }]);
    await running;
    expect(published).toEqual([
      ['idle', [], false],
      ['searching', [], true],
    ]);
    expect(search.lastResults).toEqual([]);
  });
});

describe('a search overtaken by a later call', () => {
  it('publishes nothing once the text was emptied while it ran', async () => {
    // Set to the promise's resolve as soon as the finder is called; the empty function only gives
    // it a value until then.
    let finish: (results: readonly { config: { searchKeywords: readonly string[] } }[]) => void = () => undefined;
    const search = new ActivitySearch<{ searchKeywords: readonly string[] }>({
      find: () => new Promise((resolve) => (finish = resolve)),
    });
    const activity = { searchKeywords: ['audio'] };
    const running = search.search('a', [activity]);
    // This later call raises the generation, so the search for 'a' finds itself outdated when it
    // finishes and drops its result.
    await search.search('', [activity]);
    finish([{ config: activity }]);
    await running;
    expect(search.state.kind).toBe('idle');
    expect(search.lastResults).toEqual([]);
  });
});

describe('a search that puts off its running state to a later task', () => {
  /** Later tasks that the test runs when it chooses, as the event loop would. */
  function laterTasks() {
    const queued = new Set<() => void>();
    const later = (work: () => void) => {
      queued.add(work);
      // Cancelling takes the work out of the queue; doing so after it has run changes nothing.
      return () => void queued.delete(work);
    };
    const runAll = () => {
      // Walks a copy, so work queued during the run waits for the next one.
      for (const work of [...queued]) {
        queued.delete(work);
        work();
      }
    };
    return { later, runAll, count: () => queued.size };
  }

  function started(options: ActivitySearchOptions<TestPlaylist>) {
    const search = new ActivitySearch<TestPlaylist>(options);
    const published: Summary[] = [];
    search.state$.subscribe((state) => published.push(summary(state)));
    return { search, published };
  }

  it('publishes once per keystroke when matching completes within the task, and not at all when the results stay the same', async () => {
    const tasks = laterTasks();
    const { search, published } = started({ later: tasks.later });
    await search.search('a', activities);
    await search.search('au', activities);
    await search.search('zzzz', activities);
    // Each search cancelled its put-off running state on completing, so nothing is left to run.
    expect(tasks.count()).toBe(0);
    tasks.runAll();
    // 'a' publishes both playlists, 'au' finds the same two and is dropped as equal, and 'zzzz'
    // publishes an empty list. None of the three appears as running.
    expect(published).toEqual([
      ['idle', [], false],
      ['searching', ['Playlist 01', 'Playlist 02'], false],
      ['searching', [], false],
    ]);
  });

  it('shows a search that outlasts its task as running, then its results', async () => {
    const tasks = laterTasks();
    const finder = heldFinder();
    const { search, published } = started({ find: finder.find, later: tasks.later });
    const running = search.search('audio', activities);
    // The search has started, but its running state waits in the queue, so only the initial idle
    // has been published.
    expect(published).toEqual([['idle', [], false]]);
    tasks.runAll();
    expect(summary(search.state)).toEqual(['searching', [], true]);
    finder.next().resolve([{ config: about }]);
    await running;
    expect(published.slice(1)).toEqual([
      ['searching', [], true],
      ['searching', ['About'], false],
    ]);
  });

  it('never shows as running a search that a later keystroke replaced, nor one that failed', async () => {
    const tasks = laterTasks();
    const finder = heldFinder();
    const { search, published } = started({ find: finder.find, later: tasks.later });
    const first = search.search('a', activities);
    const second = search.search('', activities);
    // The first search's running state is still queued, since its finder has not completed. It
    // runs here and publishes nothing, because the empty text has made that search outdated.
    tasks.runAll();
    finder.next().resolve([{ config: about }]);
    await Promise.all([first, second]);

    const failing = search.search('b', activities);
    finder.next().reject(new FinderError());
    await failing;
    // The failure already cancelled its queued work; otherwise a running state could follow the
    // failed one here.
    tasks.runAll();
    expect(published).toEqual([
      ['idle', [], false],
      ['failed', [], false],
    ]);
  });
});
