/*
 * Applies looks to the native status bar through a fake plugin that logs its calls, and checks the
 * translated style and colour. A second test lets both calls reject and watches the process for
 * unhandled rejections, since apply returns nothing that could be awaited.
 */
import { nativeStatusBar } from './nativeStatusBar';

vi.mock('@capacitor/status-bar', () => ({ StatusBar: {}, Style: { Dark: 'DARK', Light: 'LIGHT', Default: 'DEFAULT' } }));

function plugin(failure?: Error) {
  const calls: unknown[] = [];
  const answer = () => (failure === undefined ? Promise.resolve() : Promise.reject(failure));
  return {
    calls,
    setStyle: (options: unknown) => (calls.push(['style', options]), answer()),
    setBackgroundColor: (options: unknown) => (calls.push(['background', options]), answer()),
  };
}

describe('native status bar', () => {
  it.each([
    ['light', 'DARK'],
    ['dark', 'LIGHT'],
  ] as const)('draws %s icons with the plugin style %s and sets the colour as #RRGGBB', (icons, style) => {
    // The top byte, ff, is the alpha and is dropped: 0xff70069b becomes #70069B.
    const fake = plugin();
    nativeStatusBar(fake as never).apply({ backgroundColor: 0xff70069b, icons });
    expect(fake.calls).toEqual([
      ['style', { style }],
      ['background', { color: '#70069B' }],
    ]);
  });

  it('swallows the refusal of a platform that cannot colour the bar', async () => {
    const unhandled: unknown[] = [];
    const record = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', record);
    try {
      const fake = plugin(new Error('Not implemented on Android 15'));
      nativeStatusBar(fake as never).apply({ backgroundColor: 0xff480157, icons: 'light' });
      // Unhandled rejections are reported once the microtasks have drained, which is before this
      // callback runs.
      await new Promise((resolve) => setImmediate(resolve));
      // The refused style call does not keep the colour call from being made.
      expect(fake.calls).toHaveLength(2);
      expect(unhandled).toEqual([]);
    } finally {
      process.off('unhandledRejection', record);
    }
  });
});
