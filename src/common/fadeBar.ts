// The fading title bar over a picture header: transparent at the top, opaque once the page
// has scrolled a quarter of the window height, with the dark discs behind its icons fading
// the other way.

export interface FadeState {
  opacity: number;
  iconOpcity: number;
}

/**
 * The bar's alphas after a scroll to `scrollTop` px in a window `scrollH` px high, or null
 * when nothing changes. `opacity` is not capped: a jump past the quarter sets it above 1,
 * which the bar draws as opaque. Before the window height is known nothing changes.
 */
export function fadeBar(state: FadeState, scrollTop: number, scrollH: number): FadeState | null {
  if (!(scrollH > 0) || !Number.isFinite(scrollTop)) return null;
  const r = Math.max(scrollTop, 0) / (scrollH / 4);
  if (state.opacity >= 1 && r >= 1) return null;
  return { opacity: r, iconOpcity: 0.5 * Math.max(0, 1 - r) };
}
