// @vitest-environment happy-dom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { brokenIconConfig, PLAYLIST_01 } from '../../test/fakes/brokenPage';
import { renderApp } from '../../test/renderApp';

// The failure panel's code cannot be fetched, as on a first visit that went offline.
vi.mock('./PageFailure', () => {
  throw new TypeError('Failed to fetch dynamically imported module');
});

// The page's chunks load on demand: with every test file running at once that can take seconds.
const LOAD_MS = 5000;

describe('a page that fails to draw while the failure panel’s code cannot be fetched', () => {
  it('still shows its failure with "Try again", which draws the page afresh', async () => {
    // React prints the caught error too; that output is not what is checked here.
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const { state, platform } = renderApp(brokenIconConfig());
      act(() => void state.navigator.pushNamed(PLAYLIST_01));
      const page = await screen.findByRole('region', { name: 'Audio player page' }, { timeout: LOAD_MS });
      fireEvent.click(within(page).getByRole('button', { name: 'Open navigation menu' }));

      const failure = await screen.findByRole('alert', { name: 'This page could not be shown' }, { timeout: LOAD_MS });
      expect(failure).toHaveTextContent('The fault has been reported.');
      expect(platform.errorReporting.captured).toHaveLength(1);
      // The page is drawn afresh and fails again the same way: one more report.
      fireEvent.click(within(failure).getByRole('button', { name: 'Try again' }));
      await vi.waitFor(() => expect(platform.errorReporting.captured).toHaveLength(2), { timeout: LOAD_MS });
      expect(await screen.findByRole('alert', { name: 'This page could not be shown' }, { timeout: LOAD_MS })).toBeInTheDocument();
    } finally {
      consoleError.mockRestore();
    }
  });
});
