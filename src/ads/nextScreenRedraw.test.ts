// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { onNextScreenRedraw } from './nextScreenRedraw';

/** A screen with one part of its own and one other part. */
function screenOf() {
  const screen = document.createElement('div');
  const own = document.createElement('div');
  const other = document.createElement('div');
  screen.append(own, other);
  document.body.append(screen);
  return { screen, own, other };
}

const mutationsDelivered = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('onNextScreenRedraw', () => {
  it('fires once, at the first change outside its own part, and not for changes of its own', async () => {
    const { screen, own, other } = screenOf();
    const redrawn = vi.fn();
    onNextScreenRedraw(screen, own, window, redrawn);
    own.setAttribute('data-state', 'changed');
    await mutationsDelivered();
    expect(redrawn).not.toHaveBeenCalled();

    other.textContent = 'Pause';
    await mutationsDelivered();
    other.setAttribute('data-panel', 'open');
    window.dispatchEvent(new Event('resize'));
    await mutationsDelivered();
    expect(redrawn).toHaveBeenCalledTimes(1);
  });

  it('fires on a new viewport size, and never once stopped (safe twice)', async () => {
    const { screen, own, other } = screenOf();
    const rotated = vi.fn();
    onNextScreenRedraw(screen, own, window, rotated);
    window.dispatchEvent(new Event('resize'));
    expect(rotated).toHaveBeenCalledTimes(1);

    const stopped = vi.fn();
    const stop = onNextScreenRedraw(screen, own, window, stopped);
    stop();
    stop();
    other.textContent = 'changed';
    window.dispatchEvent(new Event('resize'));
    await mutationsDelivered();
    expect(stopped).not.toHaveBeenCalled();
  });
});
