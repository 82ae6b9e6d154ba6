// The frame the on-chain trade screen's sheets share: a bold title row (with an optional mark after
// the title), the body and the footer, 16 apart.

import type { CSSProperties, ReactNode } from "react";
import { tr } from "../../I10n/tr";
import "./alpha.css";

export function AlphaBottomSheet({
  title,
  translateTitle = true,
  content,
  footer,
  titleTrailing,
  testId,
  style,
}: {
  /** A message key, or the text itself when `translateTitle` is false. */
  title: string;
  translateTitle?: boolean;
  content: ReactNode;
  footer: ReactNode;
  titleTrailing?: ReactNode;
  testId?: string;
  style?: CSSProperties;
}) {
  return (
    <div className="alpha-frame" data-testid={testId} style={style}>
      <div className="alpha-frame__title">
        <span className="alpha-frame__title-text ts-bold18Px" data-testid="alpha-sheet-title">
          {translateTitle ? tr(title) : title}
        </span>
        {titleTrailing}
      </div>
      <div className="alpha-frame__body">{content}</div>
      <div className="alpha-frame__footer">{footer}</div>
    </div>
  );
}

/** The frame's footer button: full width, 44 high, its label centred. */
export function AlphaSheetButton({
  label,
  onTap,
  disabled = false,
  testId,
}: {
  label: string;
  onTap: () => void;
  disabled?: boolean;
  testId?: string;
}) {
  return (
    <button
      type="button"
      className="alpha-frame__button ts-medium16Px"
      data-testid={testId}
      disabled={disabled}
      onClick={disabled ? undefined : onTap}
    >
      {label}
    </button>
  );
}
