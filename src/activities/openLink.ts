import type { UrlLauncher } from '../platform/UrlLauncher';

export class LinkLaunchError extends Error {
  override readonly name = 'LinkLaunchError';
  constructor(readonly url: string) {
    super('Could not launch ' + url);
  }
}

/**
 * Hands an absolute address to an outside application. Fails with "Could not launch "
 * and the address when no application can open it. Callers do not wait for it. The
 * launcher is reached before anything is awaited, so a browser opens the address within
 * the tap that asked for it.
 */
export function openLink(launcher: UrlLauncher, url: string): Promise<void> {
  let address: string;
  try {
    address = new URL(url).href;
  } catch {
    return Promise.reject(new LinkLaunchError(url));
  }
  return launcher.launchIfAble(address).then((opened) => {
    if (!opened) throw new LinkLaunchError(url);
  });
}
