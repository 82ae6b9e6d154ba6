import { RouteLoadingPage } from "../page/loading/RouteLoadingPage";
import type { Binding, RouteDef, RoutePageModule, Transition } from "../platform/nav";
import { loadOnce, refetchingImport } from "../platform/state";
import type { PageGroupModule, PageGroupName } from "./pageGroups";

type PlaceholderBindings = typeof import("../page/placeholder/placeholderBindings");

/** The stand-in bindings of pages not built yet, by name. */
export type PlaceholderBindingName = {
  [K in keyof PlaceholderBindings]: PlaceholderBindings[K] extends Binding ? K : never;
}[keyof PlaceholderBindings];

/**
 * A route whose page is not built yet: its placeholder, with the binding the page will have (by
 * name). The placeholder's code and the stand-in bindings load with the first such page opened, as
 * a page group does.
 */
export function route(name: string, pageName: string, binding?: PlaceholderBindingName): RouteDef {
  return {
    name,
    page: RouteLoadingPage,
    load: async () => {
      const [{ placeholderPage }, bindings] = await Promise.all([
        import("../page/placeholder/RoutePlaceholderPage"),
        binding ? import("../page/placeholder/placeholderBindings") : undefined,
      ]);
      const page = placeholderPage(pageName);
      return binding && bindings ? { page, binding: bindings[binding] } : { page };
    },
  };
}

/** A module of pages that load together on demand, by route name. */
export interface PageGroup {
  readonly pages: Readonly<Record<string, RoutePageModule>>;
}

/** The table of the page groups' loaders, fetched once (again after a failed fetch). */
export const loadPageGroups: () => Promise<typeof import("./pageGroups")> = loadOnce(
  refetchingImport(() => import("./pageGroups")),
);

/** The loader of the page group `name`, through the table of loaders. */
export function pageGroup<K extends PageGroupName>(name: K): () => Promise<PageGroupModule<K>> {
  return async () => {
    const { pageGroups } = await loadPageGroups();
    return (await pageGroups[name]()) as PageGroupModule<K>;
  };
}

/**
 * A route whose page and binding arrive on demand from `group` (one chunk per group); the loading
 * page shows until they do.
 */
export function onDemand(
  name: string,
  group: () => Promise<PageGroup>,
  options: { transition?: Transition; opaque?: boolean } = {},
): RouteDef {
  return {
    name,
    page: RouteLoadingPage,
    ...options,
    load: async () => {
      const module = (await group()).pages[name];
      if (!module) throw new Error(`the page group of ${name} has no page for it`);
      return module;
    },
  };
}
