/**
 * Runs `work` once the page has loaded, the first screen's preloaded pictures included,
 * and a frame has been drawn since (two animation frames, then a task of its own).
 */
export function afterPageLoad(work: () => void): void {
  const later = () => requestAnimationFrame(() => requestAnimationFrame(() => void setTimeout(work, 0)));
  if (document.readyState === 'complete') later();
  else window.addEventListener('load', later, { once: true });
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
