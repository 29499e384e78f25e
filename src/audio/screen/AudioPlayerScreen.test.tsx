// @vitest-environment happy-dom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { withElementLayout } from '../../../test/elementLayout';
import { renderApp } from '../../../test/renderApp';
import type { Clock } from '../../platform/Clock';
import { ALL_ORIENTATIONS, PORTRAIT_ONLY } from '../../platform/ScreenOrientation';

const PLAYLIST_TITLE = 'Playlist 01 Offline';

async function openPlaylist(app: ReturnType<typeof renderApp>) {
  const route = app.services.config.activities.find((entry) => entry.config.title === PLAYLIST_TITLE)!;
  act(() => void app.state.navigator.pushNamed(route.config.routeId));
  const page = await screen.findByRole('region', { name: 'Audio player page' });
  await within(page).findByRole('slider', { name: 'Seek' });
  return { page, route };
}

describe('the audio player screen', () => {
  withElementLayout();

  it('holds the screen in portrait while shown and frees it once popped', async () => {
    const app = renderApp();
    await openPlaylist(app);
    expect(app.platform.screenOrientation.allowed).toEqual([PORTRAIT_ONLY]);
    act(() => void app.state.navigator.maybePop());
    await waitFor(() => expect(app.platform.screenOrientation.allowed).toEqual([PORTRAIT_ONLY, ALL_ORIENTATIONS]));
  });

  it('offers "Set as" before "About" once its tracks are loaded, acting on the row chosen before playback', async () => {
    const app = renderApp();
    const { page, route } = await openPlaylist(app);
    const buttons = within(page.querySelector('header')!).getAllByRole('button').map((button) => button.getAttribute('aria-label'));
    expect(buttons).toEqual(['Back', 'Set as...', 'About']);

    fireEvent.click(within(page).getByRole('button', { name: 'Track list' }));
    fireEvent.click(within(within(page).getByRole('list', { name: 'Tracks' })).getAllByRole('button')[3]!);
    fireEvent.click(within(page).getByRole('button', { name: 'Set as...' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Set as ringtone' }));
    expect(await screen.findByText('Ringtone set')).toBeInTheDocument();
    const track = route.config.kind === 'audioPlayer' ? route.config.playlist[3]! : undefined;
    expect(app.platform.systemSounds?.calls).toEqual([{ operation: 'setFromAsset', kind: 'ringtone', target: track?.path }]);
  });

  it('offers no "Set as" where no system sound can be set', async () => {
    const app = renderApp(undefined, { platform: { systemSounds: undefined } });
    const { page } = await openPlaylist(app);
    expect(within(page.querySelector('header')!).getAllByRole('button').map((button) => button.getAttribute('aria-label'))).toEqual(['Back', 'About']);
  });

  it('draws the controls of tracks that load with the page in the page\'s first drawing, not after a task of the spinner', async () => {
    // A clock whose timers never fire: what the screen draws "a task later" never comes.
    const stopped: Clock = { nowMs: () => 0, setTimeout: () => ({ id: 0 }), clearTimeout: () => undefined, setInterval: () => ({ id: 0 }), clearInterval: () => undefined };
    const app = renderApp(undefined, { platform: { clock: stopped } });
    const route = app.services.config.activities.find((entry) => entry.config.title === PLAYLIST_TITLE)!;
    await act(async () => void app.state.navigator.pushNamed(route.config.routeId));
    const page = await screen.findByRole('region', { name: 'Audio player page' });
    expect(within(page).queryByRole('progressbar', { name: 'Loading tracks' })).toBeNull();
    expect(within(page).getByRole('button', { name: 'Play' })).toBeInTheDocument();
  });
});
