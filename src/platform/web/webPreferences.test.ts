// @vitest-environment happy-dom
import { createWebPlatform } from './createWebPlatform';

describe('web preferences', () => {
  // Taken before a test replaces the property; undefined means the window has no localStorage
  // property of its own, and deleting the replacement then uncovers the inherited one.
  const ownStorage = Object.getOwnPropertyDescriptor(window, 'localStorage');
  afterEach(() => {
    // Back to the environment's own storage.
    if (ownStorage === undefined) delete (window as { localStorage?: Storage }).localStorage;
    else Object.defineProperty(window, 'localStorage', ownStorage);
    // Has to follow the restoring: with the refusing getter still in place, this lookup would
    // throw.
    window.localStorage.clear();
  });

  it('keep values in local storage under the app’s prefix, read back by type', async () => {
    const { preferences } = createWebPlatform();
    await preferences.setNumber('rateApp_launches', 3);

    expect(window.localStorage.getItem('velqora.rateApp_launches')).toBe('3');
    expect(await preferences.getNumber('rateApp_launches')).toBe(3);
    // The stored 3 is a number, so reading it as a boolean answers undefined rather than true.
    expect(await preferences.getBool('rateApp_launches')).toBeUndefined();
  });

  it('where the browser refuses local storage (site data blocked), let the app start and fail each call', async () => {
    const refused = new DOMException('Access is denied for this document.', 'SecurityError');
    Object.defineProperty(window, 'localStorage', {
      configurable: true,
      get() {
        throw refused;
      },
    });

    // Creating the platform must not throw with the getter in place: storage is looked up only
    // when a preference is read or written.
    const { preferences } = createWebPlatform();

    await expect(preferences.getBool('FIREBASE_ANALYTICS_ENABLED')).rejects.toBe(refused);
    await expect(preferences.setBool('rateApp_doNotOpenAgain', true)).rejects.toBe(refused);
  });
});
