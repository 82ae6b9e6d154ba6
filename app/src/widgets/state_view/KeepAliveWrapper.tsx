import type { ReactNode } from "react";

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
