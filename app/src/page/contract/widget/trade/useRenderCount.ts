// A count of a view's renders mirrored on its element, so a journey can see that a market tick
// redrew the book and left the panel alone.
import { type RefObject, useLayoutEffect, useRef } from "react";

export function useRenderCount<T extends HTMLElement>(): RefObject<T | null> {
  const ref = useRef<T | null>(null);
  const count = useRef(0);
  count.current += 1;
  useLayoutEffect(() => {
    ref.current?.setAttribute("data-renders", String(count.current));
  });
  return ref;
}
