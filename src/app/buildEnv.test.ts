import { DEVELOPMENT_SETTINGS, settingEnvName, type SettingName } from '../config/settings';
import { BUILD_ENV } from './buildEnv';

describe('BUILD_ENV', () => {
  it('names every setting and the simulated device, and nothing else', () => {
    const settings = (Object.keys(DEVELOPMENT_SETTINGS) as SettingName[]).map(settingEnvName);
    expect(Object.keys(BUILD_ENV).sort()).toEqual([...settings, 'VITE_VELQORA_DEVICE'].sort());
  });
});
