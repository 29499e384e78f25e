// @vitest-environment happy-dom
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { onDemand } from './onDemand';

/**
 * The count lives in React state, so a remount would bring it back to 0; the button's name shows
 * it.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return <button onClick={() => setCount(count + 1)}>{`${label} ${count}`}</button>;
}

describe('a view loaded on demand', () => {
  it('draws at once, with no fallback, once its code has been fetched ahead', async () => {
    const view = onDemand(() => Promise.resolve(Counter));
    // The wait ends with the component stored, so the view takes it directly on its first drawing
    // and needs no Suspense boundary.
    await view.preload();
    render(<view.View label="ready" fallback={<span>waiting</span>} />);
    expect(screen.getByRole('button', { name: 'ready 0' })).toBeInTheDocument();
    expect(screen.queryByText('waiting')).toBeNull();
  });

  it('shows its fallback until the code arrives, keeps its state through later drawings, and fetches the code once', async () => {
    // Does nothing until the view's first drawing calls load, which puts the promise's resolve
    // here.
    let arrive: (component: typeof Counter) => void = () => undefined;
    const load = vi.fn(() => new Promise<typeof Counter>((resolve) => (arrive = resolve)));
    const view = onDemand(load);
    const { rerender } = render(<view.View label="late" fallback={<span>waiting</span>} />);
    expect(screen.getByText('waiting')).toBeInTheDocument();

    // The async act lets the promise callbacks and the redraw finish before the button is looked
    // up.
    await act(async () => arrive(Counter));
    act(() => screen.getByRole('button', { name: 'late 0' }).click());
    rerender(<view.View label="late" fallback={<span>waiting</span>} />);
    expect(screen.getByRole('button', { name: 'late 1' })).toBeInTheDocument();
    // Gets the promise kept from the first load, so load is not called again.
    await view.preload();
    expect(load).toHaveBeenCalledOnce();
  });
});
