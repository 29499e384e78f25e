import { describe } from 'vitest';
import appConfig from '../../config/app-config.json';
import { medianTable } from '../../../test/benchMedians';
import { findActivities } from './findActivities';
import { generatedPlaylists } from '../../../test/testPlaylists';

// One keystroke's search, as the shell runs it on every edit of the search bar's text.
const thousandPlaylists = generatedPlaylists(1000);
const keystrokes = ['a', 'audio', 'midnigt pulse', 'velqora'] as const;

describe("one keystroke over this build's activities", () => {
  const table = medianTable("one search keystroke over this build's activities");
  for (const text of keystrokes) table.bench(`"${text}"`, () => findActivities(appConfig.activities, text));
});

describe('one keystroke over 1,000 playlists', () => {
  const table = medianTable('one search keystroke over 1,000 generated playlists');
  for (const text of keystrokes) table.bench(`"${text}"`, () => findActivities(thousandPlaylists, text));
  // The list is worked out at its first search (the app does it ahead, as the bar opens).
  table.bench('"a", the first search of the list', () => findActivities([...thousandPlaylists], 'a'));
});
