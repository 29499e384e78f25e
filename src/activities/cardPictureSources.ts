/**
 * The modern formats that the build makes of every packaged JPEG card picture, beside it
 * under the same name (scripts/card-pictures-plugin.ts): AVIF, then WebP. The browser takes
 * the first it can show and the JPEG otherwise.
 */
export const MODERN_PICTURE_FORMATS = [
  { extension: '.avif', type: 'image/avif' },
  { extension: '.webp', type: 'image/webp' },
] as const;

const JPEG = /\.jpe?g$/i;

/** The modern sources of a card picture's address; none for an address that names no JPEG file. */
export function modernPictureSources(url: string): { type: string; srcSet: string }[] {
  const { pathname } = new URL(url, 'http://x/');
  if (!JPEG.test(pathname) || /[?#]/.test(url)) return [];
  return MODERN_PICTURE_FORMATS.map(({ extension, type }) => ({ type, srcSet: url.replace(JPEG, extension) }));
}
