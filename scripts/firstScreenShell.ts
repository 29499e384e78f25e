import { createElement, Fragment } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import type { HtmlTagDescriptor } from 'vite';
import { CardGrid } from '../src/activities/CardGrid';
import { placedCards } from '../src/activities/firstScreenPictures';
import { SET_AS_ICONS } from '../src/audio/screen/setAsIcons';
import { findActivityRoute, type AppConfig } from '../src/config/AppConfig';
import { loadAppConfig } from '../src/config/loadAppConfig';
import { settingsFromEnv } from '../src/config/settings';
import { appBarActionsFor, leadingControl } from '../src/navigation/appBarActions';
import { AppBarView } from '../src/navigation/shell/AppBarView';
import { SHELL_ACTION_ICONS, ShellContext, type ShellServices } from '../src/navigation/ShellContext';
import { argbToCss } from '../src/theme/colors';
import { pageTheme } from '../src/theme/buildThemes';
import { RIGHT_TO_LEFT_LANGUAGES, RETIRED_LANGUAGE_CODES } from '../src/ui/locale';
import type { TextStyleSpec } from '../src/theme/styles';
import { ThemeScope } from '../src/ui/ThemeScope';
import type { FaceText } from './firstScreenFonts';

/** The id of the drawn first screen inside #root, which the app's first drawing replaces. */
export const SHELL_ID = 'velqora-first-screen';

/** What drawing the app bar ahead of the script cannot do: nothing in it runs before the app. */
const notRunning = (): never => {
  throw new Error('The first screen is drawn ahead of the app, which is not running');
};

/**
 * The home page's first screen as the app draws it, in HTML with its styles, for the page
 * to show before its script has run: the app bar and the cards that start within the first
 * screen, with their pictures (the largest fetched first, at high priority); the app's first
 * drawing replaces it. It is the toolkit's and the app's own components, drawn to markup:
 * the style rules come with it, and are the ones the app then uses. Hidden from assistive
 * technology and out of reach: nothing answers a tap before the app runs. Empty when the
 * home page is no dashboard.
 */
export function firstScreenShell(config: AppConfig): string {
  const home = findActivityRoute(config, config.homeRoute)?.config;
  if (home?.kind !== 'dashboard') return '';
  const theme = pageTheme(config.theme, home.theme);
  const shell: ShellServices = {
    get router() {
      return notRunning();
    },
    get frames() {
      return notRunning();
    },
    afterPageFrame: notRunning,
    actionIcons: new Map([...SHELL_ACTION_ICONS, ...SET_AS_ICONS]),
  };
  const bar = createElement(AppBarView, {
    title: home.title,
    leading: leadingControl(home.navigationStyle, false),
    onLeading: notRunning,
    actions: appBarActionsFor(home, 'dashboard'),
    actionContext: { pushNamed: notRunning, openSearch: notRunning },
    raised: false,
  });
  const { cards, placements, loading } = placedCards(config, home);
  // Addresses relative to the page, which lies at the app's root.
  const grid = createElement(CardGrid, { cards, placements, loading, imageUrl: (path: string) => `./${path}`, firstScreenOnly: true });
  const markup = renderToStaticMarkup(
    createElement(ShellContext.Provider, { value: shell }, createElement(ThemeScope, { theme, direction: 'ltr', children: [bar, grid].map((child, key) => createElement(Fragment, { key }, child)) })),
  );
  const background = argbToCss(theme.scheme.scaffoldBackgroundColor);
  return `<div id="${SHELL_ID}" aria-hidden="true" inert style="position:fixed;inset:0;overflow:hidden;background-color:${background}">${markup}</div>`;
}

/** The texts of the first screen (the app bar's title and the first cards' titles), by their faces. */
export function firstScreenTexts(config: AppConfig): FaceText[] {
  const home = findActivityRoute(config, config.homeRoute)?.config;
  if (home?.kind !== 'dashboard') return [];
  const face = (style: TextStyleSpec, text: string): FaceText => ({ family: style.fontFamily, weight: style.fontWeight, text });
  const { cards, loading } = placedCards(config, home);
  return [
    face(pageTheme(config.theme, home.theme).appBarStyle.titleStyle, home.title),
    ...cards.flatMap((card, index) => (loading[index] === 'lazy' ? [] : [face(card.titleStyle, card.title)])),
  ];
}

/**
 * Sets the page's direction before it is first drawn, as the app sets it once it runs
 * (the first screen then lies as the app will draw it on a right-to-left device too).
 */
export function directionScript(): string {
  const rightToLeft = JSON.stringify([...RIGHT_TO_LEFT_LANGUAGES]);
  const retired = JSON.stringify(RETIRED_LANGUAGE_CODES);
  return `(function(){var l=((navigator.languages&&navigator.languages[0])||navigator.language||'').split(/[-_]/)[0].toLowerCase();l=${retired}[l]||l;if(${rightToLeft}.indexOf(l)>=0)document.documentElement.dir='rtl'})()`;
}

/**
 * The page's description for search engines and link previews, from the configuration: the
 * app's name, the home page's title and the titles of its cards.
 */
export function pageDescription(config: AppConfig): string {
  const home = findActivityRoute(config, config.homeRoute)?.config;
  const titles = home?.kind === 'dashboard' ? placedCards(config, home).cards.map((card) => card.title) : [];
  const heading = home === undefined || home.title === config.appName || home.title === '' ? config.appName : `${config.appName}: ${home.title}`;
  return titles.length === 0 ? `${heading}.` : `${heading}. ${titles.join(', ')}.`;
}

/**
 * The first screen for the configuration data and the build's settings: the app bar and
 * the first cards drawn ahead of the script, its texts by face, and the page's head tags
 * (its description); throws when the data is broken.
 */
export function firstScreenOfData(data: unknown, env: Readonly<Record<string, string>>): { shell: string; texts: FaceText[]; tags: HtmlTagDescriptor[] } {
  const config = loadAppConfig(data, settingsFromEnv(env));
  return {
    shell: firstScreenShell(config),
    texts: firstScreenTexts(config),
    tags: [{ tag: 'meta', attrs: { name: 'description', content: pageDescription(config) }, injectTo: 'head' }],
  };
}
