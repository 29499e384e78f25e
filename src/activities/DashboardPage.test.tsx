// @vitest-environment happy-dom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { testAppConfig } from '../../test/fakes/configData';
import { renderApp } from '../../test/renderApp';

type Json = string | number | boolean | null | Json[] | { [key: string]: Json };

/** The shipped dashboard with its four playlist cards referenced over and over, `count` cards in all. */
function dashboardOf(count: number) {
  return testAppConfig((data) => {
    const dashboard = (data.activities as { [key: string]: Json }[]).find((activity) => activity.kind === 'dashboard')!;
    const refs = (dashboard.cardRefs as Json[]).slice(0, 4);
    dashboard.cardRefs = Array.from({ length: count }, (_, n) => refs[n % refs.length]!);
  });
}

describe('a dashboard of many cards', () => {
  it('draws the cards of its first two screens whole and the others as buttons, all reachable by name', async () => {
    renderApp(dashboardOf(200));
    const grid = await screen.findByRole('list', { name: 'Cards' });
    const items = within(grid).getAllByRole('listitem');
    expect(items).toHaveLength(200);
    // Two columns of cards two cells high: four rows of two in the first eight cell rows.
    const whole = items.filter((item) => item.dataset.whole === 'true');
    expect(whole).toHaveLength(8);
    expect(within(grid).getAllByRole('button', { name: 'Playlist 01 Offline' })).toHaveLength(50);
  });

  it('opens a card far down the grid from its button', async () => {
    renderApp(dashboardOf(200));
    const grid = await screen.findByRole('list', { name: 'Cards' });
    fireEvent.click(within(grid).getAllByRole('button', { name: 'Playlist 02 Offline' }).at(-1)!);
    await waitFor(() => expect(screen.getByRole('region', { name: 'Audio player page' })).toBeInTheDocument());
  });
});
