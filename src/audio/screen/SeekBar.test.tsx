// @vitest-environment happy-dom
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { testAppConfig } from '../../../test/fakes/configData';
import { ThemeScope } from '../../ui/ThemeScope';
import { keyTarget, SeekBar } from './SeekBar';

const theme = testAppConfig().theme;

function renderBar(positionMs = 100_000, durationMs = 200_000) {
  const onSeek = vi.fn();
  const view = render(
    <ThemeScope theme={theme} direction="ltr">
      <SeekBar durationMs={durationMs} positionMs={positionMs} onSeek={onSeek} />
    </ThemeScope>,
  );
  return { onSeek, slider: screen.getByRole('slider', { name: 'Seek' }) as HTMLInputElement, view };
}

describe('dragging the seek bar', () => {
  it.each(['touch', 'pen', 'mouse'])('with a %s follows the pointer and seeks once, on release, to where it let go', (pointerType) => {
    const { onSeek, slider } = renderBar();
    fireEvent.pointerDown(slider, { pointerId: 7, pointerType });
    for (const value of ['110000', '120000', '130000', '125000']) fireEvent.change(slider, { target: { value } });
    expect(slider.value).toBe('125000');
    expect(onSeek).not.toHaveBeenCalled();
    fireEvent.pointerUp(slider, { pointerId: 7, pointerType });
    expect(onSeek.mock.calls).toEqual([[125_000]]);
  });

  it('seeks once where a drag is cancelled, and keeps the released value until a new position comes', () => {
    const { onSeek, slider, view } = renderBar();
    fireEvent.pointerDown(slider, { pointerId: 3, pointerType: 'touch' });
    fireEvent.change(slider, { target: { value: '150000' } });
    fireEvent.pointerCancel(slider, { pointerId: 3, pointerType: 'touch' });
    expect(onSeek.mock.calls).toEqual([[150_000]]);
    expect(slider.value).toBe('150000');
    view.rerender(
      <ThemeScope theme={theme} direction="ltr">
        <SeekBar durationMs={200_000} positionMs={150_020} onSeek={onSeek} />
      </ThemeScope>,
    );
    expect(slider.value).toBe('150020');
  });

  it('shows the two times 16 pixels from the edges of the bar, which spans the whole width', () => {
    const { view } = renderBar();
    const box = view.container.querySelector('[data-testid="position-time"]')!.parentElement!;
    expect(box.style.marginInline).toBe('');
    expect(screen.getByTestId('position-time').style.insetInlineStart).toBe('16px');
    expect(screen.getByTestId('remaining-time').style.insetInlineEnd).toBe('16px');
  });
});

describe('the seek bar’s keys', () => {
  it.each([
    ['ArrowRight', 105_000],
    ['ArrowUp', 105_000],
    ['ArrowLeft', 95_000],
    ['ArrowDown', 95_000],
    ['PageUp', 130_000],
    ['PageDown', 70_000],
    ['Home', 0],
    ['End', 200_000],
  ])('%s seeks once, to %i ms', (key, target) => {
    const { onSeek, slider } = renderBar();
    fireEvent.keyDown(slider, { key });
    expect(onSeek.mock.calls).toEqual([[target]]);
  });

  it('steps on from where the last press went before the position has caught up', () => {
    const { onSeek, slider } = renderBar();
    for (let press = 0; press < 3; press++) fireEvent.keyDown(slider, { key: 'ArrowRight' });
    expect(onSeek.mock.calls).toEqual([[105_000], [110_000], [115_000]]);
  });

  it.each([
    { key: 'PageUp', valueMs: 0, maxMs: 3_600_000, rtl: false, target: 360_000 },
    { key: 'PageDown', valueMs: 10_000, maxMs: 200_000, rtl: false, target: 0 },
    { key: 'ArrowRight', valueMs: 198_000, maxMs: 200_000, rtl: false, target: 200_000 },
    { key: 'ArrowRight', valueMs: 100_000, maxMs: 200_000, rtl: true, target: 95_000 },
    { key: 'ArrowLeft', valueMs: 100_000, maxMs: 200_000, rtl: true, target: 105_000 },
    { key: 'Enter', valueMs: 100_000, maxMs: 200_000, rtl: false, target: undefined },
  ])('$key from $valueMs of $maxMs (right to left: $rtl) goes to $target', ({ key, valueMs, maxMs, rtl, target }) => {
    expect(keyTarget(key, valueMs, maxMs, rtl)).toBe(target);
  });
});
