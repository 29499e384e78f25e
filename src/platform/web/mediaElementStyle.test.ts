// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { prepareMediaElementStyle } from './mediaElementStyle';

describe('preparing the media elements’ style', () => {
  it('styles one hidden audio element in the page and leaves none behind', () => {
    const styled = vi.spyOn(window, 'getComputedStyle');
    const before = document.body.childElementCount;
    prepareMediaElementStyle(document);
    expect(styled).toHaveBeenCalledTimes(1);
    const [element] = styled.mock.calls[0] ?? [];
    expect(element).toBeInstanceOf(HTMLAudioElement);
    expect((element as HTMLAudioElement).hidden).toBe(true);
    // Styled while it was in the page, removed after.
    expect((element as HTMLAudioElement).isConnected).toBe(false);
    expect(document.body.childElementCount).toBe(before);
  });
});
