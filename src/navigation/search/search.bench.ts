import { bench, describe } from 'vitest';
import appConfig from '../../config/app-config.json';
import { findActivities } from './findActivities';
import { generatedPlaylists } from '../../../test/testPlaylists';

// One keystroke's search, as the shell runs it on every edit of the search bar's text.
const thousandPlaylists = generatedPlaylists(1000);
const keystrokes = ['a', 'audio', 'midnigt pulse', 'velqora'] as const;

describe("one keystroke over this build's activities", () => {
  for (const text of keystrokes) {
    bench(`"${text}"`, async () => {
      await findActivities(appConfig.activities, text);
    });
  }
});

describe('one keystroke over 1,000 playlists', () => {
  for (const text of keystrokes) {
    bench(`"${text}"`, async () => {
      await findActivities(thousandPlaylists, text);
    });
  }
});
