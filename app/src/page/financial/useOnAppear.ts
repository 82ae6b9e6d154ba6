// Each time a page becomes the top page again, its first display included. A page under another
// stays mounted (and, for an intersection observer, on screen) while covered, so the navigator's
// stack tells when it is back in view.
import { useEffect, useRef } from "react";
import { useNavigator, useRoute } from "../../platform/nav";

export function useOnAppear(onAppear: () => void, { first = true }: { first?: boolean } = {}): void {
  const route = useRoute();
  const onTop = useNavigator().stack.at(-1)?.id === route.id;
  const latest = useRef(onAppear);
  latest.current = onAppear;
  const seen = useRef(false);
  useEffect(() => {
    if (!onTop) return;
    if (seen.current || first) latest.current();
    seen.current = true;
  }, [onTop, first]);
}
