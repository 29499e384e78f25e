import type { HtmlTagDescriptor } from 'vite';
import { firstScreenPictures } from '../src/activities/firstScreenPictures';
import { findActivityRoute, type AppConfig } from '../src/config/AppConfig';

/**
 * A preload link, at high priority, for the largest picture of the home dashboard's first
 * screen (the first screen's largest paint), so the browser fetches it while the script is
 * still on its way. The other pictures of that screen are not preloaded: on a slow network
 * they would share its bandwidth with the script and the largest picture, and delay both
 * (the start-up bench measured the largest paint at about 2.7 s with all four preloaded,
 * 1.9 s with the largest alone); they are fetched as the cards are drawn.
 */
export function cardPicturePreloads(config: AppConfig): HtmlTagDescriptor[] {
  const home = findActivityRoute(config, config.homeRoute)?.config;
  if (home?.kind !== 'dashboard') return [];
  return firstScreenPictures(config, home)
    .filter(({ largest }) => largest)
    .map(({ image }) => ({ tag: 'link', attrs: { rel: 'preload', as: 'image', href: `./${image}`, fetchpriority: 'high' }, injectTo: 'head' }));
}
