/** How long after the load event work waits for the first contentful paint at most (a page opened in the background paints only when shown). */
const FIRST_PAINT_WAIT_MS = 3000;

let firstPaint: Promise<void> | undefined;
/** The app's first drawing, where the app has said it will draw one (see holdUntilAppDrawn). */
let appDrawn: Promise<void> | undefined;

/**
 * Holds the work of {@link afterPageLoad} until the app has drawn its first screen too, and
 * answers the call that says it has (calls after the first do nothing). A page that draws
 * its first screen itself paints its first contentful frame before the app's script has run;
 * the work that follows the first screen then waits for the app's own drawing, so that it
 * does not compete with it. Called as the app starts, before anything waits for the page.
 */
export function holdUntilAppDrawn(): () => void {
  let release!: () => void;
  appDrawn = new Promise((resolve) => (release = resolve));
  return () => release();
}

/**
 * Resolves once the browser has drawn the first contentful frame, at once where it does not
 * report paints. The start-up draws the first screen after the load event, when its
 * scripts have run, so the load event alone does not mean the first screen is drawn.
 */
function firstContentfulPaint(): Promise<void> {
  firstPaint ??= new Promise((resolve) => {
    const painted = () => performance.getEntriesByName('first-contentful-paint').length > 0;
    if (typeof PerformanceObserver === 'undefined' || !PerformanceObserver.supportedEntryTypes?.includes('paint') || painted()) {
      resolve();
      return;
    }
    const observer = new PerformanceObserver(() => {
      if (!painted()) return;
      observer.disconnect();
      resolve();
    });
    observer.observe({ type: 'paint', buffered: true });
  });
  return firstPaint;
}

/**
 * Runs `work` once the page has loaded, the first screen's preloaded pictures included,
 * the first screen has been drawn (or three seconds have passed since the load without a
 * paint), the app has drawn its own where it holds the work for that (holdUntilAppDrawn),
 * and a frame has been drawn since (two animation frames, then a task of its own).
 * On a page that is hidden by then, or hidden before those frames come, it runs in a task
 * of its own instead: such a page draws no frames until it is shown.
 */
export function afterPageLoad(work: () => void, target: Document = document): void {
  const later = () => {
    let done = false;
    const run = () => {
      if (done) return;
      done = true;
      target.removeEventListener('visibilitychange', whenHidden);
      work();
    };
    // A hidden page draws no frames, so there the work waits for a task instead.
    const whenHidden = () => {
      if (target.visibilityState === 'hidden') setTimeout(run, 0);
    };
    target.addEventListener('visibilitychange', whenHidden);
    whenHidden();
    requestAnimationFrame(() => requestAnimationFrame(() => void setTimeout(run, 0)));
  };
  const afterLoad = () => {
    let painted = false;
    const whenPainted = () => {
      if (painted) return;
      painted = true;
      if (appDrawn === undefined) later();
      else void appDrawn.then(later);
    };
    void firstContentfulPaint().then(whenPainted);
    setTimeout(whenPainted, FIRST_PAINT_WAIT_MS);
  };
  if (target.readyState === 'complete') afterLoad();
  else window.addEventListener('load', afterLoad, { once: true });
}

/** Resolves as {@link afterPageLoad} runs its work. */
export function afterPageLoadPromise(): Promise<void> {
  return new Promise((resolve) => afterPageLoad(resolve));
}

/** Registers the service worker that keeps the app for offline use; a refusal leaves the app online-only. */
export function registerOfflineCache(scriptUrl = './sw.js'): void {
  if (!('serviceWorker' in navigator)) return;
  navigator.serviceWorker.register(scriptUrl, { scope: './' }).catch(() => undefined);
}
