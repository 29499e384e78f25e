import { describe, expect, it } from 'vitest';
import { fakePlayerController, playingAt } from '../../../test/fakePlayerController';
import { playerErrorTexts } from './playerErrors';

describe('playerErrorTexts', () => {
  it('shows a player error once per move into the error status, never the title', () => {
    const controller = fakePlayerController(playingAt(0, { imageStatus: 'imageChanged' }));
    const shown: string[] = [];
    const subscription = playerErrorTexts(controller.state$).subscribe((text) => shown.push(text));
    controller.set({ imageStatus: 'error', message: { title: 'Track Error', message: 'An error has occurred while trying to play audio tack' } });
    // A second error while the status stays "error" changes only the message.
    controller.set({ message: { title: 'Player Error', message: 'An error has occurred while trying to set Audios Source...' } });
    controller.set({ positionMs: 10 });
    expect(shown).toEqual(['An error has occurred while trying to play audio tack']);
    controller.set({ imageStatus: 'imageLoading' });
    controller.set({ imageStatus: 'error', message: { title: 'Error', message: 'An error has occurred while initializing audio handler.' } });
    expect(shown).toEqual(['An error has occurred while trying to play audio tack', 'An error has occurred while initializing audio handler.']);
    subscription.unsubscribe();
  });

  it('shows nothing for the state the screen opens on, even when it already holds an error', () => {
    const controller = fakePlayerController(playingAt(0, { imageStatus: 'error', message: { title: 'Error', message: 'old' } }));
    const shown: string[] = [];
    playerErrorTexts(controller.state$).subscribe((text) => shown.push(text));
    controller.set({ positionMs: 5 });
    expect(shown).toEqual([]);
  });
});
