/**
 * Calls `redrawn` once, at the first change drawn on the screen after this call outside
 * `own`: a press that redraws a control, a list or a menu opening, a rotation (a new
 * viewport size). Answers a stop, safe to call twice, which also ends the watch once it
 * has fired.
 */
export function onNextScreenRedraw(screen: Node, own: Node, view: Window, redrawn: () => void): () => void {
  let watching = true;
  const stop = () => {
    if (!watching) return;
    watching = false;
    observer.disconnect();
    view.removeEventListener('resize', fire);
  };
  const fire = () => {
    if (!watching) return;
    stop();
    redrawn();
  };
  const observer = new MutationObserver((records) => {
    if (records.some((record) => !own.contains(record.target))) fire();
  });
  observer.observe(screen, { subtree: true, childList: true, attributes: true, characterData: true });
  view.addEventListener('resize', fire);
  return stop;
}
