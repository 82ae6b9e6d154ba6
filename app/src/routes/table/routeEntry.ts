import { placeholderPage } from "../../page/placeholder/RoutePlaceholderPage";
import type { Binding, RouteDef } from "../../platform/nav";

/** A route whose page is not built yet: its placeholder, with the binding the page will have. */
export function route(name: string, pageName: string, binding?: Binding): RouteDef {
  return binding
    ? { name, page: placeholderPage(pageName), binding }
    : { name, page: placeholderPage(pageName) };
}
