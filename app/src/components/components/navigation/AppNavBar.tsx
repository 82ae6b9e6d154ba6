import { type ReactNode, useContext } from "react";
import { tr } from "../../../I10n/tr";
import { NavigatorContext } from "../../../platform/nav";
import { AppIcon } from "../../icon/AppIcon";
import { AppColorsV2 } from "../../theme/AppColorsV2";
import "./AppNavBar.css";

/** Where the title stands. */
export const AppNavTitlePosition = { center: "center", left: "left" } as const;
export type AppNavTitlePosition = (typeof AppNavTitlePosition)[keyof typeof AppNavTitlePosition];

/** The bar's height, px, which page frames lay the page out under. */
export const appNavBarHeight = 44;

/** The back button's area is 56 px wide; a title at the left starts 10 px inside it. */
const titleSpacing = -10;

/** The system back of the first page: the browser goes back past the app, as a device closes its screen. */
export function leaveAppScreen(): void {
  if (typeof window !== "undefined") window.history.back();
}

export interface AppNavBarProps {
  /** Ignored when `titleWidget` is given. */
  title?: string;
  /** Drawn in front of the title text (a coin's icon), centred with it. */
  titleIcon?: ReactNode;
  titleColor?: string;
  backIconColor?: string;
  /** The back button's glyph of the component font, when a page draws its own. */
  backIcon?: number;
  backgroundColor?: string;
  /** Views at the right end, in order. */
  actions?: readonly ReactNode[];
  /** Replaces the title text and removes the back button. */
  titleWidget?: ReactNode;
  /** `center` without `titleWidget`, `left` with it, unless given. */
  titlePosition?: AppNavTitlePosition;
  /** Replaces the default back action (popping the page). */
  onBack?: () => void;
  /** The back button's tap area, px wide, where a page narrows it; 56 by default. */
  backAreaWidth?: number;
}

/**
 * The standard top bar of a page: a back button, the title (centred or at the left, one line cut
 * with an ellipsis) and action views at the right. A page with its own header passes `titleWidget`
 * and gets no back button.
 */
export function AppNavBar({
  title,
  titleIcon,
  titleColor,
  backIconColor,
  backIcon = 0xe690,
  backgroundColor,
  actions,
  titleWidget,
  titlePosition,
  onBack,
  backAreaWidth,
}: AppNavBarProps) {
  const nav = useContext(NavigatorContext);
  const hasWidget = titleWidget !== undefined && titleWidget !== null;
  const position = titlePosition ?? (hasWidget ? "left" : "center");
  const back = () => {
    if (onBack) return onBack();
    // A sheet or dialog over the first page is a step back too, as a route would be.
    if (nav?.canPop) {
      nav.back();
      return;
    }
    // On the first page there is nothing to pop: the app's screen is left, as the system back does.
    leaveAppScreen();
  };
  return (
    <header
      className={`app-nav-bar app-nav-bar--${position}`}
      style={{ background: backgroundColor ?? AppColorsV2.bgPage }}
    >
      <div className="app-nav-bar__leading">
        {!hasWidget && (
          <button
            type="button"
            className="app-nav-bar__back"
            aria-label={tr("返回")}
            style={backAreaWidth === undefined ? undefined : { width: backAreaWidth }}
            onClick={back}
          >
            <AppIcon code={backIcon} size={24} color={backIconColor ?? AppColorsV2.textMain} />
          </button>
        )}
      </div>
      {hasWidget ? (
        <div className="app-nav-bar__title-widget">{titleWidget}</div>
      ) : (
        <h1
          className="app-nav-bar__title ts-medium18Px"
          style={{
            color: titleColor ?? AppColorsV2.textMain,
            marginLeft: position === "left" ? titleSpacing : 0,
          }}
        >
          {titleIcon ? (
            <span className="app-nav-bar__title-icon" aria-hidden="true">
              {titleIcon}
            </span>
          ) : null}
          {title ?? ""}
        </h1>
      )}
      <div className="app-nav-bar__actions">{actions}</div>
    </header>
  );
}
