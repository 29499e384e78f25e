import { initializeApp } from 'firebase/app';
import { deferred, flush } from '../../../test/async';
import { createWebFirebase } from './webFirebase';

vi.mock('firebase/app', () => ({ initializeApp: vi.fn() }));

const OPTIONS = { apiKey: 'AIzaSyDevelopmentDefaultKey000000000000', projectId: 'velqora-player-dev', appId: '1:000000000000:web:0000000000000000000000', messagingSenderId: '000000000000' };

describe('web Firebase start', () => {
  it('starts the default app with the web settings only once the first frame is painted', async () => {
    const painted = deferred();
    const started = createWebFirebase(OPTIONS, () => painted.promise).initializeApp();
    await flush();
    expect(initializeApp).not.toHaveBeenCalled();

    painted.resolve();
    await started;
    expect(initializeApp).toHaveBeenCalledWith(expect.objectContaining(OPTIONS));
  });

  it('fails the start when the SDK refuses the settings', async () => {
    vi.mocked(initializeApp).mockImplementationOnce(() => {
      throw new Error('invalid-api-key');
    });
    await expect(createWebFirebase(OPTIONS, () => Promise.resolve()).initializeApp()).rejects.toThrow('invalid-api-key');
  });
});
