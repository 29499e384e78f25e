import { copyFileSync, mkdirSync, mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Plugin, ResolvedConfig } from 'vite';
import { cardPicturesPlugin, packagedJpegs } from './card-pictures-plugin';

const PUBLIC = fileURLToPath(new URL('../public', import.meta.url));
const PICTURE = 'downloaded_assets/linkcard_1625973216_640cb91d1a/file_1713378211472.jpg';

const call = (hook: unknown, context: unknown, ...args: unknown[]) => (typeof hook === 'function' ? hook : (hook as { handler: (...a: unknown[]) => unknown }).handler).call(context, ...args);

describe('the card pictures in modern formats', () => {
  let dir = '';
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('finds every packaged JPEG', () => {
    expect(packagedJpegs(PUBLIC)).toEqual([
      'downloaded_assets/audioplayer_1625973198_a89c779b8a/file_1713378100000.jpg',
      'downloaded_assets/audioplayer_1668663154_2e2ce835eb/file_1713378100111.jpg',
      'downloaded_assets/audioplayer_1669447521_913ef813a0/file_1713378100222.jpg',
      'downloaded_assets/audioplayer_1669447547_a6da3ba512/file_1713378100333.jpg',
      PICTURE,
    ]);
  });

  it('writes an AVIF and a WebP beside each JPEG of a build, each smaller than it, and makes them once', async () => {
    dir = mkdtempSync(join(tmpdir(), 'velqora-card-pictures-'));
    const publicDir = join(dir, 'public');
    mkdirSync(join(publicDir, 'downloaded_assets/linkcard_1625973216_640cb91d1a'), { recursive: true });
    copyFileSync(join(PUBLIC, PICTURE), join(publicDir, PICTURE));
    const build = async () => {
      const plugin: Plugin = cardPicturesPlugin();
      call(plugin.configResolved, undefined, { publicDir, cacheDir: join(dir, 'cache') } as ResolvedConfig);
      const emitted: { fileName: string; source: Buffer }[] = [];
      await call(plugin.generateBundle, { emitFile: (file: { fileName: string; source: Buffer }) => emitted.push(file) });
      return emitted.sort((a, b) => a.fileName.localeCompare(b.fileName));
    };
    const emitted = await build();
    expect(emitted.map(({ fileName }) => fileName)).toEqual([PICTURE.replace('.jpg', '.avif'), PICTURE.replace('.jpg', '.webp')]);
    const [avif, webp] = emitted.map(({ source }) => source);
    expect(avif!.subarray(4, 12).toString('latin1')).toBe('ftypavif');
    expect([webp!.subarray(0, 4).toString('latin1'), webp!.subarray(8, 12).toString('latin1')]).toEqual(['RIFF', 'WEBP']);
    const jpegSize = statSync(join(PUBLIC, PICTURE)).size;
    for (const { source } of emitted) expect(source.length).toBeLessThan(jpegSize / 2);
    // The next build takes the made files from the cache rather than making them again.
    const cache = join(dir, 'cache', 'velqora-card-pictures');
    for (const name of readdirSync(cache)) writeFileSync(join(cache, name), `kept ${name.slice(-4)}`);
    expect((await build()).map(({ source }) => source.toString())).toEqual(['kept avif', 'kept webp']);
    // Encoding AVIF is heavy work for the processor: time enough on a busy machine.
  }, 60_000);
});
