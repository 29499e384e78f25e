import { afterAll, beforeAll } from 'vitest';

/**
 * Gives every element of the test's document a client size, which happy-dom (having no
 * layout) leaves at 0, so that lists drawing only the rows in view draw some. For the
 * tests of one file: call it at the top of a `describe` or of the file. An element's scroll
 * height is the height set on its first child where that is more than its own, as for a
 * scroll box holding one sized list.
 */
export function withElementLayout({ width = 390, height = 600 }: { width?: number; height?: number } = {}): void {
  const saved = {
    clientHeight: Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientHeight'),
    clientWidth: Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientWidth'),
    scrollHeight: Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'scrollHeight'),
  };
  beforeAll(() => {
    Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => height });
    Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => width });
    Object.defineProperty(HTMLElement.prototype, 'scrollHeight', {
      configurable: true,
      get(this: HTMLElement) {
        const child = this.firstElementChild;
        const childHeight = child instanceof HTMLElement ? Number.parseFloat(child.style.height) : Number.NaN;
        return Number.isFinite(childHeight) ? Math.max(height, childHeight) : height;
      },
    });
  });
  afterAll(() => {
    for (const [name, descriptor] of Object.entries(saved)) {
      if (descriptor === undefined) delete (HTMLElement.prototype as unknown as Record<string, unknown>)[name];
      else Object.defineProperty(HTMLElement.prototype, name, descriptor);
    }
  });
}
