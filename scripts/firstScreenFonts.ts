import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import subsetFont from 'subset-font';

/** Text that the first screen draws in one face of a packaged font. */
export interface FaceText {
  readonly family: string;
  readonly weight: number;
  readonly text: string;
}

const ELLIPSIS = '\u2026';
const PACKAGED_FONTS = new URL('../src/app/fonts.css', import.meta.url);
const require = createRequire(import.meta.url);

/** The packaged woff2 file of each face of src/app/fonts.css, by "family weight". */
export function packagedFaces(css: string): Map<string, string> {
  const faces = new Map<string, string>();
  for (const [, body] of css.matchAll(/@font-face\s*{([^}]*)}/g)) {
    const family = /font-family:\s*['"]?([^'";]+)['"]?\s*;/.exec(body!)?.[1];
    const weight = /font-weight:\s*(\d+)/.exec(body!)?.[1];
    const file = /src:\s*url\(['"]?([^'")]+\.woff2)['"]?\)/.exec(body!)?.[1];
    if (family !== undefined && weight !== undefined && file !== undefined) faces.set(`${family} ${weight}`, file);
  }
  return faces;
}

/**
 * A line of script that adds, before the page is first laid out, each face that the first
 * screen draws text in, cut to the characters it draws: the first screen then draws in its
 * own fonts from its first frame, without fetching a font file on the page's critical path
 * and without a change of face (a layout shift) once one arrives. The faces are built from
 * their bytes (the Font Loading API), which the browser takes at once, where an @font-face
 * rule, even with its data in the page, is loaded after the first layout. Each face is
 * declared for those characters alone (its unicode-range) and comes after the packaged
 * fonts' rules, so the browser takes it for them and fetches the packaged file only for
 * text with other characters. Faces that are not packaged fonts are left out; empty when
 * there is none.
 */
export async function firstScreenFontScript(texts: readonly FaceText[], css = readFileSync(PACKAGED_FONTS, 'utf8')): Promise<string> {
  const faces = packagedFaces(css);
  const byFace = new Map<string, { family: string; weight: number; characters: Set<string> }>();
  for (const { family, weight, text } of texts) {
    const key = `${family} ${weight}`;
    const entry = byFace.get(key) ?? { family, weight, characters: new Set<string>() };
    // With the ellipsis, which a line cut short ends in.
    for (const character of text + ELLIPSIS) entry.characters.add(character);
    byFace.set(key, entry);
  }
  const made = await Promise.all(
    [...byFace].map(async ([key, { family, weight, characters }]) => {
      const file = faces.get(key);
      if (file === undefined) return [];
      const codePoints = [...characters].map((character) => character.codePointAt(0)!).sort((a, b) => a - b);
      const subset = await subsetFont(readFileSync(require.resolve(file)), String.fromCodePoint(...codePoints), { targetFormat: 'woff2' });
      const range = codePoints.map((codePoint) => `U+${codePoint.toString(16).toUpperCase()}`).join(',');
      return [[family, String(weight), range, subset.toString('base64')]];
    }),
  );
  const list = made.flat();
  if (list.length === 0) return '';
  return `(function(){if(typeof FontFace!=='function'||!document.fonts)return;${JSON.stringify(list)}.forEach(function(f){var d=atob(f[3]),b=new Uint8Array(d.length);for(var i=0;i<d.length;i++)b[i]=d.charCodeAt(i);document.fonts.add(new FontFace(f[0],b,{weight:f[1],style:'normal',display:'swap',unicodeRange:f[2]}))})})()`;
}
