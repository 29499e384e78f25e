// @vitest-environment happy-dom
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { testAppConfig } from '../../../test/fakes/configData';
import { AboutAction, SearchAction } from '../../navigation/appBarActions';
import { SHELL_ACTION_ICONS, ShellContext, type ShellServices } from '../../navigation/ShellContext';
import { AppBarView } from '../../navigation/shell/AppBarView';
import { ThemeScope } from '../../ui/ThemeScope';
import type { AppBarAction } from '../../config/AppBarAction';
import { SetAsKind } from './setAs';
import { setAsAction } from './setAsAction';
import { SET_AS_ICONS } from './setAsIcons';

const config = testAppConfig();
const shell = { actionIcons: new Map([...SHELL_ACTION_ICONS, ...SET_AS_ICONS]) } as unknown as ShellServices;

function renderBar(actions: readonly AppBarAction[]) {
  render(
    <ShellContext.Provider value={shell}>
      <ThemeScope theme={config.theme} direction="ltr">
        <AppBarView title="Playlist" leading="none" onLeading={() => undefined} actions={actions} actionContext={{ pushNamed: () => undefined, openSearch: () => undefined }} raised />
      </ThemeScope>
    </ShellContext.Provider>,
  );
}

describe('the set-as action', () => {
  it('with the ringtone alone is an icon button that sets it, with nothing to close', () => {
    const run = vi.fn();
    renderBar([setAsAction([SetAsKind.ringtone], run), AboutAction]);
    fireEvent.click(screen.getByRole('button', { name: 'Set as ringtone' }));
    expect(run).toHaveBeenCalledWith('ringtone', false, expect.any(Function));
  });

  it('with more kinds opens a menu of them from its icon, which stays open until the attempt closes it', async () => {
    let close: (() => void) | undefined;
    const run = vi.fn((_kind: SetAsKind, _closeAfter: boolean, closeMenu: () => void) => {
      close = closeMenu;
    });
    renderBar([setAsAction([SetAsKind.ringtone, SetAsKind.alarm], run), AboutAction]);
    fireEvent.click(screen.getByRole('button', { name: 'Set as...' }));
    // The menus are fetched when first opened.
    const menu = await screen.findByRole('menu', { name: 'Set as...' });
    expect(within(menu).getAllByRole('menuitem').map((item) => item.textContent)).toEqual(['Set as ringtone', 'Set as alarm']);
    fireEvent.click(within(menu).getByRole('menuitem', { name: 'Set as alarm' }));
    expect(run).toHaveBeenCalledWith('alarm', true, expect.any(Function));
    expect(screen.getByRole('menu', { name: 'Set as...' })).toBeInTheDocument();
    act(() => close?.());
    await waitFor(() => expect(screen.queryByRole('menu', { name: 'Set as...' })).toBeNull());
  });

  it('in the overflow menu is the entry "Set as..." that opens the same rows as a menu of its own', async () => {
    const run = vi.fn();
    const extra: AppBarAction = { id: 'x', icon: 'info', label: 'Extra', run: () => undefined };
    renderBar([SearchAction, extra, setAsAction([SetAsKind.ringtone, SetAsKind.notification, SetAsKind.alarm], run), AboutAction]);
    expect(screen.queryByRole('button', { name: 'Set as...' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'More options' }));
    fireEvent.click(within(await screen.findByRole('menu')).getByRole('menuitem', { name: 'Set as...' }));
    const menu = await screen.findByRole('menu', { name: 'Set as...' });
    expect(within(menu).getAllByRole('menuitem').map((item) => item.textContent)).toEqual(['Set as ringtone', 'Set as notification', 'Set as alarm']);
    fireEvent.click(within(menu).getByRole('menuitem', { name: 'Set as notification' }));
    expect(run).toHaveBeenCalledWith('notification', true, expect.any(Function));
  });
});
