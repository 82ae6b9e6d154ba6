import { useContext, useEffect, useRef } from "react";
import { NavigatorContext, RouteContext } from "../platform/nav";

export interface RouteAwareHooks {
  /** The page became the top page: once when it mounts on top. */
  exDidPush?: () => void;
  /** A page above this one was closed, so this one is on top again. */
  exDidPopNext?: () => void;
  notifyInitState?: () => void;
  notifyDispose?: () => void;
}

/** Tells a page of its own route events; outside a navigator only the mount and unmount hooks run. */
export function useRouteAware(hooks: RouteAwareHooks): void {
  const navigator = useContext(NavigatorContext);
  const route = useContext(RouteContext);
  const latest = useRef(hooks);
  latest.current = hooks;
  useEffect(() => {
    latest.current.notifyInitState?.();
    const id = route?.id;
    if (navigator && id !== undefined && navigator.stack.at(-1)?.id === id) latest.current.exDidPush?.();
    const stop =
      navigator && id !== undefined
        ? navigator.addObserver({
            didPop: (_popped, previous) => {
              if (previous?.id === id) latest.current.exDidPopNext?.();
            },
          })
        : undefined;
    return () => {
      stop?.();
      latest.current.notifyDispose?.();
    };
  }, [navigator, route?.id]);
}
