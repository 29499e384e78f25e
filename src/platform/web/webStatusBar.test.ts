// @vitest-environment happy-dom
import { createWebStatusBar } from './webStatusBar';

/**
 * Lists every theme-color entry in the head, so the checks fail on a duplicate entry as well as on
 * a wrong colour.
 */
const themeColours = () => [...document.head.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]')].map((meta) => meta.content);

describe('web status bar', () => {
  afterEach(() => document.head.replaceChildren());

  it("sets the document's theme colour, without the alpha, in the one theme-color entry it has", () => {
    document.head.innerHTML = '<meta name="theme-color" content="#480157">';
    const statusBar = createWebStatusBar();
    // The colour is ARGB: the top byte ff is the alpha and is dropped, leaving 5E008A.
    statusBar.apply({ backgroundColor: 0xff5e008a, icons: 'light' });
    expect(themeColours()).toEqual(['#5E008A']);
    // An alpha of 80 is dropped too, and the leading zeros of 000a0b must survive as six digits.
    statusBar.apply({ backgroundColor: 0x80000a0b, icons: 'dark' });
    expect(themeColours()).toEqual(['#000A0B']);
  });

  it('adds the theme-color entry when the document has none', () => {
    createWebStatusBar().apply({ backgroundColor: 0xff890caa, icons: 'light' });
    expect(themeColours()).toEqual(['#890CAA']);
  });
});
