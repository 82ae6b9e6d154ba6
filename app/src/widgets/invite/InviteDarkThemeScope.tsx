// Draws what it wraps in the dark theme by setting the dark custom properties on its own box: the
// user's theme is never switched, so nothing is left to restore when a page or dialog goes away.
import { type CSSProperties, type ReactNode, useEffect } from "react";
import { appDarkColorsV2, appLightColorsV2 } from "../../components/theme/AppColorsV2";
import { brightnessOf } from "../../components/theme/themeMode";
import { inviteDarkProperties } from "./InviteDarkColors";
import "./inviteDark.css";

const style = inviteDarkProperties() as CSSProperties;

/** The browser bar reads #0B0C0E while any dark scope is shown, then the app theme's colour again. */
const BAR = "#0B0C0E";
let shownScopes = 0;

function barMeta(): Element | null {
  return typeof document === "undefined" ? null : document.querySelector('meta[name="theme-color"]');
}

function useDarkBars(): void {
  useEffect(() => {
    shownScopes += 1;
    barMeta()?.setAttribute("content", BAR);
    return () => {
      shownScopes -= 1;
      if (shownScopes > 0) return;
      const dark = brightnessOf(document) === "dark";
      barMeta()?.setAttribute("content", dark ? appDarkColorsV2.bgPage : appLightColorsV2.bgPage);
    };
  }, []);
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
  useDarkBars();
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
