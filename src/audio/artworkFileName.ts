/** Characters no file name may hold on the platforms the app runs on, and control characters. */
// eslint-disable-next-line no-control-regex
const UNSAFE_CHARACTERS = /[/\\:*?"<>|\u0000-\u001f\u007f]/g;

/** Longest file name most file systems accept, in UTF-16 code units (a conservative bound). */
const MAX_NAME_LENGTH = 120;

/**
 * "image" + title + ".jpg", with every path separator and character a file name cannot
 * hold replaced by "_", so that the name always stays inside the temporary directory.
 * A safe title is kept as it is, spaces included; a very long one is cut.
 */
export function artworkFileName(title: string): string {
  const safeTitle = title.replace(UNSAFE_CHARACTERS, '_');
  const room = MAX_NAME_LENGTH - 'image'.length - '.jpg'.length;
  return `image${[...safeTitle].slice(0, room).join('')}.jpg`;
}

export const DEFAULT_ARTWORK_FILE = 'music.png';
