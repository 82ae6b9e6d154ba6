// Whether another page lies on top of the page this component belongs to: the browser still
// counts a covered page as visible, so the navigator's push and pop tell it.
import { useContext, useEffect, useState } from "react";
import { RouteContext, useNavigator } from "../../platform/nav";

export function useRouteCovered(): boolean {
  const nav = useNavigator();
  const route = useContext(RouteContext);
  const [covered, setCovered] = useState(false);
  useEffect(() => {
    const id = route?.id;
    setCovered(id !== undefined && nav.stack.at(-1)?.id !== id);
    return nav.addObserver({
      didPush: (_route, previous) => {
        if (previous?.id === id) setCovered(true);
      },
      didPop: (_popped, previous) => {
        if (previous?.id === id) setCovered(false);
      },
    });
  }, [nav, route?.id]);
  return covered;
}
