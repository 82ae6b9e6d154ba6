// Which fold state a page's content is under. Each page's foldable safe area registers its own
// element here, so a layer drawn outside the page (a drop list in the overlay) can still find
// the state of the page its anchor sits in, as the page's own views do through their context.

/** What a layer needs of a page's foldable state. */
export interface RouteFoldState {
  /** A foldable with its hinge closed: the cover screen is in use. */
  readonly covered: boolean;
}

const areas = new WeakMap<Element, RouteFoldState>();

/** Registers `element` as a page's safe area; the returned call removes it. */
export function registerRouteFoldArea(element: Element, state: RouteFoldState): () => void {
  areas.set(element, state);
  return () => {
    if (areas.get(element) === state) areas.delete(element);
  };
}

/** The state of the nearest safe area around `element`; null outside every one. */
export function routeFoldStateOf(element: Element | null | undefined): RouteFoldState | null {
  for (let at = element ?? null; at !== null; at = at.parentElement) {
    const found = areas.get(at);
    if (found) return found;
  }
  return null;
}
