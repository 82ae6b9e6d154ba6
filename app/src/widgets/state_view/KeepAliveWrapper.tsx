import { type ReactNode, useEffect, useState } from "react";

export interface KeepAliveWrapperProps {
  children: ReactNode;
  /** Whether the child is the one on show; a hidden child stays mounted with its state. True unless given. */
  active?: boolean;
}

/**
 * Keeps a tab's or lazy list's child mounted while it is off screen, so scroll positions, inputs and
 * controllers survive switching back; the parent decides which one is active.
 */
export function KeepAliveWrapper({ children, active = true }: KeepAliveWrapperProps) {
  return (
    <div className="keep-alive" hidden={!active} style={{ display: active ? "contents" : "none" }}>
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
