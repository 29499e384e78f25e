/**
 * Styles one short-lived, hidden audio element. The browser styles the first media element
 * of a page with a style sheet of its own, which it reads then and which restyles the whole
 * page: tens of ms on a slow phone. Done while the app is idle after its start, this takes
 * that cost out of the task that starts playback.
 */
export function prepareMediaElementStyle(document: Document): void {
  const view = document.defaultView;
  if (view === null) return;
  const probe = document.createElement('audio');
  probe.hidden = true;
  document.body.append(probe);
  void view.getComputedStyle(probe).display;
  probe.remove();
}
