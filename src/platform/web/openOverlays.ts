/**
 * Everything the app draws over its pages: the toolkit's modals (dialogs, menus, the drawer,
 * bottom sheets) while they are open or closing, its snack bars, and the plain dialogs of
 * the platform services (the GDPR dialog, the simulated consent form).
 */
export const OVERLAY_SELECTOR = '.MuiModal-root:not(.MuiModal-hidden), .MuiSnackbar-root, [role="dialog"], [role="alertdialog"]';

/**
 * Calls `onChange` with true as soon as anything of `OVERLAY_SELECTOR` is in the page and
 * with false once nothing is, first with the current answer; the answer stops it.
 */
export function watchOverlays(doc: Document, onChange: (open: boolean) => void): () => void {
  let open = doc.querySelector(OVERLAY_SELECTOR) !== null;
  onChange(open);
  const observer = new MutationObserver(() => {
    const now = doc.querySelector(OVERLAY_SELECTOR) !== null;
    if (now === open) return;
    open = now;
    onChange(now);
  });
  observer.observe(doc.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['class', 'role'] });
  return () => observer.disconnect();
}
