// @vitest-environment happy-dom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { withElementLayout } from '../../../test/elementLayout';
import type { FakePlayerController } from '../../../test/fakePlayerController';
import type { Playlist } from '../../config/Playlist';
import type { FrameScheduler } from '../../platform/FrameScheduler';
import type * as SeekBarModule from './SeekBar';
import type * as TitlesModule from './NowPlayingTitles';
import type * as ArtworkModule from './ArtworkView';
import type * as SpeedModule from './SpeedMenuButton';
import type * as TrackListModule from './TrackListPanel';
import type * as TransportModule from './TransportButtons';

// Each drawn part is counted, to pin which state changes redraw it.
vi.mock('./SeekBar', async (original) => ({ SeekBar: vi.fn((await original<typeof SeekBarModule>()).SeekBar) }));
// The factory loads the real module through "original" and wraps its component in a spy that still
// runs it, so the part draws as usual while its calls are counted. It returns only the one export
// the screen imports from this module; a further import from it would not be found in the mock.
vi.mock('./NowPlayingTitles', async (original) => ({ NowPlayingTitles: vi.fn((await original<typeof TitlesModule>()).NowPlayingTitles) }));
vi.mock('./ArtworkView', async (original) => ({ ArtworkView: vi.fn((await original<typeof ArtworkModule>()).ArtworkView) }));
vi.mock('./SpeedMenuButton', async (original) => ({ SpeedMenuButton: vi.fn((await original<typeof SpeedModule>()).SpeedMenuButton) }));
// The real exports are spread in first because PlayerBody also reads PANEL_MS from this module,
// for its fallback timeout. Only the component itself is replaced by a counted one.
vi.mock('./TrackListPanel', async (original) => {
  const actual = await original<typeof TrackListModule>();
  return { ...actual, TrackListPanel: vi.fn(actual.TrackListPanel) };
});
// PlaylistPanelToggle comes through the spread uncounted, so a redraw of the panel toggle does not
// show in the counts.
vi.mock('./TransportButtons', async (original) => {
  const actual = await original<typeof TransportModule>();
  return { ...actual, RepeatButton: vi.fn(actual.RepeatButton), SkipButton: vi.fn(actual.SkipButton), PlayPauseButton: vi.fn(actual.PlayPauseButton) };
});

// The shared test set-up loads the player screen ahead (its pages come on demand), so the
// parts above would already be bound: load everything afresh, with the counted parts in.
vi.resetModules();
/**
 * These must be awaited imports placed after the reset: static imports are run before the module's
 * own statements and would bind the modules loaded earlier. The type-only imports above are
 * erased, so they load nothing.
 */
const { testAppConfig } = await import('../../../test/fakes/configData');
const { fakeClock } = await import('../../../test/fakes/fakePlatform');
const { fakePlayerController, LOADED, mediaItem, playingAt, TRACKS } = await import('../../../test/fakePlayerController');
const { ThemeScope } = await import('../../ui/ThemeScope');
/**
 * This is the same mocked module instance that PlayerBody gets, as both are loaded after the one
 * reset. That is why counting calls on this binding counts what the screen draws.
 */
const { ArtworkView } = await import('./ArtworkView');
const { NowPlayingTitles } = await import('./NowPlayingTitles');
const { PlayerBody } = await import('./PlayerBody');
const { SeekBar } = await import('./SeekBar');
const { SleepTimer } = await import('./SleepTimer');
const { SpeedMenuButton } = await import('./SpeedMenuButton');
const { TrackListPanel } = await import('./TrackListPanel');
const { PlayPauseButton, RepeatButton, SkipButton } = await import('./TransportButtons');

const config = testAppConfig();
withElementLayout();
/**
 * The keys here, the names in "none" and the mocks above have to match: the tests compare whole
 * records, so a part added in one place only makes them fail, or has no spy to read.
 */
const PARTS = { SeekBar, NowPlayingTitles, ArtworkView, SpeedMenuButton, TrackListPanel, RepeatButton, SkipButton, PlayPauseButton };

/**
 * Without "frames" PlayerBody builds the closed track list at once, which the counting tests need
 * so that the panel is there to be counted. The playlist and timer are handed back so that a test
 * can check or drive the same objects the screen was given.
 */
function renderBody(controller: FakePlayerController, timer = new SleepTimer(fakeClock(), { pause: vi.fn(), volume: () => 1, setVolume: vi.fn() }), frames?: FrameScheduler) {
  const playlist: Playlist = [];
  render(
    <ThemeScope theme={config.theme} direction="ltr">
      <PlayerBody controller={controller} timer={timer} frames={frames} playlist={playlist} />
    </ThemeScope>,
  );
  return { playlist, timer };
}

/** How often each part was drawn since the last call. */
function redrawn(): Record<keyof typeof PARTS, number> {
  // A function component is called once for each drawing, so its number of calls is its number of
  // draws. SkipButton serves both directions, so a change that redraws the two buttons counts as
  // 2.
  const counts = Object.fromEntries(Object.entries(PARTS).map(([name, part]) => [name, vi.mocked(part).mock.calls.length])) as Record<keyof typeof PARTS, number>;
  // Reading also resets, so two calls in a row measure separate stretches. mockClear forgets the
  // calls but leaves the wrapped component in place, so the parts go on drawing.
  for (const part of Object.values(PARTS)) vi.mocked(part).mockClear();
  return counts;
}

/**
 * The base for the expected counts. Spreading the expected parts over it makes every part not
 * named count as 0, so an unwanted redraw fails a test just as a missing one does.
 */
const none = { SeekBar: 0, NowPlayingTitles: 0, ArtworkView: 0, SpeedMenuButton: 0, TrackListPanel: 0, RepeatButton: 0, SkipButton: 0, PlayPauseButton: 0 };

// The spies are shared by the whole module, so draws from an earlier test would otherwise be added
// to the next one's counts.
beforeEach(() => {
  redrawn();
});

describe('which parts a new state redraws', () => {
  it.each([
    { change: { positionMs: 1234 }, parts: { SeekBar: 1 } },
    { change: { durationMs: 180_000 }, parts: { SeekBar: 1, SkipButton: 2 } },
    { change: { speed: 2 }, parts: { SpeedMenuButton: 1 } },
    { change: { loopMode: 'one' as const }, parts: { RepeatButton: 1 } },
    { change: { isPlaying: false }, parts: { PlayPauseButton: 1 } },
    { change: { processingState: 'buffering' as const }, parts: { PlayPauseButton: 1 } },
    { change: { selectedIndex: 2, selectedItem: TRACKS[2] }, parts: { NowPlayingTitles: 1, TrackListPanel: 1 } },
    // A new position with an equal item (one file listed twice) decides previous and next.
    { change: { currentIndex: 2 }, parts: { TrackListPanel: 1, SkipButton: 2 } },
    { change: { imageStatus: 'imageChanged' as const, artwork: new Uint8Array([1]) }, parts: { ArtworkView: 1 } },
    // A move into a status it draws redraws it even with the same picture; a player error does not.
    { change: { imageStatus: 'imageChanged' as const }, parts: { ArtworkView: 1 } },
    { change: { imageStatus: 'error' as const, message: { title: 'Track Error', message: 'M' } }, parts: {} },
    {
      change: { currentItem: TRACKS[2], currentIndex: 2, selectedItem: TRACKS[2], selectedIndex: 2 },
      parts: { SeekBar: 1, NowPlayingTitles: 1, ArtworkView: 1, TrackListPanel: 1, RepeatButton: 1, SkipButton: 2, PlayPauseButton: 1 },
    },
  ])('$change redraws $parts', ({ change, parts }) => {
    // Starting from 'imageError' makes the later move to 'imageChanged' a real change of status,
    // even in the row that brings no new picture.
    const controller = fakePlayerController(playingAt(1, { imageStatus: 'imageError' }));
    renderBody(controller);
    // Throws away the counts of the first drawing, in which the parts are all drawn, so that only
    // the effect of the change is measured.
    redrawn();
    // act lets React finish the redraws and their effects before the counts are read.
    act(() => controller.set(change));
    // For the durationMs row this expects SeekBar 1, SkipButton 2 and the other six parts 0.
    expect(redrawn()).toEqual({ ...none, ...parts });
  });

  it('redraws what shows activity when only isActive changes, with the cover gone', async () => {
    const controller = fakePlayerController(playingAt(1, { imageStatus: 'imageChanged', artwork: new Uint8Array([0xff, 0xd8]) }));
    renderBody(controller);
    // The picture's address is made after the first drawing.
    expect(await screen.findByRole('img', { name: 'Cover' })).toHaveAttribute('src', 'data:image/jpeg;base64,/9g=');
    // Cleared only after the wait for the address above, so that draws made while the picture was
    // being prepared are not taken for an effect of isActive.
    redrawn();
    act(() => controller.set({ isActive: false }));
    // ArtworkView stays at 0 because ArtworkArea stops rendering the cover when isActive turns
    // false: the part is removed, not drawn again.
    expect(redrawn()).toEqual({ ...none, SeekBar: 1, NowPlayingTitles: 1, TrackListPanel: 1, RepeatButton: 1, SkipButton: 2, PlayPauseButton: 1, SpeedMenuButton: 1 });
    expect(screen.queryByRole('img', { name: 'Cover' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Next' })).toBeDisabled();
    // ConnectedSeekBar hands on 0 for both the duration and the position while inactive, whatever
    // the state still holds, so the remaining time is 00:00.
    expect(screen.getByTestId('remaining-time')).toHaveTextContent('00:00');
  });

  it('tells the handler the duration each time an enabled previous or next button is drawn, and only then', () => {
    const controller = fakePlayerController(playingAt(0));
    renderBody(controller);
    // Only "next" is enabled on the first item.
    expect(controller.pushDuration).toHaveBeenCalledTimes(1);
    // A new position does not redraw the skip buttons. The effect that pushes the duration has no
    // dependency list and runs after each of their draws, so no draw means no further call.
    act(() => controller.set({ positionMs: 5000 }));
    expect(controller.pushDuration).toHaveBeenCalledTimes(1);
    act(() => controller.set({ currentItem: TRACKS[1], currentIndex: 1 }));
    // On the second track both buttons are enabled and both are redrawn: 1 call from before, plus
    // 1 for "previous" and 1 for "next", makes 3.
    expect(controller.pushDuration).toHaveBeenCalledTimes(3);
  });
});

describe('previous and next with one file listed twice', () => {
  it('follow the position in the play order, not the equal items', () => {
    // The first and the last rows play the same file.
    const queue = [mediaItem(0), mediaItem(1), mediaItem(0)];
    const controller = fakePlayerController(playingAt(0, { queue }));
    renderBody(controller);
    expect(screen.getByRole('button', { name: 'Previous' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Next' })).toBeEnabled();
    // The new item equals the one at index 0, but its index is 2, the last of three. A rule that
    // searched the queue for the item would stop at index 0 and disable "Previous" instead of
    // "Next".
    act(() => controller.set({ currentItem: queue[2], currentIndex: 2 }));
    expect(screen.getByRole('button', { name: 'Previous' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Next' })).toBeDisabled();
  });
});

describe('the player body', () => {
  it('shows the chosen item while inactive and the current one while active, with the subtitle where there is no artist', () => {
    // The selected and the current item differ on purpose, so the heading shows which of the two
    // was taken.
    const controller = fakePlayerController({ ...LOADED, selectedItem: TRACKS[2], selectedIndex: 2, currentItem: TRACKS[3] });
    renderBody(controller);
    // A screen reader names the heading by the song, and reads the artist after it.
    expect(screen.getByRole('heading', { level: 2, name: 'Track 2' })).toBeInTheDocument();
    // Two steps along the siblings, because a 5 pixel spacer stands between the heading and the
    // artist line.
    expect(screen.getByRole('heading', { level: 2, name: 'Track 2' }).nextElementSibling?.nextElementSibling).toBe(screen.getByTestId('now-playing-artist'));
    // With no artist on the shown item, NowPlayingTitles falls back to the current item's display
    // subtitle.
    act(() => controller.set({ isActive: true, currentItem: mediaItem(3, { artist: undefined, displaySubtitle: 'Live' }) }));
    expect(screen.getByRole('heading', { level: 2 })).toHaveTextContent('Track 3');
    expect(screen.getByTestId('now-playing-artist')).toHaveTextContent('Live');
  });

  it('chooses a row while inactive and plays it while active', () => {
    const controller = fakePlayerController();
    renderBody(controller);
    fireEvent.click(screen.getByRole('button', { name: 'Track list' }));
    fireEvent.click(within(screen.getByRole('list', { name: 'Tracks' })).getByRole('button', { name: 'Track 2 - Velqora' }));
    expect(controller.selectTrack).toHaveBeenCalledWith(2);
    // The tap callback is made once and reads isActive from the controller's state at the moment
    // of the tap, so the same rows switch from choosing a track to playing it.
    act(() => controller.set(playingAt(0)));
    fireEvent.click(within(screen.getByRole('list', { name: 'Tracks' })).getByRole('button', { name: 'Track 3 - Velqora' }));
    expect(controller.playQueueItem).toHaveBeenCalledWith(3);
    // Still the one call from before: the tap made while active must not choose a row as well.
    expect(controller.selectTrack).toHaveBeenCalledTimes(1);
  });

  describe('with frames', () => {
    /** Frames drawn when the test says so. */
    function heldFrames() {
      // Callbacks wait here until drawFrame, so a test can look at the screen between its first
      // drawing and the work put off until after it.
      const waiting: (() => void)[] = [];
      const frames: FrameScheduler = {
        afterFrame(callback) {
          waiting.push(callback);
          return () => void waiting.splice(waiting.indexOf(callback), 1);
        },
      };
      // splice(0) empties the list before the callbacks run, so one that asks for another frame is
      // kept for the next drawFrame and not run in this one.
      const drawFrame = () => act(() => waiting.splice(0).forEach((callback) => callback()));
      return { frames, drawFrame, waiting };
    }
    const newTimer = () => new SleepTimer(fakeClock(), { pause: vi.fn(), volume: () => 1, setVolume: vi.fn() });

    it('draws the controls first and builds the closed track list after that frame', () => {
      const { frames, drawFrame, waiting } = heldFrames();
      renderBody(fakePlayerController(playingAt(1)), newTimer(), frames);
      expect(screen.getByRole('button', { name: 'Pause' })).toBeInTheDocument();
      expect(screen.queryByLabelText('Tracks')).toBeNull();
      // The panel component has not been called at all yet; the list is not merely built and
      // hidden.
      expect(redrawn().TrackListPanel).toBe(0);
      drawFrame();
      // Looked up by label and not by role, since role queries pass over elements that are hidden
      // from assistive technology and the panel is still closed.
      expect(screen.getByLabelText('Tracks')).toBeInTheDocument();
      // Once the list is built, the effect in PlayerLayout asks for no further frame.
      expect(waiting).toHaveLength(0);
    });

    it('opens the list on a toggle pressed before it was built', () => {
      const { frames, drawFrame } = heldFrames();
      const controller = fakePlayerController();
      renderBody(controller, newTimer(), frames);
      // The open state lives in the PanelStore that PlayerLayout creates, not in the list. The
      // press is therefore kept although no list exists yet, and the list is later built with
      // "open" already true.
      fireEvent.click(screen.getByRole('button', { name: 'Track list' }));
      drawFrame();
      fireEvent.click(within(screen.getByRole('list', { name: 'Tracks' })).getByRole('button', { name: 'Track 2 - Velqora' }));
      expect(controller.selectTrack).toHaveBeenCalledWith(2);
    });

    it('describes the speed button from the first frame, and keeps its focus as its tooltip is made after it', async () => {
      const { frames, drawFrame } = heldFrames();
      renderBody(fakePlayerController(playingAt(1)), newTimer(), frames);
      // Looked up afresh at each use, so the focus check after the frame is made on the button
      // then in the document. Had that frame replaced the element, the focus would be lost and the
      // check would fail.
      const speed = () => screen.getByRole('button', { name: 'Speed 1.0x' });
      expect(speed()).toHaveAccessibleDescription('Change playback speed');
      speed().focus();
      drawFrame();
      expect(speed()).toHaveFocus();
      expect(speed()).toHaveAccessibleDescription('Change playback speed');
      fireEvent.mouseOver(speed());
      expect(await screen.findByRole('tooltip')).toHaveTextContent('Change playback speed');
    });
  });

  it('opens the track list, and closes it once it has fully opened, also where no animation end is told', () => {
    // Set before rendering, so that the fallback timeout of the track list panel is a fake one
    // that the test can advance.
    vi.useFakeTimers();
    try {
      renderBody(fakePlayerController());
      const toggle = screen.getByRole('button', { name: 'Track list' });
      fireEvent.click(toggle);
      expect(toggle).toHaveAttribute('aria-expanded', 'true');
      // Pressed again while still opening: it stays open.
      fireEvent.click(toggle);
      // The toggle closes only a panel that is both open and settled. The first press gives open
      // and not settled, so the second works out open = !(true && false), which is true again.
      expect(toggle).toHaveAttribute('aria-expanded', 'true');
      // Longer than the fallback of PANEL_MS + 50, which is 250 ms for a 200 ms panel. The panel
      // then counts as settled without any animation end event, and the next press closes it.
      act(() => void vi.advanceTimersByTime(300));
      fireEvent.click(toggle);
      expect(toggle).toHaveAttribute('aria-expanded', 'false');
    } finally {
      // Done in "finally" so that a failed check does not leave fake timers on for the tests after
      // it.
      vi.useRealTimers();
    }
  });

  it('pauses from "Pause" and asks to play otherwise', () => {
    const controller = fakePlayerController(playingAt(0));
    renderBody(controller);
    fireEvent.click(screen.getByRole('button', { name: 'Pause' }));
    expect(controller.pause).toHaveBeenCalledTimes(1);
    // The button's name follows the state, so it has to be looked up again as "Play". The press
    // handler reads the controller's state when pressed to decide between pausing and playing.
    act(() => controller.set({ isPlaying: false }));
    fireEvent.click(screen.getByRole('button', { name: 'Play' }));
    expect(controller.playPressed).toHaveBeenCalledTimes(1);
  });

  it.each([
    { name: 'Previous', command: 'skipToPrevious' as const },
    { name: 'Next', command: 'skipToNext' as const },
    { name: 'Pause', command: 'pause' as const },
    { name: 'Repeat', command: 'toggleRepeat' as const },
  ])('a finger lifted over $name runs $command once, with its press drawn by the style sheet, not a ripple', ({ name, command }) => {
    const controller = fakePlayerController(playingAt(1));
    renderBody(controller);
    const button = screen.getByRole('button', { name });
    // Gives the button a 48 by 48 box at (100, 600). The finger goes down and up at its centre:
    // 100 + 24 = 124 and 600 + 24 = 624.
    button.getBoundingClientRect = () => new DOMRect(100, 600, 48, 48);
    fireEvent.touchStart(button, { touches: [{ clientX: 124, clientY: 624 }] });
    expect(button).toHaveAttribute('data-press', 'down');
    fireEvent.touchEnd(button, { changedTouches: [{ clientX: 124, clientY: 624 }] });
    // Only touch events are fired here and fireEvent adds no click after them, so the one call
    // comes from the touch handling alone.
    expect(controller[command]).toHaveBeenCalledTimes(1);
    expect(button).not.toHaveAttribute('data-press');
    expect(button.querySelector('.MuiTouchRipple-root')).toBeNull();
  });

  it.each([
    { tracksStatus: 'tracksError' as const, title: 'Error' },
    { tracksStatus: 'tracksEmpty' as const, title: 'No audio tracks found' },
  ])('offers "Try again" on $tracksStatus, which loads the playlist again', ({ tracksStatus, title }) => {
    const controller = fakePlayerController({ ...LOADED, tracksStatus, message: { title, message: 'Text' } });
    const { playlist } = renderBody(controller);
    expect(screen.getByRole('alertdialog', { name: title })).toHaveTextContent('Text');
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(controller.loadTracks).toHaveBeenCalledWith(playlist);
    // PlayerBody has no case of its own for 'tracksLoading'; the spinner comes from its default
    // branch, which replaces the error panel.
    act(() => controller.set({ tracksStatus: 'tracksLoading' }));
    expect(screen.getByRole('progressbar', { name: 'Loading tracks' })).toBeInTheDocument();
  });
});

describe('the sleep timer button', () => {
  it('counts down in its label, cancels on a press, and cancels a running timer once the playlist is no longer active', () => {
    vi.useFakeTimers();
    try {
      const controller = fakePlayerController(playingAt(0));
      const { timer } = renderBody(controller);
      act(() => {
        // 3600 + 300 = 3900 seconds, which the label shows as 1 hour, 5 minutes and 0 seconds. Two
        // seconds later 3898 are left: 1 hour, 4 minutes and 58 seconds.
        timer.setRemaining((3600 + 5 * 60) * 1000);
        timer.start();
      });
      expect(screen.getByRole('button', { name: /^Cancel sleep timer/ })).toHaveTextContent('1 hours : 5 min : 0 sec');
      act(() => void vi.advanceTimersByTime(2000));
      expect(screen.getByRole('button', { name: /^Cancel sleep timer/ })).toHaveTextContent('1 hours : 4 min : 58 sec');
      fireEvent.click(screen.getByRole('button', { name: /^Cancel sleep timer/ }));
      expect(timer.state.running).toBe(false);
      expect(screen.getByRole('button', { name: 'Sleep timer' })).toHaveTextContent('Sleep timer');

      // Started again because the press above cancelled it; the next step has to meet a running
      // timer.
      act(() => timer.start());
      act(() => controller.set({ isActive: false }));
      expect(timer.state.running).toBe(false);
      expect(screen.getByRole('button', { name: 'Sleep timer' })).toBeDisabled();
    } finally {
      vi.useRealTimers();
    }
  });

  it('builds the sleep-timer sheet at its first opening, which slides in as every later one does', () => {
    renderBody(fakePlayerController(playingAt(0)));
    expect(screen.queryByRole('dialog', { name: 'Sleep timer' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Sleep timer' }));
    // A sheet built open would be drawn in place at once, without the slide's transition.
    expect(screen.getByRole('dialog', { name: 'Sleep timer' }).style.transition).toMatch(/transform/);
  });

  it('starts from the sheet with the picked time, and "Cancel" starts nothing', async () => {
    const controller = fakePlayerController(playingAt(0));
    const { timer } = renderBody(controller);
    fireEvent.click(screen.getByRole('button', { name: 'Sleep timer' }));
    const sheet = screen.getByRole('dialog', { name: 'Sleep timer' });
    fireEvent.keyDown(within(sheet).getByRole('spinbutton', { name: 'Minutes' }), { key: 'ArrowDown' });
    fireEvent.keyDown(within(sheet).getByRole('spinbutton', { name: 'Seconds' }), { key: 'PageDown' });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Cancel' }));
    // The two key presses set 1 minute and 10 seconds: 60 000 + 10 000 = 70 000 ms. "Cancel" keeps
    // that picked time but leaves the timer stopped.
    expect(timer.state).toEqual({ running: false, remainingMs: 70_000 });
    // Waits until the button can be found by its role again after the sheet was dismissed.
    fireEvent.click(await screen.findByRole('button', { name: 'Sleep timer' }));
    fireEvent.click(within(screen.getByRole('dialog', { name: 'Sleep timer' })).getByRole('button', { name: 'Ok' }));
    // "Ok" without turning the wheel reuses what was left.
    expect(timer.state).toEqual({ running: true, remainingMs: 70_000 });
    // The timer is running at this point; cancelling it keeps it from outliving the test.
    timer.cancel();
  });
});
