import type { ReactNode } from "react";
import "./AppTextAccessibilityScope.css";

/**
 * Keeps text at its design sizes below it: the browser's automatic text inflation is off. The
 * user's own zoom is left alone; it scales the whole page, layout included, and stays available.
 */
export function AppTextAccessibilityScope({ children }: { children: ReactNode }) {
  return <div className="app-text-scope">{children}</div>;
}
