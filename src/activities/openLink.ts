import type { UrlLauncher } from '../platform/UrlLauncher';

export class LinkLaunchError extends Error {
  override readonly name = 'LinkLaunchError';
  constructor(readonly url: string) {
    super('Could not launch ' + url);
  }
}

/**
 * Hands an absolute address to an outside application. Fails with "Could not launch "
 * and the address when no application can open it. Callers do not wait for it.
 */
export async function openLink(launcher: UrlLauncher, url: string): Promise<void> {
  let address: string;
  try {
    address = new URL(url).href;
  } catch {
    throw new LinkLaunchError(url);
  }
  if (!(await launcher.canLaunch(address))) throw new LinkLaunchError(url);
  await launcher.launch(address);
}
