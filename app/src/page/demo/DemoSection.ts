import type { ComponentType } from "react";

/** One section of the developer gallery: `sections/<Name>Demo.tsx` default-exports one. */
export interface DemoSection {
  /** Shown as the section's heading; also its anchor id. */
  title: string;
  /** Sections are listed by this, then by title. */
  order: number;
  Component: ComponentType;
}
