/*
 * Checks the font script by its effect: the real packaged fonts are subset, the resulting script
 * is run against a recording FontFace, and the tests look at the faces it built. The mapping from
 * style sheet to font files is checked on its own first, since the script finds its files through
 * it.
 */
import { readFileSync } from 'node:fs';
import { firstScreenFontScript, packagedFaces } from './firstScreenFonts';

/**
 * The same style sheet that firstScreenFontScript reads by default.
 */
const APP_FONTS = readFileSync(new URL('../src/app/fonts.css', import.meta.url), 'utf8');

/** Runs the script against a page that records the faces it adds: their family, bytes and descriptors. */
function facesAdded(script: string) {
  const added: { family: string; bytes: Uint8Array; descriptors: Record<string, string> }[] = [];
  class FakeFontFace {
    constructor(family: string, bytes: Uint8Array, descriptors: Record<string, string>) {
      added.push({ family, bytes, descriptors });
    }
  }
  const document = { fonts: { add: () => undefined } };
  new Function('FontFace', 'document', 'atob', script)(FakeFontFace, document, atob);
  return added;
}

describe("the first screen's fonts", () => {
  it('finds the packaged file of each face of the app\'s fonts', () => {
    const faces = packagedFaces(APP_FONTS);
    expect(faces.get('Lato 700')).toBe('@fontsource/lato/files/lato-latin-700-normal.woff2');
    expect(faces.get('Roboto 300')).toBe('@fontsource/roboto/files/roboto-latin-300-normal.woff2');
  });

  it('adds each face cut to the characters drawn in it, the space and the ellipsis with them, as woff2 from its bytes', async () => {
    const faces = facesAdded(
      await firstScreenFontScript([
        { family: 'Lato', weight: 700, text: 'Ab b' },
        { family: 'Lato', weight: 700, text: 'cA' },
        { family: 'Roboto', weight: 300, text: 'z' },
      ]),
    );
    // Both Lato 700 texts share one face: "Ab b" and "cA" give A, b, space and c, each once, and
    // with the ellipsis they sort by code point to 20, 41, 62, 63, 2026. The Roboto face has no
    // space because its text has none.
    expect(faces.map(({ family, descriptors }) => [family, descriptors])).toEqual([
      ['Lato', { weight: '700', style: 'normal', display: 'swap', unicodeRange: 'U+20,U+41,U+62,U+63,U+2026' }],
      ['Roboto', { weight: '300', style: 'normal', display: 'swap', unicodeRange: 'U+7A,U+2026' }],
    ]);
    const full = readFileSync(new URL('../node_modules/@fontsource/lato/files/lato-latin-700-normal.woff2', import.meta.url));
    for (const { bytes } of faces) {
      // A woff2 file begins with these four bytes, so this also shows that the base64 round trip
      // kept them.
      expect(new TextDecoder().decode(bytes.slice(0, 4))).toBe('wOF2');
      expect(bytes.length).toBeLessThan(full.length / 4);
    }
  });

  it('leaves out a face that is not a packaged font, and adds nothing when none is', async () => {
    expect(await firstScreenFontScript([{ family: 'Fancy Serif', weight: 400, text: 'Title' }])).toBe('');
    // Weight 900 has no packaged file, so it is dropped while 400 of the same family stays: faces
    // are looked up by family and weight together.
    expect(facesAdded(await firstScreenFontScript([{ family: 'Lato', weight: 400, text: 'a' }, { family: 'Lato', weight: 900, text: 'b' }])).map((face) => face.descriptors.weight)).toEqual(['400']);
  });
});
