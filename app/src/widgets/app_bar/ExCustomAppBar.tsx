/*
 * Renders a page header from optional parts, where a widget passed in takes precedence over the
 * plain value for the same place. It holds no state: each part is resolved first, then placed in
 * one of two arrangements chosen by `centerTitle`.
 */
import type { ReactNode } from "react";
import { AppIcon } from "../../components/icon/AppIcon";
import { AppColorsV2 } from "../../components/theme/AppColorsV2";
import { tr } from "../../I10n/tr";
import { ExThemes } from "../../lib_resource/ExThemes";
import "./AppBars.css";

export interface ExCustomAppBarProps {
  title?: string;
  /** Shown as given (callers translate it) when there is no `rightWidget`. */
  rightText?: string;
  onBack?: () => void;
  backWidget?: ReactNode;
  rightWidget?: ReactNode;
  titleWidget?: ReactNode;
  centerTitle?: boolean;
}

/** A 56 px top bar below the safe area: back, title and a right view or text. */
export function ExCustomAppBar({
  title,
  rightText,
  onBack,
  backWidget,
  rightWidget,
  titleWidget,
  centerTitle = false,
}: ExCustomAppBarProps) {
  // A caller's `backWidget` replaces the whole button, so `onBack` is not wired to it and the
  // widget must handle its own tap.
  const back = backWidget ?? (
    <button type="button" className="ex-custom-app-bar__back" aria-label={tr("返回")} onClick={onBack}>
      <AppIcon code={0xe690} size={24} color={AppColorsV2.textMain} />
    </button>
  );
  const titleView = titleWidget ?? (
    <h1 className="ex-custom-app-bar__title" style={ExThemes.textstyle_sm_color1_18()}>
      {title ?? ""}
    </h1>
  );
  // Only an undefined `rightText` leaves this null; an empty string still renders its span.
  const right =
    rightWidget ??
    (rightText === undefined ? null : (
      <span className="ex-custom-app-bar__right" style={ExThemes.textstyle_sm_color1_16()}>
        {rightText}
      </span>
    ));
  // Centred, the header always gets three children, with an empty span standing in for a missing
  // right part; otherwise back and title share one box.
  return (
    <header className="ex-custom-app-bar">
      {centerTitle ? (
        <>
          {back}
          {titleView}
          {right ?? <span />}
        </>
      ) : (
        <>
          <div className="ex-custom-app-bar__lead">
            {back}
            {titleView}
          </div>
          {right}
        </>
      )}
    </header>
  );
}
