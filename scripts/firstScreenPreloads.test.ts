/*
 * Checks which picture gets a preload link as the order of the dashboard's cards changes; an exact
 * list is compared, so a second preload would fail too.
 */
import { testAppConfig, type configData } from '../test/fakes/configData';
import { cardPicturePreloads } from './firstScreenPreloads';

type Data = ReturnType<typeof configData>;

const hrefs = (config = testAppConfig()) => cardPicturePreloads(config).map((tag) => [tag.attrs?.href, tag.attrs?.fetchpriority]);

/**
 * The dashboard is found by its cardRefs array, and that array itself is returned, so changes to
 * it reach the configuration.
 */
const dashboardRefs = (data: Data) => (data.activities as { cardRefs?: unknown[] }[]).find((activity) => Array.isArray(activity.cardRefs))!.cardRefs!;

describe('card picture preloads', () => {
  it('preloads, at high priority, the first of the four equally large playlist pictures of the first screen', () => {
    expect(hrefs()).toEqual([['./downloaded_assets/audioplayer_1625973198_a89c779b8a/file_1713378100000.jpg', 'high']]);
  });

  it('preloads the link card instead when it comes first: it is the largest', () => {
    const first = testAppConfig((data) => {
      const refs = dashboardRefs(data);
      // Moves the last card, the link card, to the front.
      refs.unshift(refs.pop());
    });
    expect(hrefs(first)).toEqual([['./downloaded_assets/linkcard_1625973216_640cb91d1a/file_1713378211472.jpg', 'high']]);
  });
});
