// An overlay's own history entry, so that the browser's back closes the overlay and nothing
// else. Stands in for the router's openOverlay until the router offers it, with its signature.

let next = 1;

/**
 * Pushes an entry for an overlay. A back from it calls `onBack`; the returned function removes
 * the entry again when the overlay closes by its own button.
 */
export function openOverlay(onBack: () => void): () => void {
  const win = typeof window === 'undefined' ? undefined : window;
  if (!win?.history) return () => undefined;
  const id = next++;
  const mine = () => (win.history.state as { overlay?: number } | null)?.overlay === id;
  // The entry keeps the address and the page depth of the one below, so the router sees no move.
  win.history.pushState({ ...(win.history.state as object | null), overlay: id }, '');
  let open = true;
  const onPop = () => {
    if (!open || mine()) return;
    open = false;
    win.removeEventListener('popstate', onPop);
    onBack();
  };
  win.addEventListener('popstate', onPop);
  return () => {
    if (!open) return;
    open = false;
    win.removeEventListener('popstate', onPop);
    if (mine()) win.history.back();
  };
}
