import { useId } from "react";

/**
 * A container tag of this mounted view: a page opened again while the last one is still leaving
 * gets its own controller, never the one the leaving page is about to close.
 */
export function usePageTag(): string {
  return `page:${useId()}`;
}
