// @vitest-environment happy-dom
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderApp } from '../../test/renderApp';

describe('root app', () => {
  it.each([
    { locales: ['iw-IL', 'en-US'], lang: 'he-IL', dir: 'rtl' },
    { locales: ['fr-FR'], lang: 'en-US', dir: 'ltr' },
    { locales: [], lang: 'en-US', dir: 'ltr' },
  ])('lays out $locales as $lang, $dir, and keeps its own texts English', ({ locales, lang, dir }) => {
    renderApp(undefined, { locales });
    expect(document.documentElement.lang).toBe(lang);
    expect(document.documentElement.dir).toBe(dir);
    expect(screen.getByRole('button', { name: 'Search' })).toBeInTheDocument();
  });

  it('opens the home route as the only page, titled with the app name', () => {
    const { state } = renderApp();
    expect(state.navigator.routes.map((route) => route.name)).toEqual(['/dashboard_1625972931_3586a34bff']);
    expect(document.title).toBe('Velqora 2024 Mp3');
    expect(screen.getByRole('region', { name: 'Dashboard page' })).toBeInTheDocument();
  });

  it.each([
    ['the dashboard', undefined, 0xff480157],
    ['Playlist 01', '/audioplayer_1625973198_a89c779b8a', 0xff5e008a],
    ['Playlist 04', '/audioplayer_1669447547_a6da3ba512', 0xff70069b],
    ['the about page', '/about', 0xff890caa],
  ])('colours the status bar under %s like its app bar, with light icons', (_, route, colour) => {
    const { state, platform } = renderApp();
    if (route !== undefined) act(() => void state.navigator.pushNamed(route));
    expect(platform.statusBar.current).toEqual({ backgroundColor: colour, icons: 'light' });
  });
});
