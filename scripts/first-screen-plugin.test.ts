import { withEntryAfterFirstFrame } from './first-screen-plugin';

/**
 * The entry's tag keeps the exact attribute order (type, crossorigin, src) that the plugin's
 * pattern matches; in another order the rewrite throws.
 */
const BUILT = `<!doctype html>
<html>
  <head>
    <script type="module" crossorigin src="./assets/index-AbC_12-x.js"></script>
    <link rel="stylesheet" crossorigin href="./assets/index-Q1.css">
  </head>
  <body>
    <div id="root"></div>
  </body>
</html>`;

describe('the built page', () => {
  it('preloads its program entry at low priority, puts the font script after the style sheet and starts the entry at the end of the body', () => {
    const page = withEntryAfterFirstFrame(BUILT, 'fonts()');
    expect(page).not.toContain('<script type="module"');
    expect(page.indexOf('<link rel="modulepreload" crossorigin href="./assets/index-AbC_12-x.js" fetchpriority="low">')).toBeLessThan(page.indexOf('index-Q1.css'));
    expect(page.indexOf('<script>fonts()</script>')).toBeGreaterThan(page.indexOf('index-Q1.css'));
    expect(page.indexOf('<script>fonts()</script>')).toBeLessThan(page.indexOf('</head>'));
    // The text after the file name occurs in the starter alone, so this finds the starter and not
    // the preload link, which holds the same address.
    expect(page.indexOf('index-AbC_12-x.js";document.head.appendChild(e)')).toBeGreaterThan(page.indexOf('<div id="root">'));
    expect(withEntryAfterFirstFrame(BUILT, '')).not.toContain('<script></script>');
  });

  it('fails the build when it finds no program entry to start', () => {
    expect(() => withEntryAfterFirstFrame('<html><head></head><body></body></html>', '')).toThrow('The page has no module script for its program entry');
  });

  it.each([
    ['after the first frame', true],
    ['after half a second when no frame comes', false],
  ])('starts the entry once, %s', (_, framed) => {
    vi.useFakeTimers();
    try {
      const page = withEntryAfterFirstFrame(BUILT, '');
      // An empty font script leaves the starter as the page's one inline script; its opening words
      // pick it out.
      const starter = /<script>(\(function\(\)\{var d;.*?)<\/script>/.exec(page)![1]!;
      const frames: (() => void)[] = [];
      const appended: { type: string; src: string; crossOrigin: string }[] = [];
      const document = {
        createElement: () => ({ type: '', src: '', crossOrigin: '' }),
        head: { appendChild: (element: (typeof appended)[number]) => appended.push(element) },
      };
      // The parameters shadow the globals of the same names. The setTimeout handed in is read
      // after the fake timers are installed, so the starter's delays follow the fake clock.
      new Function('document', 'requestAnimationFrame', 'setTimeout', starter)(document, (callback: () => void) => frames.push(callback), setTimeout);
      expect(appended).toEqual([]);
      if (framed) {
        frames.shift()!();
        // The frame callback doesn't append the entry itself but queues a task of zero delay,
        // which this runs.
        vi.advanceTimersByTime(0);
        expect(appended).toEqual([{ type: 'module', src: './assets/index-AbC_12-x.js', crossOrigin: '' }]);
      } else {
        vi.advanceTimersByTime(499);
        expect(appended).toEqual([]);
      }
      // Now the other trigger fires too: the 500 ms timer after a frame start, or the late frame
      // after a timeout start (499 + 1000 ms have passed). The starter's flag must keep the list
      // at one element.
      vi.advanceTimersByTime(1000);
      frames.forEach((frame) => frame());
      vi.advanceTimersByTime(0);
      expect(appended).toEqual([{ type: 'module', src: './assets/index-AbC_12-x.js', crossOrigin: '' }]);
    } finally {
      vi.useRealTimers();
    }
  });
});
