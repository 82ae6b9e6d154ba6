import { observer } from "mobx-react-lite";
import { type ComponentType, memo, type ReactNode, useEffect, useLayoutEffect, useRef } from "react";
import { NavigatorContext, RouteContext } from "./context";
import { pageExitMs, useReducedMotion } from "./motion";
import type { Navigator } from "./Navigator";
import { PageErrorBoundary, type PageErrorViewProps } from "./PageErrorBoundary";
import type { RouteDef, RouteEntry } from "./types";
import "./NavigatorView.css";

/** Where a page stands: on top, right under it (shown while the top one slides), further down, or leaving. */
type Placement = "top" | "below" | "hidden" | "exit";

export interface NavigatorViewProps {
  navigator: Navigator;
  /** Rendered after the pages inside the navigator's context, e.g. `<OverlayHost />`. */
  children?: ReactNode;
  /** Shown in place of a page whose render failed; the other pages carry on either way. */
  pageErrorView?: ComponentType<PageErrorViewProps>;
}

/**
 * Shows the navigator's pages. Every page of the stack stays mounted, so its state survives while it
 * is covered; only the top one is visible and reachable. A pushed page comes in with its transition,
 * a popped one plays its exit and unmounts afterwards, and only then are its controllers deleted.
 * Starts the navigator when mounted if the app has not started it.
 */
export const NavigatorView = observer(function NavigatorView({
  navigator,
  children,
  pageErrorView,
}: NavigatorViewProps) {
  useEffect(() => navigator.attachView(), [navigator]);
  // Before the first paint, so an app that did not start its navigator still opens on its root page.
  useLayoutEffect(() => navigator.start(), [navigator]);
  const reduced = useReducedMotion();
  const stack = navigator.stack;
  // The first pages shown (the root, a reopened link) do not slide in.
  const firstIds = useRef<ReadonlySet<string> | undefined>(undefined);
  if (!firstIds.current && stack.length > 0) firstIds.current = new Set(stack.map((entry) => entry.id));
  const last = stack.length - 1;
  const layers: { entry: RouteEntry; placement: Placement }[] = [
    ...stack.map((entry, i) => ({ entry, placement: placementAt(i, last) })),
    ...navigator.exiting.map((entry) => ({ entry, placement: "exit" as const })),
  ];
  return (
    <NavigatorContext.Provider value={navigator}>
      <div className="nav-root">
        {layers.map(({ entry, placement }) => {
          const def = navigator.definitionOf(entry);
          return (
            <PageLayer
              key={entry.id}
              entry={entry}
              def={def}
              placement={placement}
              animateIn={!reduced && !firstIds.current?.has(entry.id)}
              exitMs={reduced ? 0 : pageExitMs[def.transition ?? "slideRight"]}
              navigator={navigator}
              errorView={pageErrorView}
            />
          );
        })}
      </div>
      {children}
    </NavigatorContext.Provider>
  );
});

function placementAt(index: number, last: number): Placement {
  if (index === last) return "top";
  return index === last - 1 ? "below" : "hidden";
}

interface PageLayerProps {
  entry: RouteEntry;
  def: RouteDef;
  placement: Placement;
  animateIn: boolean;
  exitMs: number;
  navigator: Navigator;
  errorView: ComponentType<PageErrorViewProps> | undefined;
}

// Memoised so a change of the stack re-renders a page only when its own placement changes.
const PageLayer = memo(function PageLayer({
  entry,
  def,
  placement,
  animateIn,
  exitMs,
  navigator,
  errorView,
}: PageLayerProps) {
  useEffect(() => {
    if (placement !== "exit") return;
    const timer = setTimeout(() => navigator.finishExit(entry.id), exitMs);
    return () => clearTimeout(timer);
  }, [placement, exitMs, navigator, entry.id]);
  const transition = def.transition ?? "slideRight";
  let className = `nav-page nav-page--${placement}`;
  if (def.opaque === false) className += " nav-page--translucent";
  if (placement === "exit") className += ` nav-page--out-${transition}`;
  else if (animateIn) className += ` nav-page--in-${transition}`;
  const Page = def.page;
  return (
    <div
      className={className}
      data-route={entry.name}
      aria-hidden={placement === "top" ? undefined : true}
      inert={placement !== "top"}
    >
      <RouteContext.Provider value={entry}>
        <PageErrorBoundary fallback={errorView} onError={(error) => navigator.reportError(error)}>
          <Page />
        </PageErrorBoundary>
      </RouteContext.Provider>
    </div>
  );
});
