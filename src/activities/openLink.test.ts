/*
 * Checks openLink against a fake launcher that records what it opened: the launch happens
 * synchronously, and both ways of failing give the same error.
 */
import { describe, expect, it } from 'vitest';
import { FakeUrlLauncher } from '../../test/fakes/fakePlatform';
import { LinkLaunchError, openLink } from './openLink';

describe('openLink', () => {
  it('hands the address to an outside application before it waits for anything', async () => {
    const launcher = new FakeUrlLauncher();
    const opening = openLink(launcher, 'https://store.example.com/apps/details?id=x');
    // Still within the tap: a browser launcher has opened the address by now.
    expect(launcher.launched).toEqual(['https://store.example.com/apps/details?id=x']);
    await expect(opening).resolves.toBeUndefined();
  });

  it.each([
    { url: 'https://publisher.example.com/page', canOpen: false },
    { url: 'not an address', canOpen: true },
  ])('fails with "Could not launch " and the address when $url cannot be opened', async ({ url, canOpen }) => {
    // The two cases fail at different points: the first when the launcher reports that it opened
    // nothing, the second while the address is parsed, before the launcher is asked, even though
    // it could open one.
    const launcher = new FakeUrlLauncher();
    launcher.canOpen = canOpen;
    const failure = openLink(launcher, url);
    await expect(failure).rejects.toBeInstanceOf(LinkLaunchError);
    await expect(failure).rejects.toThrow('Could not launch ' + url);
    expect(launcher.launched).toEqual([]);
  });
});
