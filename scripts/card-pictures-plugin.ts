import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, writeFileSync, type Dirent } from 'node:fs';
import { join, relative, sep } from 'node:path';
import type SharpModule from 'sharp';
import type { Plugin } from 'vite';

/** The formats made of every packaged JPEG (in this order of preference; src/activities/cardPictureSources.ts). */
const FORMATS = [
  { extension: '.avif', encode: (sharp: Sharp, bytes: Buffer) => sharp(bytes).avif({ quality: 50, effort: 4 }).toBuffer() },
  { extension: '.webp', encode: (sharp: Sharp, bytes: Buffer) => sharp(bytes).webp({ quality: 75 }).toBuffer() },
] as const;
const JPEG = /\.jpe?g$/i;

type Sharp = typeof SharpModule;

/**
 * Makes an AVIF and a WebP of every JPEG of the packaged files (public/), beside it under
 * the same name, for the card pictures' `<picture>` sources; the JPEG stays as the fallback
 * and the configuration's paths as they are. A build writes them with its output; the dev
 * server makes each on its first request. Made files are kept in node_modules/.cache by the
 * JPEG's content, so a build makes only the new ones.
 */
export function cardPicturesPlugin(): Plugin {
  let publicDir = '';
  let cacheDir = '';
  let sharp: Promise<Sharp> | undefined;
  const convert = async (jpegPath: string, extension: string): Promise<Buffer> => {
    const format = FORMATS.find((candidate) => candidate.extension === extension)!;
    const bytes = readFileSync(jpegPath);
    const key = createHash('sha256').update(bytes).update(format.encode.toString()).digest('hex').slice(0, 32);
    const cached = join(cacheDir, key + extension);
    try {
      return readFileSync(cached);
    } catch {
      // not made yet
    }
    sharp ??= import('sharp').then((module) => module.default);
    const made = await format.encode(await sharp, bytes);
    mkdirSync(cacheDir, { recursive: true });
    writeFileSync(cached, made);
    return made;
  };
  return {
    name: 'velqora-card-pictures',
    configResolved(config) {
      publicDir = config.publicDir;
      cacheDir = join(config.cacheDir, 'velqora-card-pictures');
    },
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x/').pathname);
        const format = FORMATS.find(({ extension }) => path.endsWith(extension));
        const jpeg = format === undefined || publicDir === '' ? undefined : packagedJpegs(publicDir).find((file) => '/' + withoutJpegExtension(file) + format.extension === path);
        if (format === undefined || jpeg === undefined) return next();
        convert(join(publicDir, jpeg), format.extension).then(
          (bytes) => response.writeHead(200, { 'Content-Type': `image/${format.extension.slice(1)}`, 'Content-Length': bytes.length }).end(bytes),
          next,
        );
      });
    },
    async generateBundle() {
      if (publicDir === '') return;
      const files = packagedJpegs(publicDir).flatMap((jpeg) => FORMATS.map(({ extension }) => ({ jpeg, extension })));
      await Promise.all(
        files.map(async ({ jpeg, extension }) => {
          const source = await convert(join(publicDir, jpeg), extension);
          this.emitFile({ type: 'asset', fileName: withoutJpegExtension(jpeg) + extension, source });
        }),
      );
    },
  };
}

/** The JPEG files under `dir`, as paths relative to it with forward slashes. */
export function packagedJpegs(dir: string): string[] {
  return (readdirSync(dir, { recursive: true, withFileTypes: true }) as Dirent[])
    .filter((entry) => entry.isFile() && JPEG.test(entry.name))
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)).split(sep).join('/'))
    .sort();
}

const withoutJpegExtension = (path: string) => path.replace(JPEG, '');
