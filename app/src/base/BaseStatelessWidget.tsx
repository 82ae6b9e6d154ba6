// The frame every page shares: the app bar, the background, the body and an optional bottom bar.
import type { ReactNode } from "react";
import { usePopGuard } from "../platform/nav";
import type { ScreenshotController } from "../utils/screenshot/ScreenshotController";
import { ExAppBar } from "../widgets/app_bar/ExAppBar";
import { ExCustomAppBar } from "../widgets/app_bar/ExCustomAppBar";
import { wrapAppBar } from "./appBarWrapper";
import "./BaseStatelessWidget.css";

export interface BaseStatelessWidgetProps {
  /** The page content. */
  children: ReactNode;
  /** False draws only the background and the content; true unless given. */
  isNeedScaffold?: boolean;
  /** The page's background; the page colour of the theme unless given. */
  backgroundColor?: string;
  /** Makes the body a screenshot region, so the page can be captured as an image; only with the scaffold. */
  enableScreenshot?: boolean;
  /** The region's controller: the page controller's `mScreenshotController`. */
  mScreenshotController?: ScreenshotController;
  /** Called each time before the content is built. */
  beforeBuildContent?: () => void;
  /** The custom bar lays out its own back view; false unless given. */
  isCustomAppBar?: boolean;
  /** True unless given. */
  showAppBar?: boolean;
  titleString?: string;
  titleWidget?: ReactNode;
  rightWidget?: ReactNode;
  backWidget?: ReactNode;
  onBack?: () => void;
  /** Spread back, title and right view across the custom bar; false unless given. */
  customBarSpaceBetween?: boolean;
  showBottomNavigationBar?: boolean;
  bottomNavigationBar?: ReactNode;
  /** False keeps the page on the system back (browser back, gesture, key); true unless given. */
  canGesPop?: boolean;
  /** Every system back on this page, with whether the page went. */
  onWillPop?: (didPop: boolean) => void;
  /** With the scaffold, a system back first takes the focus from the focused field (closing the keyboard). */
  blurFocusOnPop?: boolean;
  testId?: string;
}

/** The standard bar's and the custom bar's heights, px (the custom one below the top inset). */
const STANDARD_BAR_HEIGHT = 44;
const CUSTOM_BAR_HEIGHT = 56;

/** The page's app bar through the app-bar hook (the foldable gap), or none. */
function AppBar(props: BaseStatelessWidgetProps & { color: string }) {
  if (props.isCustomAppBar === true) {
    return wrapAppBar(
      <ExCustomAppBar
        backWidget={props.backWidget}
        titleWidget={props.titleWidget}
        rightWidget={props.rightWidget}
        onBack={props.onBack}
        centerTitle={props.customBarSpaceBetween === true}
      />,
      CUSTOM_BAR_HEIGHT,
      props.color,
    );
  }
  if (props.showAppBar === false) return null;
  return wrapAppBar(
    <ExAppBar title={props.titleString} titleWidget={props.titleWidget} rightWidget={props.rightWidget} />,
    STANDARD_BAR_HEIGHT,
    props.color,
  );
}

/** The ref that points a screenshot region's key at the page body. */
function screenshotKey(
  shot: ScreenshotController | undefined,
): ((node: HTMLElement | null) => void) | undefined {
  if (!shot) return undefined;
  return (node) => {
    shot.key.current = node;
  };
}

function blurFocusedField(): void {
  const focused = typeof document === "undefined" ? null : document.activeElement;
  if (focused instanceof HTMLElement && focused !== document.body) focused.blur();
}

/** A page frame; without the scaffold it keeps the background and the content only. */
export function BaseStatelessWidget(props: BaseStatelessWidgetProps) {
  const { children, isNeedScaffold = true, backgroundColor = "var(--v2-bgPage)", testId } = props;
  const { canGesPop, onWillPop } = props;
  const blurOnPop = props.blurFocusOnPop === true && isNeedScaffold;
  usePopGuard(
    canGesPop === false || onWillPop || blurOnPop
      ? () => {
          // A pop attempt closes the keyboard first: the focused field of the page lets go.
          if (blurOnPop) blurFocusedField();
          const didPop = canGesPop !== false;
          onWillPop?.(didPop);
          return didPop;
        }
      : undefined,
  );
  props.beforeBuildContent?.();
  if (!isNeedScaffold) {
    return (
      <div className="base-page" style={{ background: backgroundColor }} data-testid={testId}>
        <div className="base-page__body">{children}</div>
      </div>
    );
  }
  return (
    <div className="base-page" style={{ background: backgroundColor }} data-testid={testId}>
      <AppBar {...props} color={backgroundColor} />
      <main
        className="base-page__body"
        ref={props.enableScreenshot === true ? screenshotKey(props.mScreenshotController) : undefined}
      >
        {children}
      </main>
      {props.showBottomNavigationBar === true && props.bottomNavigationBar !== undefined ? (
        <div className="base-page__bottom">{props.bottomNavigationBar}</div>
      ) : null}
    </div>
  );
}

/** The content of a dialog, sheet or tab, bound to its controller but without a frame. */
export function BaseStatelessBoxWidget({
  children,
  beforeBuildContent,
}: Pick<BaseStatelessWidgetProps, "children" | "beforeBuildContent">) {
  beforeBuildContent?.();
  return <>{children}</>;
}
