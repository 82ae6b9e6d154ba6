export {
  NavigatorContext,
  OverlayExitingContext,
  RouteContext,
  useBackGuard,
  useNavigator,
  useOverlayExiting,
  usePopGuard,
  useRoute,
  useRouteLoad,
} from "./context";
export { FakeHistory } from "./FakeHistory";
export { browserHistory, type HistoryLike } from "./HistoryLike";
export { Navigator, type NavigatorOptions } from "./Navigator";
export { NavigatorView, type NavigatorViewProps } from "./NavigatorView";
export { OverlayHost, type OverlayHostProps } from "./OverlayHost";
export {
  defaultSnackbarMs,
  type OverlayEntry,
  type OverlayOptions,
  type OverlayRender,
  OverlayStack,
  type SnackbarEntry,
  type SnackbarOptions,
} from "./OverlayStack";
export { PageErrorBoundary, type PageErrorViewProps } from "./PageErrorBoundary";
export { type ParsedRouteName, parseRouteName, routeFromHash, routeHash } from "./routeName";
export type {
  Binding,
  NavigateOptions,
  RouteDef,
  RouteEntry,
  RouteLoadState,
  RouteObserver,
  RoutePageModule,
  Transition,
} from "./types";
export { useShownOnTop } from "./useShownOnTop";
