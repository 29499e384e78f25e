// @vitest-environment happy-dom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { brokenIconConfig, PLAYLIST_01 } from '../../test/fakes/brokenPage';
import { renderApp } from '../../test/renderApp';

describe('a page that fails to draw', () => {
  it('shows its failure and reports it, while the app around it goes on', async () => {
    // React prints the caught error too; that output is not what is checked here.
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const { state, platform, container } = renderApp(brokenIconConfig());
      act(() => void state.navigator.pushNamed(PLAYLIST_01));
      const page = await screen.findByRole('region', { name: 'Audio player page' });
      fireEvent.click(within(page).getByRole('button', { name: 'Open navigation menu' }));

      const failure = await screen.findByRole('alert', { name: 'This page could not be shown' });
      expect(within(failure).getByRole('button', { name: 'Try again' })).toBeInTheDocument();
      expect(platform.errorReporting.captured).toEqual([{ error: expect.any(RangeError), hint: { exception: expect.stringMatching(/^Error when drawing /) } }]);
      expect(container.textContent).not.toBe('');

      // Back leaves the failed page; the dashboard under it is whole.
      act(() => void state.navigator.maybePop());
      act(() => void state.navigator.maybePop());
      expect(state.navigator.routes.map((route) => route.name)).toEqual(['/dashboard_1625972931_3586a34bff']);
      expect(screen.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
    } finally {
      consoleError.mockRestore();
    }
  });
});
