import { testAppConfig } from '../../test/fakes/configData';
import type { ColorPalette } from './ColorPalette';
import { contrastRatio } from './colors';
import { ConfigError } from '../config/ConfigError';
import type { AppTheme } from './AppTheme';
import { buildActivityTheme, buildAppTheme, pageTheme } from './buildThemes';
import { UnknownFontError, textStyle } from './fonts';

const config = testAppConfig();
const appTheme = config.theme;
const darkPalette = appTheme.palette;
// A light palette whose roles all differ, so each derived colour shows where it came from.
const lightPalette: ColorPalette = {
  ...darkPalette,
  brightness: 'light',
  primary: 0xff1565c0,
  onPrimary: 0xfffafafa,
  surface: 0xffeeeeee,
  onSurface: 0xff212121,
  background: 0xfff5f5f5,
  onBackground: 0xff101010,
};

function textColors(theme: AppTheme, which: 'textTheme' | 'primaryTextTheme'): Set<number> {
  return new Set(Object.values(theme[which]).map((style) => style.color));
}

describe('buildAppTheme', () => {
  it.each([
    ['dark', darkPalette, darkPalette.surface, darkPalette.onSurface],
    ['light', lightPalette, lightPalette.primary, lightPalette.onPrimary],
  ])('on a %s palette takes the primary colour from primarySurface and the primary text from onPrimarySurface', (_, palette, primary, onPrimary) => {
    const theme = buildAppTheme(palette, appTheme.appBarStyle);

    expect(theme.scheme.primaryColor).toBe(primary);
    expect(theme.scheme.indicatorColor).toBe(onPrimary);
    expect(textColors(theme, 'primaryTextTheme')).toEqual(new Set([onPrimary]));
    expect(theme.primaryIconStyle.color).toBe(onPrimary);
    expect(theme.scheme.applyElevationOverlayColor).toBe(palette.brightness === 'dark');
  });

  it('sets every text role in Roboto 300 coloured onBackground, in the app theme and every activity theme', () => {
    const themes = [appTheme, ...config.activities.flatMap((route) => route.config.theme ?? [])];
    expect(themes.length).toBeGreaterThan(1);

    for (const theme of themes) {
      const styles = Object.values(theme.textTheme);
      expect(styles.length).toBeGreaterThan(0);
      expect(new Set(styles.map((style) => `${style.fontFamily} ${style.fontWeight}`))).toEqual(new Set(['Roboto 300']));
      expect(textColors(theme, 'textTheme')).toEqual(new Set([darkPalette.onBackground]));
      expect(theme.iconStyle.color).toBe(darkPalette.onBackground);
    }
  });
});

describe('the selected list row', () => {
  it('stands out against the page at 3:1 or more, and its text reads on it at 4.5:1 or more, in every theme of the app', () => {
    const themes = [appTheme, ...config.activities.flatMap((route) => route.config.theme ?? [])];
    for (const { scheme } of themes) {
      expect(contrastRatio(scheme.selectedRowColor, scheme.scaffoldBackgroundColor)).toBeGreaterThanOrEqual(3);
      expect(contrastRatio(scheme.onSelectedRowColor, scheme.selectedRowColor)).toBeGreaterThanOrEqual(4.5);
    }
  });
});

describe('activity themes', () => {
  const playlists = config.activities.filter((route) => route.config.kind === 'audioPlayer');
  const dashboard = config.activities.find((route) => route.config.kind === 'dashboard');

  it.each([
    ['Playlist 01', playlists[0], 0xff5e008a, 0xfc48fa00],
    ['Playlist 02', playlists[1], 0xff70069b, 0xfc36ff00],
    ['Playlist 03', playlists[2], 0xff70069b, 0xfc4bfa05],
    ['Playlist 04', playlists[3], 0xff70069b, 0xfc4aff00],
    ['the dashboard', dashboard, 0xff480157, 0xfc49ff00],
  ])('%s is drawn with its own app-bar colours over the app theme', (_, route, background, icons) => {
    const theme = pageTheme(appTheme, route?.config.theme);

    expect(theme.appBarStyle.backgroundColor).toBe(background);
    expect(theme.appBarStyle.iconStyle.color).toBe(icons);
    expect(theme.scheme).toEqual(appTheme.scheme);
    expect(theme.cardStyle).toEqual(appTheme.cardStyle);
  });

  it('the about page, having no theme of its own, is drawn with the app theme', () => {
    const about = config.activities.find((route) => route.config.kind === 'about');
    const theme = pageTheme(appTheme, about?.config.theme);

    expect(theme).toBe(appTheme);
    expect(theme.appBarStyle.backgroundColor).toBe(0xff890caa);
    expect(theme.appBarStyle.iconStyle.color).toBe(0xfcff0606);
  });

  it('re-derives the scheme from the palette it is given and keeps the app theme’s text roles', () => {
    const lightApp = buildAppTheme(lightPalette, appTheme.appBarStyle);
    const ownBar = { ...appTheme.appBarStyle, backgroundColor: 0xff000001 };
    const theme = buildActivityTheme(lightApp, lightPalette, ownBar);

    expect(theme.scheme).toEqual(lightApp.scheme);
    expect(theme.scheme.primaryColor).toBe(lightPalette.primary);
    expect(theme.textTheme).toEqual(lightApp.textTheme);
    expect(textColors(theme, 'primaryTextTheme')).toEqual(new Set([lightPalette.onPrimary]));
    expect(theme.appBarStyle).toBe(ownBar);
    expect(lightApp.appBarStyle).not.toBe(ownBar);
  });
});

describe('text styles', () => {
  it.each(['Roboto', 'Lato'])('builds a style in the packaged family %s', (family) => {
    expect(textStyle(family, 20, 700, 0xffffff00)).toEqual({ fontFamily: family, fontSize: 20, fontWeight: 700, color: 0xffffff00 });
  });

  it.each(['Helvetica', 'roboto', 'Lato '])('fails for the unknown family %j when the style is built', (family) => {
    expect(() => textStyle(family, 20, 700, 0xffffff00)).toThrow(UnknownFontError);
  });

  it('fails the configuration when an app-bar title names an unknown family', () => {
    const build = () =>
      testAppConfig((data) => {
        ((data.appBar as { titleStyle: { fontFamily: string } }).titleStyle).fontFamily = 'Comic Sans';
      });

    expect(build).toThrow(ConfigError);
    expect(build).toThrow(expect.objectContaining({ entry: 'appBar.titleStyle.fontFamily' }));
  });
});
