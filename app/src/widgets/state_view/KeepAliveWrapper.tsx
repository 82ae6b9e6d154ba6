import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import { scrollParentOf } from "../../utils/dom/scrollParent";

export interface KeepAliveWrapperProps {
  children: ReactNode;
  /** Whether the child is the one on show; a hidden child stays mounted with its state. True unless given. */
  active?: boolean;
}

/** The nearest box above `el` that scrolls vertically; the document's scroller when none does. */
function scrollBoxOf(el: HTMLElement): Element | null {
  return scrollParentOf(el) ?? document.scrollingElement;
}

/**
 * Keeps a tab's or lazy list's child mounted while it is off screen, so scroll positions, inputs and
 * controllers survive switching back; the parent decides which one is active. A child that scrolls in
 * a box shared with its siblings (the page's own scroller) gets that box's offset back when it shows
 * again: the box itself keeps only the offset of whatever was shown last.
 */
export function KeepAliveWrapper({ children, active = true }: KeepAliveWrapperProps) {
  const ref = useRef<HTMLDivElement>(null);
  /** The shared box's offset while this child was last on show; none before it first showed. */
  const offset = useRef<number | null>(null);
  const shown = useRef(active);

  useLayoutEffect(() => {
    shown.current = active;
    const el = ref.current;
    const box = !active || el === null ? null : scrollBoxOf(el);
    if (box === null) return;
    // Shown for the first time, the child takes the offset it finds; shown again, its own.
    if (offset.current === null) offset.current = box.scrollTop;
    else box.scrollTop = offset.current;
  }, [active]);

  useEffect(() => {
    const el = ref.current;
    const box = el === null ? null : scrollBoxOf(el);
    if (box === null) return;
    const target: EventTarget = box === document.scrollingElement ? window : box;
    // Only the child on show owns the offset: the box clamping it as another child shows is not a scroll of this one.
    const onScroll = () => {
      if (shown.current) offset.current = box.scrollTop;
    };
    target.addEventListener("scroll", onScroll, { passive: true });
    return () => target.removeEventListener("scroll", onScroll);
  }, []);

  return (
    <div ref={ref} className="keep-alive" hidden={!active} style={{ display: active ? "contents" : "none" }}>
      {children}
    </div>
  );
}

export interface KeptTabsProps {
  /** The tab on show. */
  index: number;
  count: number;
  /** Draws tab i; called first when the tab is first shown, and kept from then on. */
  renderTab: (index: number) => ReactNode;
}

/**
 * The bodies of a tab bar, each drawn when its tab is first shown and kept mounted (hidden) while
 * another shows, so its list, inputs and scroll survive switching back.
 */
export function KeptTabs({ index, count, renderTab }: KeptTabsProps) {
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([index]));
  useEffect(() => {
    if (!built.has(index)) setBuilt(new Set([...built, index]));
  }, [index, built]);
  return (
    <>
      {Array.from({ length: count }, (_, i) =>
        built.has(i) || i === index ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: tabs are positional
          <KeepAliveWrapper key={i} active={i === index}>
            {renderTab(i)}
          </KeepAliveWrapper>
        ) : null,
      )}
    </>
  );
}
