import { testAppConfig } from '../../test/fakes/configData';
import { fakePlatform } from '../../test/fakes/fakePlatform';
import { ActivityRouter } from '../navigation/ActivityRouter';
import { startAdsLayer } from './startAdsLayer';
import { flush } from '../../test/async';

function deps() {
  const platform = fakePlatform();
  return { platform, router: new ActivityRouter(platform.analytics, platform.errorReporting) };
}

describe('startAdsLayer', () => {
  it('runs its steps with the configuration and the router', async () => {
    const config = testAppConfig();
    const layer = deps();
    const steps = vi.fn(() => Promise.resolve());

    await startAdsLayer(config, layer, steps);

    expect(steps).toHaveBeenCalledWith(config, layer);
    expect(layer.platform.errorReporting.captured).toEqual([]);
  });

  it('completes normally without waiting for the report of a failure', async () => {
    const layer = deps();
    vi.spyOn(layer.platform.errorReporting, 'captureException').mockReturnValue(new Promise(() => {}));

    await expect(startAdsLayer(testAppConfig(), layer, () => Promise.reject(new Error('consent platform down')))).resolves.toBeUndefined();

    expect(layer.platform.errorReporting.captureException).toHaveBeenCalledTimes(1);
  });

  it('swallows a report that itself fails', async () => {
    const layer = deps();
    layer.platform.errorReporting.captureFailure = new Error('offline');

    await expect(startAdsLayer(testAppConfig(), layer, () => Promise.reject(new Error('no SDK')))).resolves.toBeUndefined();
    await flush(5);

    expect(layer.platform.errorReporting.captured).toHaveLength(1);
  });

  it('reports a failure that is not an Error by its text', async () => {
    const layer = deps();

    await startAdsLayer(testAppConfig(), layer, () => Promise.reject('timed out'));

    expect(layer.platform.errorReporting.captured).toEqual([{ error: 'timed out', hint: { 'Exception in ads initialization: ': 'timed out' } }]);
  });
});
