// @vitest-environment happy-dom
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { testAppConfig, type Json } from '../../../test/fakes/configData';
import { renderApp } from '../../../test/renderApp';
import { argbToCss } from '../../theme/colors';
import { ThemeScope } from '../../ui/ThemeScope';
import type { AppBarAction } from '../appBarActions';
import { SHELL_ACTION_ICONS, ShellContext, type ShellServices } from '../ShellContext';
import { ActivityRouter } from '../ActivityRouter';
import { fakePlatform } from '../../../test/fakes/fakePlatform';
import { RatePrompt } from '../../reporting/RatePrompt';
import { AppBarView } from './AppBarView';

/** Adds `count` copies of the first playlist, each under a route id and folder of its own. */
function withPlaylistCopies(count: number) {
  // The returned function changes the configuration data in place, so a test hands it to
  // `testAppConfig` rather than using a result.
  return (data: { [key: string]: Json }) => {
    const activities = data.activities as Json[];
    const source = activities.find((activity) => (activity as { kind: string }).kind === 'audioPlayer') as { routeId: string; title: string };
    for (let index = 0; index < count; index += 1) {
      // The index is written in hexadecimal, padded to ten digits: copy 0 ends in 0000000000 and
      // copy 10 in 000000000a, so no two copies share a route id.
      const routeId = `/audioplayer_1700000000_${index.toString(16).padStart(10, '0')}`;
      // Replacing within the JSON text reaches each place the id occurs, at whatever depth. The
      // leading slash is left off the id searched for, so values that hold it without one, such as
      // a folder, change too.
      const copy = JSON.parse(JSON.stringify(source).replaceAll(source.routeId.slice(1), routeId.slice(1))) as { title: string };
      // Titles count from 1 while ids count from 0, so the copy titled "Copy 1" has the id ending
      // in 0000000000.
      copy.title = `Copy ${index + 1}`;
      activities.push(copy as unknown as Json);
    }
  };
}

const action = (id: string, icon = 'info'): AppBarAction => ({ id, icon, label: `Action ${id}`, run: () => undefined });

describe('app bar', () => {
  it('shows two icons and an overflow menu listing the others when there are four actions', async () => {
    const config = testAppConfig();
    const platform = fakePlatform();
    // The bar is drawn alone, without the app around it, so the shell services have to be supplied
    // by hand through the context.
    const shell: ShellServices = {
      router: new ActivityRouter(platform.analytics, platform.errorReporting),
      frames: platform.frames,
      // Work asked for after a page's frame is dropped here, since no page is drawn.
      afterPageFrame: () => undefined,
      actionIcons: SHELL_ACTION_ICONS,
    };
    render(
      <ShellContext.Provider value={shell}>
      <ThemeScope theme={config.theme} direction="ltr">
        <AppBarView
          title="Title"
          leading="none"
          onLeading={() => undefined}
          actions={['1', '2', '3', '4'].map((id) => action(id))}
          actionContext={{ pushNamed: () => undefined, openSearch: () => undefined }}
          raised
        />
      </ThemeScope>
      </ShellContext.Provider>,
    );
    expect(screen.getByRole('button', { name: 'Action 1' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Action 2' })).toBeInTheDocument();
    // The third action must be absent as a button and not just moved: the bar gives its place to
    // the "More options" button.
    expect(screen.queryByRole('button', { name: 'Action 3' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'More options' }));
    const menu = await screen.findByRole('menu');
    // The exact list checks three things at once: the overflow keeps the actions' order, leaves
    // none out, and does not repeat the two shown as icons.
    expect(within(menu).getAllByRole('menuitem').map((item) => item.textContent)).toEqual(['Action 3', 'Action 4']);
  });
});

describe('shell pages', () => {
  it('shows the search view while typing, and the content again once the search button closes the bar', async () => {
    renderApp();
    const dashboard = screen.getByRole('region', { name: 'Dashboard page' });
    // The home page lies at the bottom of the route stack, so there is nothing to go back to.
    expect(within(dashboard).queryByRole('button', { name: 'Back' })).toBeNull();
    fireEvent.click(within(dashboard).getByRole('button', { name: 'Search' }));
    const field = await within(dashboard).findByRole('textbox', { name: 'Search' });
    expect(field).toHaveFocus();
    fireEvent.input(field, { target: { value: 'a' } });
    // Results come through a promise, and the matching code may still be loading at the first
    // letter, so the list is waited for rather than read at once.
    const results = await within(dashboard).findByRole('list', { name: 'Search results' });
    const rows = within(results).getAllByRole('listitem');
    expect(rows.length).toBeGreaterThan(0);
    // A button outside the rows fails this: `closest` then gives null, or a list item that is not
    // among `rows`.
    expect(within(results).getAllByRole('button').every((button) => rows.includes(button.closest('li') as HTMLElement))).toBe(true);
    // The cards stay in the document while the results are shown, under a hidden ancestor. Role
    // queries skip such content, so they are found by selector.
    expect(dashboard.querySelector('[aria-label="Cards"]')!.closest('[aria-hidden="true"]')).not.toBeNull();

    fireEvent.click(within(dashboard).getByRole('button', { name: 'Submit search' }));
    // The emptied text and the return of the cards are waited for separately, as they need not
    // come in the same update.
    await waitFor(() => expect(field).toHaveValue(''));
    await waitFor(() => expect(dashboard.querySelector('[aria-label="Cards"]')!.closest('[aria-hidden="true"]')).toBeNull());
  });

  it('builds the results hidden once the bar opens, and fades the last results out when the text is cleared', async () => {
    renderApp();
    const dashboard = screen.getByRole('region', { name: 'Dashboard page' });
    const cards = dashboard.querySelector('[aria-label="Cards"]') as HTMLElement;
    // Looked up afresh at each call, and by selector, because the list appears only after the bar
    // opens and is hidden from role queries at first.
    const hiddenList = () => dashboard.querySelector('ul[aria-label="Search results"]');
    fireEvent.click(within(dashboard).getByRole('button', { name: 'Search' }));
    // Built ahead of the first keystroke, out of reach while the cards are shown.
    await waitFor(() => expect(hiddenList()).not.toBeNull());
    expect(hiddenList()!.closest('[aria-hidden="true"]')).not.toBeNull();
    // The same list that the selector finds must be missing for a role query, which sees only what
    // a screen reader could reach.
    expect(within(dashboard).queryByRole('list', { name: 'Search results' })).toBeNull();
    expect(cards.closest('[aria-hidden="true"]')).toBeNull();

    const field = within(dashboard).getByRole('textbox', { name: 'Search' });
    fireEvent.input(field, { target: { value: 'audio' } });
    const titles = (await within(dashboard).findAllByRole('button', { name: /Playlist/ })).map((row) => row.textContent);
    // With the default configuration "audio" finds four playlists; the titles are kept to compare
    // with the list as it fades out.
    expect(titles).toHaveLength(4);

    fireEvent.input(field, { target: { value: '' } });
    await waitFor(() => expect(cards.closest('[aria-hidden="true"]')).toBeNull());
    const fading = hiddenList() as HTMLElement;
    expect(fading.closest('[aria-hidden="true"]')).not.toBeNull();
    // Clearing the text must not empty the list at once, or the rows would vanish before the fade.
    // The list is already marked hidden here, so its buttons are found only with `hidden: true`.
    expect(within(fading).getAllByRole('button', { hidden: true }).map((row) => row.textContent)).toEqual(titles);
  });

  it('builds the hidden results with every playlist, so a first letter that finds them all keeps the very rows', async () => {
    renderApp(testAppConfig(withPlaylistCopies(16)));
    const dashboard = screen.getByRole('region', { name: 'Dashboard page' });
    fireEvent.click(within(dashboard).getByRole('button', { name: 'Search' }));
    const hiddenRows = () => [...dashboard.querySelectorAll('ul[aria-label="Search results"] > li[aria-posinset]')];
    await waitFor(() => expect(hiddenRows().length).toBeGreaterThan(0));
    // These elements are kept for the rest of the test. `described` reads them again later, so a
    // row that was reused but rewritten shows up as a difference.
    const built = hiddenRows();
    const described = () => built.map((row) => [row.getAttribute('aria-posinset'), row.getAttribute('aria-setsize'), row.textContent]);
    const drawn = described();
    // The 16 copies and the configuration's own 4 playlists make 20. The total is read from
    // `aria-setsize`, not from the number of rows, so the check holds even if only some of the
    // rows are drawn.
    expect(drawn.every(([, total]) => total === '20')).toBe(true);

    fireEvent.input(within(dashboard).getByRole('textbox', { name: 'Search' }), { target: { value: 'a' } });
    const results = await within(dashboard).findByRole('list', { name: 'Search results' });
    const shown = within(results).getAllByRole('listitem');
    expect(shown).toHaveLength(built.length);
    // `toBe` compares identity: a new element with the same text would fail, as the first letter
    // must not cost building the rows again.
    shown.forEach((row, index) => expect(row).toBe(built[index]));
    expect(described()).toEqual(drawn);
  });

  it('closes an open search bar on back and stays on the page; back on the home page leaves the app', () => {
    const { state, platform } = renderApp();
    const dashboard = screen.getByRole('region', { name: 'Dashboard page' });
    const bar = dashboard.querySelector('[role="search"]');
    fireEvent.click(within(dashboard).getByRole('button', { name: 'Search' }));
    expect(bar).toHaveAttribute('aria-hidden', 'false');
    act(() => platform.systemNavigation.pressBack());
    expect(bar).toHaveAttribute('aria-hidden', 'true');
    // The first back is used up by the open bar, so neither the route stack nor the app sees it;
    // only the second, with the bar closed and one route left, counts as an exit.
    expect(platform.systemNavigation.exits).toBe(0);
    act(() => platform.systemNavigation.pressBack());
    expect(platform.systemNavigation.exits).toBe(1);
    expect(state.navigator.routes).toHaveLength(1);
  });

  it('shows a back control and no search or about action on the about page, and pops it on back', async () => {
    const { state, platform } = renderApp();
    // `void` discards what `pushNamed` returns. Were a promise returned from the callback, `act`
    // would turn asynchronous and have to be awaited.
    act(() => void state.navigator.pushNamed('/about'));
    const about = await screen.findByRole('region', { name: 'About page' });
    expect(within(about).queryByRole('button', { name: 'Search' })).toBeNull();
    expect(within(about).queryByRole('button', { name: 'About' })).toBeNull();
    fireEvent.click(within(about).getByRole('button', { name: 'Back' }));
    expect(state.navigator.routes).toHaveLength(1);
    // The platform's own depth must fall back together with the route stack; if it stayed at 2,
    // the next system back would be out of step with the pages.
    expect(platform.systemNavigation.depth).toBe(1);
  });

  // Built while the tests are being collected, not inside one, because `it.each` needs its table
  // by then. The cases share this one configuration.
  const config = testAppConfig();
  it.each(config.activities.map((route) => ({ title: route.config.title, activity: route.config })))(
    'draws the app bar of $title in its activity’s theme, the app theme when it has none',
    async ({ activity }) => {
      const { state } = renderApp(config);
      // The home activity is on screen from the start, so pushing it would only put a second copy
      // on top.
      if (activity.routeId !== config.homeRoute) act(() => void state.navigator.pushNamed(activity.routeId));
      const page = await waitFor(() => {
        // The page's code may still be on its way: it is shown once its app bar is drawn.
        const found = document.querySelector(`[data-route="${activity.routeId}"][aria-hidden="false"]`);
        // Throwing is what makes `waitFor` try again. The loose comparison with null covers both a
        // page not found yet and a page found without its header.
        if (found?.querySelector('header') == null) throw new Error(`${activity.routeId} is not the page shown`);
        return found;
      });
      const header = page.querySelector('header');
      // The fallback is for the theme as a whole: an activity with a theme of its own takes
      // nothing from the app theme here.
      const style = (activity.theme ?? config.theme).appBarStyle;
      const icon = within(header as HTMLElement).getAllByRole('button')[0]?.querySelector('svg');

      expect(getComputedStyle(header as HTMLElement).backgroundColor).toBe(argbToCss(style.backgroundColor));
      expect(getComputedStyle(icon as SVGElement).color).toBe(argbToCss(style.iconStyle.color));
    },
  );

  it('draws icons without a size of their own (the search bar’s) at the theme’s 20, and the app bar’s at its own 34', () => {
    renderApp();
    const dashboard = screen.getByRole('region', { name: 'Dashboard page' });
    const iconSize = (name: string) => getComputedStyle(within(dashboard).getByRole('button', { name }).querySelector('svg') as SVGElement).fontSize;
    expect(['Search', 'About'].map(iconSize)).toEqual(['34px', '34px']);
    // The search bar's own buttons can be reached by role only once the bar is open, so their
    // sizes are read after this click.
    fireEvent.click(within(dashboard).getByRole('button', { name: 'Search' }));
    expect(['Close search', 'Submit search'].map(iconSize)).toEqual(['20px', '20px']);
  });

  it('hands the page on top, and only that page, to the rate prompt after it is drawn', async () => {
    const checked: (string | undefined)[] = [];
    const ratePrompt = new RatePrompt(fakePlatform());
    // The spy replaces the real check, so no prompt logic runs and only the names of the pages
    // handed over are recorded.
    vi.spyOn(ratePrompt, 'checkAfterFrame').mockImplementation((page) => void checked.push(page.route.name));
    const { state } = renderApp(undefined, { ratePrompt });
    act(() => void state.navigator.pushNamed('/about'));
    await waitFor(() => expect(checked).toContain('/about'));
    // The home page was drawn first but was covered before its check came due, so its name must
    // not appear. The wait above also keeps this from passing on an empty list, for which `every`
    // is true.
    expect(checked.every((name) => name === '/about')).toBe(true);
  });

  it('gives a page without a banner no bottom band', () => {
    const { container } = renderApp();
    expect(container.querySelector('[data-banner-slot]')).toBeNull();
  });
});
