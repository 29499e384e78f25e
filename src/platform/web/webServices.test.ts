/*
 * Checks which addresses the web URL launcher hands to window.open, and that it does so
 * synchronously. A fake window records the calls, so no real one opens.
 */
import { describe, expect, it, vi } from 'vitest';
import { createWebUrlLauncher } from './webServices';

function fakeWindow() {
  // Answers null as a browser does under noopener, so a launcher that judged success by the
  // returned window would fail the first test.
  const open = vi.fn<Window['open']>(() => null);
  return { win: { open } as unknown as Window, open };
}

describe('the web URL launcher', () => {
  it('tests and opens the address in a new context within the call, before anything is awaited', async () => {
    const { win, open } = fakeWindow();
    // Kept as a promise for now: awaiting it here would let an opening made in a later task pass
    // the next check.
    const answer = createWebUrlLauncher(win).launchIfAble('https://publisher.example.com/page');
    // Safari counts only an opening made in the tap's own task as the user's.
    expect(open).toHaveBeenCalledWith('https://publisher.example.com/page', '_blank', 'noopener,noreferrer');
    await expect(answer).resolves.toBe(true);
  });

  it.each(['market://details?id=com.quenmar.velqoraplay', 'javascript:alert(1)', 'file:///etc/hosts'])(
    'opens nothing for %s, which no browser application takes, and answers false',
    async (url) => {
      const { win, open } = fakeWindow();
      const launcher = createWebUrlLauncher(win);
      await expect(launcher.canLaunch(url)).resolves.toBe(false);
      await expect(launcher.launchIfAble(url)).resolves.toBe(false);
      expect(open).not.toHaveBeenCalled();
    },
  );
});
