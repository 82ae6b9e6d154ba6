import { useEffect, useRef, useState } from "react";
import type { ClassKey } from "../platform/di";
import { di } from "../platform/di";

/**
 * The controller the route's binding registers, kept from the first render that finds it. An
 * on-demand page can render a moment before its binding has run; it then shows nothing and looks
 * again on the next tick.
 */
export function useRouteController<C>(key: ClassKey<C>, tag?: string): C | null {
  const found = useRef<C | null>(null);
  const [, retry] = useState(0);
  if (found.current === null && di.isRegistered(key, tag)) found.current = di.find(key, tag);
  const missing = found.current === null;
  useEffect(() => {
    if (!missing) return;
    const timer = setTimeout(() => retry((n) => n + 1), 0);
    return () => clearTimeout(timer);
  });
  return found.current;
}
