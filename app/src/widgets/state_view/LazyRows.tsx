import { Fragment, type Key, type ReactNode, useEffect, useRef, useState } from "react";

export interface LazyRowsProps<T> {
  items: readonly T[];
  keyOf: (item: T, index: number) => Key;
  renderRow: (item: T, index: number) => ReactNode;
  /** Rows mounted at first and added each time the last mounted row comes into view; 10 unless given. */
  batch?: number;
  /** Drawn under the rows once every row is mounted (a list's paging sentinel and footer). */
  after?: ReactNode;
}

/**
 * Rows mounted as they scroll in, for lists of rows of any height inside a scrolling page: the
 * first batch, then one more batch each time the end of the mounted rows comes into view. Rows once
 * mounted stay (their state and the page's scroll with them), so a list hidden in a kept tab and
 * shown again draws what it drew. Without an intersection observer every row is mounted.
 */
export function LazyRows<T>({ items, keyOf, renderRow, batch = 10, after }: LazyRowsProps<T>) {
  const [mounted, setMounted] = useState(batch);
  const end = useRef<HTMLDivElement>(null);
  const observable = typeof IntersectionObserver !== "undefined";
  const shown = observable ? Math.min(mounted, items.length) : items.length;
  const more = shown < items.length;
  // A new observer after each batch (`mounted`): an end still in view asks for the next one at once.
  // biome-ignore lint/correctness/useExhaustiveDependencies: `mounted` renews the observer on purpose
  useEffect(() => {
    const node = end.current;
    if (!node || !more) return;
    const seen = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) setMounted((n) => n + batch);
    });
    seen.observe(node);
    return () => seen.disconnect();
  }, [more, batch, mounted]);
  const rows: ReactNode[] = [];
  for (let i = 0; i < shown; i++) {
    const item = items[i] as T;
    rows.push(<Fragment key={keyOf(item, i)}>{renderRow(item, i)}</Fragment>);
  }
  return (
    <>
      {rows}
      {more ? (
        <div ref={end} className="lazy-rows__end" aria-hidden="true" data-testid="lazy-rows-end" />
      ) : (
        after
      )}
    </>
  );
}
