import { useState } from "react";
import { di } from "../../../platform/di";
import type { ClassKey } from "../../../platform/di/Container";
import { useRoute } from "../../../platform/nav";

/**
 * The tab's controller from the container, registered in the route's scope on the first build:
 * it keeps its rows while the tab is switched away and closes with the route.
 */
export function useTabController<C>(key: ClassKey<C>, make: () => C): C {
  const route = useRoute();
  const [c] = useState(() => di.maybeFind(key) ?? di.runInScope(route.id, () => di.put(key, make())));
  return c;
}
