// Draws what it wraps in the dark theme by setting the dark custom properties on its own box: the
// user's theme is never switched, so nothing is left to restore when a page or dialog goes away.
import { type CSSProperties, type ReactNode, useEffect } from "react";
import { appDarkColorsV2, appLightColorsV2 } from "../../components/theme/AppColorsV2";
import { brightnessOf, themeModeOf } from "../../components/theme/themeMode";
import { ever } from "../../platform/state";
import { inviteDarkProperties } from "./InviteDarkColors";
import "./inviteDark.css";

const style = inviteDarkProperties() as CSSProperties;

/** The browser bar reads #0B0C0E while any dark scope is shown, then the app theme's colour again. */
const BAR = "#0B0C0E";
/** The bar colours asked for by the screens shown, the newest last. */
const shownBars: { colour: string }[] = [];

function barMeta(): Element | null {
  return typeof document === "undefined" ? null : document.querySelector('meta[name="theme-color"]');
}

/**
 * The browser's bar (a phone's status bar) in `colour` while the calling screen is shown; when it
 * goes, the colour of the screen shown before it, or the app theme's.
 */
export function useBrowserBarColour(colour: string): void {
  useEffect(() => {
    const entry = { colour };
    shownBars.push(entry);
    barMeta()?.setAttribute("content", colour);
    // A change of theme writes the theme's own bar colour; the screen on top keeps its colour.
    const stop = ever(themeModeOf(document).brightness, () => {
      if (shownBars[shownBars.length - 1] === entry) barMeta()?.setAttribute("content", colour);
    });
    return () => {
      stop();
      shownBars.splice(shownBars.indexOf(entry), 1);
      const below = shownBars[shownBars.length - 1];
      const dark = brightnessOf(document) === "dark";
      barMeta()?.setAttribute(
        "content",
        below?.colour ?? (dark ? appDarkColorsV2.bgPage : appLightColorsV2.bgPage),
      );
    };
  }, [colour]);
}

export function InviteDarkThemeScope({
  children,
  className,
  testId,
}: {
  children: ReactNode;
  className?: string;
  testId?: string;
}) {
  useBrowserBarColour(BAR);
  return (
    <div
      className={className ? `invite-dark ${className}` : "invite-dark"}
      data-invite-dark=""
      data-testid={testId}
      style={style}
    >
      {children}
    </div>
  );
}
