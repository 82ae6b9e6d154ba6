import type { ReactNode } from "react";
import "./KitControls.css";

/** A scroll area that shows no overscroll glow or bounce and does not pass its overscroll on. */
export function OverScrollBehavior({ children, className }: { children: ReactNode; className?: string }) {
  return <div className={className ? `kit-overscroll ${className}` : "kit-overscroll"}>{children}</div>;
}
