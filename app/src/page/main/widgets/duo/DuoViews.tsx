// The foldable wrappers. With detection off (this build) each takes the ordinary-phone path: no
// insets, an app-bar gap of 0, the floating button centre-docked.
import { observer } from "mobx-react-lite";
import {
  type CSSProperties,
  createContext,
  isValidElement,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useState,
} from "react";
import {
  DuoStateController,
  duoAppBarGapOf,
  type HingeState,
} from "../../../../controllers/main/duo/DuoStateController";
import type { OverlayOptions, OverlayRender, OverlayStack } from "../../../../platform/nav";
import { DuoOrientationPolicy } from "../../../../utils/window/DuoOrientationPolicy";
import { registerRouteFoldArea } from "../../../../utils/window/routeFoldAreas";
import "./DuoViews.css";

/** A controller owned by the calling view: created and started once, closed on unmount. */
export function useDuoStateController(): DuoStateController {
  const [controller] = useState(
    () =>
      new DuoStateController({
        orientation: { confirmDuo: () => void DuoOrientationPolicy.instance.confirmDuo() },
      }),
  );
  useEffect(() => {
    void controller.start();
    return () => controller.onClose();
  }, [controller]);
  return controller;
}

export interface DuoCoverSafeAreaProps {
  isDuo: boolean;
  hingeStatus: HingeState;
  children: ReactNode;
  /** Its element, while mounted. */
  areaRef?: (element: HTMLDivElement | null) => void;
}

/** Covered (a folded foldable): the content keeps clear of the left and right safe-area insets. */
export function DuoCoverSafeArea({ isDuo, hingeStatus, children, areaRef }: DuoCoverSafeAreaProps) {
  const covered = isDuo && hingeStatus === "closed";
  return (
    <div
      ref={areaRef}
      className={covered ? "duo-cover duo-cover--covered" : "duo-cover"}
      data-duo-covered={covered}
    >
      {children}
    </div>
  );
}

const RouteDuoContext = createContext<DuoStateController | null>(null);

export interface DuoRouteSafeAreaProps {
  children: ReactNode;
  /** The page colour under the inset strips; transparent unless given. */
  color?: string;
  paintBackground?: boolean;
}

/** The outermost view of a page's content. */
export const DuoRouteSafeArea = observer(function DuoRouteSafeArea({
  children,
  color = "transparent",
  paintBackground = false,
}: DuoRouteSafeAreaProps) {
  const controller = useDuoStateController();
  // Layers drawn outside the page (a drop list) find the page's fold state through its element.
  const areaRef = useCallback(
    (element: HTMLDivElement | null) => (element ? registerRouteFoldArea(element, controller) : undefined),
    [controller],
  );
  const area = (
    <DuoCoverSafeArea
      isDuo={controller.isDuo.value}
      hingeStatus={controller.hingeStatus.value}
      areaRef={areaRef}
    >
      {children}
    </DuoCoverSafeArea>
  );
  return (
    <RouteDuoContext.Provider value={controller}>
      {paintBackground ? (
        <div className="duo-route" style={{ background: color }}>
          {area}
        </div>
      ) : (
        area
      )}
    </RouteDuoContext.Provider>
  );
});

/** The controller of the nearest enclosing `DuoRouteSafeArea`, or null. */
export function useDuoRouteController(): DuoStateController | null {
  return useContext(RouteDuoContext);
}

const AppBarGapContext = createContext(0);

/** Publishes the app-bar gap (22 when covered, else 0) to the routed content. */
export const DuoAppBarGapScope = observer(function DuoAppBarGapScope({ children }: { children: ReactNode }) {
  const controller = useDuoStateController();
  const gap = duoAppBarGapOf(controller.isDuo.value, controller.hingeStatus.value);
  return <AppBarGapContext.Provider value={gap}>{children}</AppBarGapContext.Provider>;
});

/** The gap of the nearest scope, 0 without one. */
export function useDuoAppBarGap(): number {
  return useContext(AppBarGapContext);
}

/** For pages that draw their own fixed header: the top safe-area inset plus the gap, as CSS. */
export function useDuoFixedHeaderInset(): string {
  return `calc(env(safe-area-inset-top) + ${useDuoAppBarGap()}px)`;
}

export interface DuoAppBarGapProps {
  children: ReactNode;
  /** The bar's background, which also fills the gap. */
  color?: string;
  barHeight: number;
}

/** An app bar below its gap, filled with the bar's colour; its height is the bar's plus the gap (or more). */
export function DuoAppBarGap({ children, color, barHeight }: DuoAppBarGapProps) {
  const gap = useDuoAppBarGap();
  // At least the bar's height and the gap: a bar that also pads for the top inset grows it.
  const style: CSSProperties = {
    paddingTop: gap,
    minHeight: barHeight + gap,
    background: color ?? "var(--v2-bgPage)",
  };
  return (
    <div className="duo-app-bar-gap" style={style} data-duo-gap={gap}>
      {children}
    </div>
  );
}

/**
 * An app bar inside its gap: the bar itself when it is none or already wrapped; otherwise wrapped,
 * also while the gap is 0 (its height is then the bar's).
 */
export function wrapDuoAppBar(bar: ReactNode, barHeight: number, color?: string): ReactNode {
  if (bar === null || bar === undefined) return bar;
  if (isValidElement(bar) && bar.type === DuoAppBarGap) return bar;
  return color === undefined ? (
    <DuoAppBarGap barHeight={barHeight}>{bar}</DuoAppBarGap>
  ) : (
    <DuoAppBarGap barHeight={barHeight} color={color}>
      {bar}
    </DuoAppBarGap>
  );
}

/** A sheet that neither a barrier tap nor the back button closes; its content inside a transparent route safe area. */
export function showDuoLockedBottomSheet<T>(
  overlays: OverlayStack,
  render: OverlayRender<T>,
  { barrierColor }: Pick<OverlayOptions, "barrierColor"> = {},
): Promise<T | undefined> {
  return overlays.showBottomSheet<T>(
    (close) => <DuoRouteSafeArea>{render(close)}</DuoRouteSafeArea>,
    barrierColor === undefined ? { dismissible: false } : { dismissible: false, barrierColor },
  );
}

/** The toast host's animation: the toast inside a transparent route safe area at opacity `percent`. */
export function buildDuoToastAnimation(child: ReactNode, percent: number): ReactNode {
  return (
    <DuoRouteSafeArea>
      <div style={{ opacity: percent }}>{child}</div>
    </DuoRouteSafeArea>
  );
}
