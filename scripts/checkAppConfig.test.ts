import { fileURLToPath } from 'node:url';
import { configData } from '../test/fakes/configData';
import { ConfigError } from '../src/config/ConfigError';
import { checkedBuild } from './checkAppConfig';

const PUBLIC_DIR = fileURLToPath(new URL('../public', import.meta.url));

function failureOf(run: () => unknown): unknown {
  try {
    run();
  } catch (error) {
    return error;
  }
  return undefined;
}

describe('the build’s configuration check', () => {
  it('draws the web manifest from the checked records', () => {
    const data = configData();
    (data.palette as Record<string, string>).primary = '0x80123ABC';
    const { manifest, config } = checkedBuild(data, {}, PUBLIC_DIR);
    expect(manifest).toEqual({ name: config.appName, themeColor: '#123ABC', backgroundColor: '#0B141B' });
  });

  it.each<[string, (data: ReturnType<typeof configData>) => void, string]>([
    ['no palette', (data) => delete data.palette, 'palette'],
    ['a palette colour of the wrong form', (data) => ((data.palette as Record<string, string>).background = 'dark blue'), 'palette.background'],
    ['no app name', (data) => delete data.appName, 'appName'],
  ])('stops on %s with the entry named, before anything reads it', (_, edit, entry) => {
    const data = configData();
    edit(data);
    const error = failureOf(() => checkedBuild(data, {}, PUBLIC_DIR));
    expect(error).toBeInstanceOf(ConfigError);
    expect((error as ConfigError).entry).toBe(entry);
  });

  it('refuses a track whose file is not among the packaged files', () => {
    const data = configData();
    const track = ((data.activities as Record<string, unknown>[])[0]?.playlist as Record<string, string>[])[7] as Record<string, string>;
    track.path = String(track.path).replace(/file_\d{13}/, 'file_9999999999999');
    const error = failureOf(() => checkedBuild(data, {}, PUBLIC_DIR));
    expect((error as ConfigError).entry).toBe('activities[0].playlist[7].path');
  });

  it('passes this build’s data, every packaged file found', () => {
    expect(checkedBuild(configData(), {}, PUBLIC_DIR).module).toContain('export function buildAppConfig()');
  });
});
