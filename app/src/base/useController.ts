import { useEffect, useState } from "react";
import { type ClassKey, type Container, di } from "../platform/di";

/** The page's controller as its route binding registered it (type and tag). */
export function useController<C>(key: ClassKey<C>, tag?: string, container: Container = di): C {
  const [controller] = useState(() => container.find(key, tag));
  return controller;
}

/**
 * A controller owned by the view: registered on first render when the binding has not, and deleted
 * from the container (closing it) when the view goes.
 */
export function useAutoDisposeController<C>(
  key: ClassKey<C>,
  create: () => C,
  tag?: string,
  container: Container = di,
): C {
  const [controller] = useState(() => {
    if (!container.isRegistered(key, tag)) container.lazyPut(key, create, { tag });
    return container.find(key, tag);
  });
  useEffect(() => () => void container.delete(key, { tag }), [container, key, tag]);
  return controller;
}
