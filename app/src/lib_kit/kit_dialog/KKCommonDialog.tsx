import type { ReactNode } from "react";
import { type OverlayClose, useOverlayClose } from "../../components/components/show/sheet/appOverlays";
import { ExThemes } from "../../lib_resource/ExThemes";
import { Gaps } from "../gaps/Gaps";
import { KKButtonKit, KKButtonType } from "./KKButtonKit";
import "./KitDialogs.css";

export const ButtonArrangementDirection = { horizontal: "horizontal", vertical: "vertical" } as const;
export type ButtonArrangementDirection =
  (typeof ButtonArrangementDirection)[keyof typeof ButtonArrangementDirection];

/** How a kit dialog was closed: by its confirm or its cancel button; `null` when dismissed otherwise. */
export type KitDialogResult = "confirm" | "cancel" | null;

export interface KKCommonDialogProps {
  title: string;
  /** May be empty. */
  content?: string;
  /** Replaces the content text. */
  contentWidget?: ReactNode;
  negaText: string;
  posiText: string;
  negaTap?: () => void;
  posiTap?: () => void;
  negaVisible?: boolean;
  buttonArrangementDirection?: ButtonArrangementDirection;
}

/** Closes the enclosing dialog with `result`, then runs `tap`. */
export function closeThen(
  close: OverlayClose | undefined,
  result: KitDialogResult,
  tap?: () => void,
): () => void {
  return () => {
    close?.(result);
    tap?.();
  };
}

/** The kit's confirm dialog: a title, a text or view, and buttons side by side or stacked. */
export function KKCommonDialog({
  title,
  content = "",
  contentWidget,
  negaText,
  posiText,
  negaTap,
  posiTap,
  negaVisible = true,
  buttonArrangementDirection = ButtonArrangementDirection.horizontal,
}: KKCommonDialogProps) {
  const close = useOverlayClose();
  const confirm = (
    <KKButtonKit
      text={posiText}
      type={KKButtonType.MAIN}
      onPressed={closeThen(close, "confirm", posiTap)}
      testId="kit-dialog-confirm"
    />
  );
  const cancel = (
    <KKButtonKit
      text={negaText}
      type={KKButtonType.CANCEL}
      onPressed={closeThen(close, "cancel", negaTap)}
      testId="kit-dialog-cancel"
    />
  );
  let body: ReactNode = null;
  if (contentWidget !== undefined) body = contentWidget;
  else if (content !== "")
    body = (
      <p className="kit-dialog__body" style={{ ...ExThemes.textstyle_sr_color2_14(), lineHeight: 1.6 }}>
        {content}
      </p>
    );
  const buttons =
    buttonArrangementDirection === ButtonArrangementDirection.horizontal ? (
      <div className="kit-dialog__row">
        {negaVisible ? cancel : null}
        {negaVisible ? Gaps.hGap16 : null}
        {confirm}
      </div>
    ) : (
      <div className="kit-dialog__column">
        {posiText !== "" ? confirm : null}
        {posiText !== "" ? Gaps.vGap8 : null}
        {negaText !== "" ? cancel : null}
      </div>
    );
  return (
    <div className="kit-dialog" role="alertdialog" aria-label={title} data-testid="kk-common-dialog">
      {content !== "" ? Gaps.vGap24 : Gaps.vGap32}
      {/* The title line and its gap keep their place even when the title is empty. */}
      <h2 className="kit-dialog__title" style={ExThemes.textstyle_sm_color1_16()}>
        {title}
      </h2>
      {Gaps.vGap16}
      {body}
      {Gaps.vGap16}
      {buttons}
    </div>
  );
}
