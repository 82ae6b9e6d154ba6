/**
 * The part of the browser's History API and location the navigator uses. `browserHistory()` is the
 * real one; tests pass a `FakeHistory`.
 */
export interface HistoryLike {
  /** `history.state` of the current entry. */
  readonly state: unknown;
  /** `location.hash` of the current entry, `#` included, or `""`. */
  readonly hash: string;
  /** Adds an entry after the current one (dropping the entries forward of it) and moves to it. */
  pushState(state: unknown, url: string): void;
  /** Changes the current entry in place. */
  replaceState(state: unknown, url: string): void;
  /** Starts moving `delta` entries; as in the browser, the arrival is reported later through `listen`. */
  go(delta: number): void;
  /** Calls `onPopState` with the new entry's state after every traversal; returns the unsubscribe. */
  listen(onPopState: (state: unknown) => void): () => void;
}

/** The window's own history and location, looked up on each use so that building one needs no browser. */
export function browserHistory(win?: Window): HistoryLike {
  const w = () => win ?? window;
  return {
    get state() {
      return w().history.state;
    },
    get hash() {
      return w().location.hash;
    },
    pushState: (state, url) => w().history.pushState(state, "", url),
    replaceState: (state, url) => w().history.replaceState(state, "", url),
    go: (delta) => w().history.go(delta),
    listen(onPopState) {
      const target = w();
      const handler = (event: PopStateEvent) => onPopState(event.state);
      target.addEventListener("popstate", handler);
      return () => target.removeEventListener("popstate", handler);
    },
  };
}
