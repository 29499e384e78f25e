// @vitest-environment happy-dom
import { act, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { withElementLayout } from '../../test/elementLayout';
import { renderApp } from '../../test/renderApp';
import { preloadPages } from './ActivityPage';

const PLAYLIST_TITLE = 'Playlist 01 Offline';

/** The toolkit's class names that have a rule in the page's style sheets. */
function classesWithRules(): Set<string> {
  const text = [...document.querySelectorAll('style[data-emotion]')].map((style) => style.textContent).join('\n');
  return new Set(text.match(/css-[\w-]+/g) ?? []);
}

/** The toolkit's class names on `root` and everything in it. */
function classesIn(root: Element): Set<string> {
  const names = new Set<string>();
  for (const element of [root, ...root.querySelectorAll('*')]) for (const name of element.classList) if (/^css-/.test(name)) names.add(name);
  return names;
}

/** Records every hidden rehearsal drawing the page gets. */
function watchRehearsals(): { readonly drawings: Element[]; stop(): void } {
  const drawings: Element[] = [];
  const observer = new MutationObserver(() => {
    for (const play of document.querySelectorAll('div[hidden] button[aria-label="Play"]')) if (!drawings.includes(play)) drawings.push(play);
  });
  observer.observe(document.body, { subtree: true, childList: true });
  return { drawings, stop: () => observer.disconnect() };
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('the player rehearsal', () => {
  withElementLayout();
  let watch: ReturnType<typeof watchRehearsals> | undefined;
  afterEach(() => watch?.stop());

  // Runs first: the allowance is for the app's run, and the next tests give it.
  it('draws nothing until it is allowed', async () => {
    watch = watchRehearsals();
    renderApp();
    await act(() => sleep(400));
    expect(watch.drawings).toHaveLength(0);
  });

  it('once allowed, draws the player content hidden once and then takes it away', async () => {
    watch = watchRehearsals();
    renderApp();
    await act(() => preloadPages(true));
    await waitFor(() => expect(watch?.drawings).toHaveLength(1));
    await waitFor(() => expect(document.querySelector('div[hidden]')).toBeNull());
    expect(watch.drawings[0]?.isConnected).toBe(false);
    await act(() => sleep(400));
    expect(watch.drawings).toHaveLength(1);
  });

  it("leaves the toolkit's rules of the player's content in the page, so opening a playlist adds none of them", async () => {
    watch = watchRehearsals();
    const app = renderApp();
    await act(() => preloadPages(true));
    await waitFor(() => expect(watch?.drawings.length).toBeGreaterThan(0));
    await waitFor(() => expect(document.querySelector('div[hidden]')).toBeNull());
    const before = classesWithRules();

    const route = app.services.config.activities.find((entry) => entry.config.title === PLAYLIST_TITLE)!;
    act(() => void app.state.navigator.pushNamed(route.config.routeId));
    const page = await screen.findByRole('region', { name: 'Audio player page' });
    const play = await within(page).findByRole('button', { name: 'Play' });
    // The player's content: the box around the transport, the seek bar and the sleep timer.
    let content: Element = play;
    while (content.parentElement !== null && !(content.contains(within(page).getByRole('slider', { name: 'Seek' })) && content.contains(within(page).getByRole('button', { name: 'Sleep timer' }))))
      content = content.parentElement;

    const used = classesIn(content);
    // Most of the content is drawn by the player's own style sheet; the speed and sleep-timer
    // buttons are still the toolkit's.
    expect(used.size).toBeGreaterThan(0);
    expect([...used].filter((name) => !before.has(name))).toEqual([]);
  });
});
