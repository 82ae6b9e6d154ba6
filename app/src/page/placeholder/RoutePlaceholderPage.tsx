import { observer } from "mobx-react-lite";
import type { ComponentType } from "react";
import { tr } from "../../I10n/tr";
import { useNavigator, useRoute } from "../../platform/nav";
import "./RoutePlaceholderPage.css";

export interface RoutePlaceholderPageProps {
  /** The page the route will show once its feature is built. */
  pageName?: string;
}

function show(value: unknown): string {
  try {
    return JSON.stringify(value, null, 2) ?? String(value);
  } catch {
    // Cyclic or not JSON (a bigint): the plain text still tells what was passed.
    return String(value);
  }
}

/**
 * Stands for a page whose feature is not built yet: it names the route and shows its arguments and
 * query parameters, so every route name already resolves and can be tested.
 */
export const RoutePlaceholderPage = observer(function RoutePlaceholderPage({
  pageName,
}: RoutePlaceholderPageProps) {
  const route = useRoute();
  const nav = useNavigator();
  const hasParameters = Object.keys(route.parameters).length > 0;
  return (
    <div className="route-placeholder" data-testid="route-placeholder">
      <h1 className="route-placeholder__name" data-testid="route-placeholder-name">
        {route.name}
      </h1>
      {pageName ? <p className="route-placeholder__page">{pageName}</p> : null}
      <div className="route-placeholder__args" data-testid="route-placeholder-args">
        <pre>{route.arguments === undefined ? tr("routes_placeholder_no_args") : show(route.arguments)}</pre>
        {hasParameters ? <pre>{show(route.parameters)}</pre> : null}
      </div>
      {nav.canPop ? (
        <button type="button" className="route-placeholder__back" onClick={() => nav.back()}>
          {tr("routes_placeholder_back")}
        </button>
      ) : null}
    </div>
  );
});

const byPageName = new Map<string, ComponentType>();

/** The placeholder of one page, the same component for every route that names that page. */
export function placeholderPage(pageName: string): ComponentType {
  let page = byPageName.get(pageName);
  if (!page) {
    const named = () => <RoutePlaceholderPage pageName={pageName} />;
    named.displayName = `Placeholder(${pageName})`;
    page = named;
    byPageName.set(pageName, page);
  }
  return page;
}
