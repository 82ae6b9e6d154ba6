// Whether an element is on screen, its page on top of the navigator and the app in front: what a
// page's moving parts (a hero clip, a carousel, a turning strip) wait for before they move. A page
// pushed over another leaves it painted underneath, where the viewport still counts it as seen.
import { type RefObject, useContext, useEffect, useState } from "react";
import { NavigatorContext, RouteContext } from "./context";

export function useShownOnTop(ref: RefObject<Element | null>): boolean {
  const [shown, setShown] = useState(false);
  // Optional: the part may be drawn outside a navigator (a gallery, a test).
  const navigator = useContext(NavigatorContext);
  const route = useContext(RouteContext);
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    let onScreen = true;
    const onTop = () =>
      navigator === undefined || route === undefined || navigator.stack.at(-1)?.id === route.id;
    const follow = () => setShown(onScreen && onTop() && document.visibilityState === "visible");
    const seen =
      typeof IntersectionObserver === "undefined"
        ? null
        : new IntersectionObserver((entries) => {
            onScreen = entries.some((e) => e.isIntersecting);
            follow();
          });
    seen?.observe(element);
    const stopRoutes = navigator?.addObserver({
      didPush: follow,
      didPop: follow,
      didReplace: follow,
      didRemove: follow,
    });
    document.addEventListener("visibilitychange", follow);
    follow();
    return () => {
      seen?.disconnect();
      stopRoutes?.();
      document.removeEventListener("visibilitychange", follow);
      setShown(false);
    };
  }, [navigator, route, ref]);
  return shown;
}
