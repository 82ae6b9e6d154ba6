// The overlay kits' views (the dialog, the sheet surface, the action sheet) load when one is first
// opened, not with the first screen. The overlay opens at once, as before; its view comes in as soon
// as its code has arrived (after the first frame it is usually fetched already), and from then on
// renders in the same frame as its overlay.
import { type ReactNode, Suspense, use, useEffect, useState } from "react";
import { loadOnce, refetchingImport } from "../../../platform/state";

/** A view module fetched on first use, then held. */
export interface LazyKit<M> {
  /** The module once it has loaded. */
  readonly current: M | undefined;
  /** Fetches the module (once); resolves with null when it could not be fetched (the next call tries again). */
  load(): Promise<M | null>;
}

export function lazyKit<M>(importer: () => Promise<M>): LazyKit<M> {
  // A chunk whose fetch failed is fetched again on the next load, not answered from the failure.
  const module = loadOnce(refetchingImport(importer));
  // The callers sharing an attempt share its answer too: a view suspended on it sees the same promise.
  let attempt: Promise<M> | undefined;
  let answer: Promise<M | null> = Promise.resolve(null);
  return {
    get current() {
      return module.current;
    },
    load() {
      const next = module();
      if (next !== attempt) {
        attempt = next;
        answer = next.catch(() => null);
      }
      return answer;
    },
  };
}

/**
 * The kit's module for a view that draws it only while `wanted`: fetched when first wanted, undefined
 * until it is in. A fetch that failed is tried again when `attempt` changes (the page's next load).
 */
export function useLazyKit<M>(kit: LazyKit<M>, wanted: boolean, attempt: number): M | undefined {
  const [loaded, setLoaded] = useState(() => kit.current);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new attempt tries a failed fetch again.
  useEffect(() => {
    if (loaded || !wanted) return;
    let mounted = true;
    void kit.load().then((module) => {
      if (mounted && module) setLoaded(() => module);
    });
    return () => {
      mounted = false;
    };
  }, [kit, loaded, wanted, attempt]);
  return loaded;
}

/** Closes the overlay whose view could not be fetched, as a dismissal would. */
function Unavailable({ onUnavailable }: { onUnavailable: () => void }) {
  useEffect(() => onUnavailable(), [onUnavailable]);
  return null;
}

function Loaded<M>({
  loading,
  render,
  onUnavailable,
}: {
  loading: Promise<M | null>;
  render: (module: M) => ReactNode;
  onUnavailable: () => void;
}) {
  const module = use(loading);
  return module ? render(module) : <Unavailable onUnavailable={onUnavailable} />;
}

/** `render` of the kit's module: at once when it has loaded, else once it has. */
export function WithKit<M>({
  kit,
  render,
  onUnavailable,
}: {
  kit: LazyKit<M>;
  render: (module: M) => ReactNode;
  onUnavailable: () => void;
}) {
  // One fetch per opening: a failed one closes this overlay, the next opening tries again. An
  // opening keeps the shape it began with: one that waited for the code stays under its Suspense
  // once the code is in, or a later render would mount its view a second time (its effects again).
  const [loading] = useState(() => (kit.current ? null : kit.load()));
  if (loading === null && kit.current) return render(kit.current);
  return (
    <Suspense fallback={null}>
      <Loaded loading={loading ?? kit.load()} render={render} onUnavailable={onUnavailable} />
    </Suspense>
  );
}
