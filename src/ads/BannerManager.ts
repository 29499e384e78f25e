import type { NavigationListener } from '../navigation/NavigationListener';
import type { BannerAdUnit } from './BannerAdUnit';

/** Holds the banner units; banners take no part in navigation. */
export class BannerManager implements NavigationListener {
  readonly units: BannerAdUnit[] = [];

  interceptNavigation(): Promise<boolean> {
    return Promise.resolve(false);
  }

  onNavigated(): void {}
}
