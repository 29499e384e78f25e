import { hexRgb, type StatusBar } from '../StatusBar';

/**
 * The browser colours its own bars from the document's theme colour; it picks the icons'
 * contrast itself and has no navigation bar of the app's.
 */
export function createWebStatusBar(doc: Document = document): StatusBar {
  return {
    apply(look) {
      let meta = doc.head.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
      if (meta === null) {
        meta = doc.createElement('meta');
        meta.name = 'theme-color';
        doc.head.append(meta);
      }
      meta.content = hexRgb(look.backgroundColor);
    },
  };
}
