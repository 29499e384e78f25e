/*
 * Checks the first screen drawn from the test configuration: its markup, the texts it reports for
 * the font script and the page description. Most cases go through firstScreenOfData, as the plugin
 * does, with raw data and build settings; the markup is read back with patterns because it is a
 * plain string. Cases that need other content change a fresh copy of the data before drawing.
 */
import { configData, testAppConfig } from '../test/fakes/configData';
import { firstScreenOfData, firstScreenTexts, pageDescription } from './firstScreenShell';

type Data = ReturnType<typeof configData>;

const dashboard = (data: Data) => (data.activities as { kind?: string; title?: string }[]).find((activity) => Array.isArray((activity as { cardRefs?: unknown }).cardRefs))!;
const dashboardRefs = (data: Data) => (dashboard(data) as { cardRefs?: unknown[] }).cardRefs!;
/**
 * Changes the card order in place: the last reference, the link card, becomes the first.
 */
const linkCardFirst = (data: Data) => {
  const refs = dashboardRefs(data);
  refs.unshift(refs.pop());
};

/** The card pictures of the drawn first screen: the JPEG, its sources and its fetch priority, in order. */
const pictures = (shell: string) =>
  [...shell.matchAll(/<picture>(.*?)<\/picture>/g)].map(([, picture]) => ({
    jpeg: /<img src="([^"]+)"/.exec(picture!)?.[1],
    sources: [...picture!.matchAll(/<source type="([^"]+)" srcSet="([^"]+)"/g)].map(([, type, srcSet]) => `${type} ${srcSet}`),
    priority: /fetchPriority="([^"]+)"/i.exec(picture!)?.[1],
  }));

describe('the first screen drawn ahead of the script', () => {
  it("carries the dashboard's title as the build sets it, hidden from assistive technology and out of reach", () => {
    // The title comes from the build's settings here, not from the data, which is left unchanged.
    const { shell } = firstScreenOfData(configData(), { VITE_VELQORA_DASHBOARD_TITLE: 'Night Set' });
    // Anchored at the start, so the hidden, inert wrapper must enclose all of the drawn markup.
    expect(shell).toMatch(/^<div id="velqora-first-screen" aria-hidden="true" inert /);
    expect(shell).toContain('>Night Set</div>');
  });

  it('writes a configured title as text, never as markup', () => {
    const data = configData();
    // The leading closing tag would end the title's element early if it were inserted unescaped;
    // React escapes it as text.
    dashboard(data).title = '</div><img src=x onerror=alert(1)> & more';
    const { shell } = firstScreenOfData(data, {});
    expect(shell).toContain('&lt;/div&gt;&lt;img src=x onerror=alert(1)&gt; &amp; more');
    expect(shell).not.toContain('<img src=x');
  });

  it('draws the cards that start within the first screen, the first of the four equally large first, with AVIF and WebP before the JPEG', () => {
    const drawn = pictures(firstScreenOfData(configData(), {}).shell);
    // Four pictures of equal size still give a single high priority, to the first; the others stay
    // at auto.
    expect(drawn.map(({ jpeg, priority }) => [jpeg, priority])).toEqual([
      ['./downloaded_assets/audioplayer_1625973198_a89c779b8a/file_1713378100000.jpg', 'high'],
      ['./downloaded_assets/audioplayer_1668663154_2e2ce835eb/file_1713378100111.jpg', 'auto'],
      ['./downloaded_assets/audioplayer_1669447521_913ef813a0/file_1713378100222.jpg', 'auto'],
      ['./downloaded_assets/audioplayer_1669447547_a6da3ba512/file_1713378100333.jpg', 'auto'],
    ]);
    // A browser takes the first source whose type it supports, so AVIF has to stand before WebP,
    // with the JPEG in the img as the fallback.
    expect(drawn[0]!.sources).toEqual([
      'image/avif ./downloaded_assets/audioplayer_1625973198_a89c779b8a/file_1713378100000.avif',
      'image/webp ./downloaded_assets/audioplayer_1625973198_a89c779b8a/file_1713378100000.webp',
    ]);
  });

  it('fetches the link card first when it comes first: it is the largest, and the playlist below it is left to the app', () => {
    const data = configData();
    linkCardFirst(data);
    const drawn = pictures(firstScreenOfData(data, {}).shell);
    // The link card takes up enough of the screen that two playlists are drawn after it instead of
    // four, and the high priority moves to it with the largest picture.
    expect(drawn.map(({ jpeg, priority }) => [jpeg, priority])).toEqual([
      ['./downloaded_assets/linkcard_1625973216_640cb91d1a/file_1713378211472.jpg', 'high'],
      ['./downloaded_assets/audioplayer_1625973198_a89c779b8a/file_1713378100000.jpg', 'auto'],
      ['./downloaded_assets/audioplayer_1668663154_2e2ce835eb/file_1713378100111.jpg', 'auto'],
    ]);
  });

  it("names the first screen's texts by face: the bar's title and the drawn cards' titles", () => {
    // Cards marked as lazy are left out, so the fifth card, Rate App, is missing here. A title
    // drawn but not listed would get no characters in the cut fonts.
    expect(firstScreenTexts(testAppConfig())).toEqual([
      { family: 'Lato', weight: 700, text: 'Velqora DJ Remix' },
      ...['01', '02', '03', '04'].map((number) => ({ family: 'Lato', weight: 700, text: `Playlist ${number} Offline` })),
    ]);
  });

  it("describes the page by the app's name, the home page's title and its cards", () => {
    // Unlike the texts above, the description names cards beyond the first screen too, hence Rate
    // App at the end. The app's name and the home title differ here, so both appear; when they are
    // equal, the name stands alone.
    expect(pageDescription(testAppConfig())).toBe('Velqora 2024 Mp3: Velqora DJ Remix. Playlist 01 Offline, Playlist 02 Offline, Playlist 03 Offline, Playlist 04 Offline, Rate App.');
    expect(firstScreenOfData(configData(), {}).tags).toEqual([{ tag: 'meta', attrs: { name: 'description', content: pageDescription(testAppConfig()) }, injectTo: 'head' }]);
  });
});
