import { FakeMobileAds } from '../../test/fakes/fakeAds';
import { fakeClock, FakeSink } from '../../test/fakes/fakePlatform';
import { AdError } from '../platform/MobileAds';
import { initializeAdMob } from './initializeAdMob';

describe('the AdMob network start', () => {
  it('prints each adapter as name::description and answers true', async () => {
    const mobileAds = new FakeMobileAds();
    mobileAds.initialization = () => Promise.resolve({ adapters: [{ name: 'com.google.android.gms.ads.MobileAds', description: 'Ready' }, { name: 'Meta', description: '' }] });
    const console = new FakeSink();

    await expect(initializeAdMob(mobileAds, fakeClock(), console)).resolves.toBe(true);
    expect(console.lines).toEqual([':::Admob adapters:::', 'com.google.android.gms.ads.MobileAds::Ready', 'Meta::']);
  });

  it.each([
    ['rejects', () => Promise.reject(new AdError(0, 'no SDK'))],
    [
      'throws',
      () => {
        throw new Error('no plugin');
      },
    ],
  ])('prints the time-out line when the SDK %s, and still answers true', async (_, initialization) => {
    const mobileAds = new FakeMobileAds();
    mobileAds.initialization = initialization;
    const console = new FakeSink();

    await expect(initializeAdMob(mobileAds, fakeClock(), console)).resolves.toBe(true);
    expect(console.lines).toEqual([':::Admob initialize timeout:::']);
  });
});
