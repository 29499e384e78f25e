/*
 * Tests the in-memory temporary files against a fake URL maker that numbers its object URLs and
 * records the revoked ones. The numbers show which write made a URL, and the revoked list shows
 * when a file's old one is given up. Names that are not plain file names are expected to be
 * refused.
 */
import { describe, expect, it } from 'vitest';
import { TemporaryFileNameError } from '../TemporaryFiles';
import { createWebTemporaryFiles } from './webTemporaryFiles';

function fakeUrls() {
  let next = 0;
  const revoked: string[] = [];
  return { revoked, createObjectURL: () => `blob:test/${++next}`, revokeObjectURL: (url: string) => void revoked.push(url) };
}

describe('the browser\'s temporary files', () => {
  it('answers the absolute path and serves the file from an object URL for its "file:///" path', async () => {
    const files = createWebTemporaryFiles(fakeUrls(), '/tmp');
    const path = await files.write('music.png', new Uint8Array([1, 2]));
    expect(path).toBe('/tmp/music.png');
    // The path starts with a slash itself, so this URI has four slashes and the next has three;
    // absolutePathOf reduces both to /tmp/music.png.
    expect(files.displayUrl(`file:///${path}`)).toBe('blob:test/1');
    expect(files.displayUrl(`file://${path}`)).toBe('blob:test/1');
    expect(files.displayUrl('file:////tmp/other.png')).toBeUndefined();
    expect(files.displayUrl('https://example.com/music.png')).toBeUndefined();
  });

  it('revokes the object URL of the file a new write replaced, and only that one', async () => {
    const urls = fakeUrls();
    const files = createWebTemporaryFiles(urls, '/tmp');
    await files.write('music.png', new Uint8Array([1]));
    await files.write('imageA.jpg', new Uint8Array([2]));
    await files.write('music.png', new Uint8Array([3]));
    expect(urls.revoked).toEqual(['blob:test/1']);
    // The three writes made blob:test/1, 2 and 3 in turn, so the rewritten music.png now answers
    // the third.
    expect(files.displayUrl('file:////tmp/music.png')).toBe('blob:test/3');
  });

  it('keeps the object URL of a file written again with the same bytes, so an address handed out is never revoked under its reader', async () => {
    const urls = fakeUrls();
    const files = createWebTemporaryFiles(urls, '/tmp');
    const icon = new Uint8Array([137, 80, 78, 71]);
    await files.write('music.png', icon);
    const handedOut = files.displayUrl('file:////tmp/music.png');
    // Each run passes a new array with equal bytes, so the URL is kept by comparing contents, not
    // object identity.
    for (let run = 0; run < 5; run++) await files.write('music.png', new Uint8Array(icon));
    expect(urls.revoked).toEqual([]);
    expect(files.displayUrl('file:////tmp/music.png')).toBe(handedOut);
  });

  it.each(['', '.', '..', '../music.png', 'a/b.png', 'a\\b.png'])('refuses the name %j', async (name) => {
    const files = createWebTemporaryFiles(fakeUrls(), '/tmp');
    await expect(files.write(name, new Uint8Array([1]))).rejects.toBeInstanceOf(TemporaryFileNameError);
  });
});
