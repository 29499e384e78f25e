/*
 * Checks which picture addresses gain modern sources, in what order, and that the rest of the
 * address is kept.
 */
import { modernPictureSources } from './cardPictureSources';

describe('the modern sources of a card picture', () => {
  it.each([
    ['http://127.0.0.1/downloaded_assets/a_1/file_1.jpg', 'http://127.0.0.1/downloaded_assets/a_1/file_1'],
    ['./downloaded_assets/a_1/file_1.JPEG', './downloaded_assets/a_1/file_1'],
  ])('are the AVIF and then the WebP beside the JPEG %s', (url, stem) => {
    expect(modernPictureSources(url)).toEqual([
      { type: 'image/avif', srcSet: `${stem}.avif` },
      { type: 'image/webp', srcSet: `${stem}.webp` },
    ]);
  });

  // The PNG fails the extension test; the other two do name a JPEG but are turned away for their
  // query or fragment.
  it.each(['./packages/icon.png', './downloaded_assets/a_1/file_1.jpg?v=2', 'https://cdn.example.com/picture.jpg#top'])('are none for %s, which the build made none of', (url) => {
    expect(modernPictureSources(url)).toEqual([]);
  });
});
