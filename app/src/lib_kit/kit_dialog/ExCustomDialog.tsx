/*
 * Draws a notice with one or two buttons and offers a promise-based way to open it. `showDialog`
 * places the component on an overlay stack and hands that stack's close function down through
 * `OverlayCloseContext`, where the component picks it up. A button press closes with "confirm" or
 * "cancel", and that value settles the promise; a close without a result becomes null. Used
 * directly, the component needs the same context around it for its buttons to close anything.
 */
import {
  OverlayCloseContext,
  resolveOverlayStack,
  useOverlayClose,
} from "../../components/components/show/sheet/appOverlays";
import { ExThemes } from "../../lib_resource/ExThemes";
import type { OverlayStack } from "../../platform/nav";
import { Gaps } from "../gaps/Gaps";
import { KKButtonKit, KKButtonType } from "./KKButtonKit";
import { closeThen, type KitDialogResult } from "./KKCommonDialog";
import "./KitDialogs.css";
import { enumText } from "../../utils/enumText";

/**
 * The object and the type share a name: the type is the union of the object's values, so a plain
 * "vertical" is accepted as well as `ExCustomDialogStyle.vertical`.
 */
export const ExCustomDialogStyle = { horizontal: "horizontal", vertical: "vertical" } as const;
export type ExCustomDialogStyle = (typeof ExCustomDialogStyle)[keyof typeof ExCustomDialogStyle];

/** "ExCustomDialogStyle.horizontal" or "ExCustomDialogStyle.vertical". */
export function exCustomDialogStyleText(style: ExCustomDialogStyle): string {
  return enumText("ExCustomDialogStyle", style);
}

/** The design's 400 of an 812-high screen, at this screen's height. */
export function customDialogBodyMaxHeight(screenHeight: number): number {
  // Keeps the body's share of the screen constant: a height of 406 gives 400 * 406 / 812 = 200 px.
  // The dialog passes `window.innerHeight` while rendering, so the limit follows a resize only at
  // the next render.
  return (400 * screenHeight) / 812;
}

/**
 * Empty texts are treated differently: an empty `title` or `content` drops its element, while
 * empty button labels are passed on as they are, with no default and no hiding of the button.
 */
export interface ExCustomDialogProps {
  title?: string;
  content: string;
  negaText: string;
  posiText: string;
  posiTap?: () => void;
  twoButtons?: boolean;
  style?: ExCustomDialogStyle;
}

/**
 * The kit's notice dialog (permission rationales, access warnings). Confirm closes it and then runs
 * `posiTap`; cancel only closes. With one button, the vertical style keeps the cancel-styled button
 * and the horizontal style the confirm button.
 */
export function ExCustomDialog({
  title = "",
  content,
  negaText,
  posiText,
  posiTap,
  twoButtons = true,
  style = ExCustomDialogStyle.vertical,
}: ExCustomDialogProps) {
  const close = useOverlayClose();
  // The dialog is closed before `posiTap` runs, so a dialog opened by `posiTap` is not the one
  // this close acts on. Without a surrounding close function the tap still runs.
  const confirm = closeThen(close, "confirm", posiTap);
  // No callback is given, so a caller learns of a cancel only from the dialog's result.
  const cancel = closeThen(close, "cancel");
  // The order differs by style: stacked buttons put confirm on top, while a row puts cancel first.
  // With `twoButtons` false the gap goes along with the dropped button, and in the vertical style
  // `posiText` and `posiTap` then have no effect.
  const buttons =
    style === ExCustomDialogStyle.vertical ? (
      <div className="kit-dialog__column">
        {twoButtons ? (
          <KKButtonKit
            text={posiText}
            type={KKButtonType.MAIN}
            height={44}
            onPressed={confirm}
            testId="kit-dialog-confirm"
          />
        ) : null}
        {twoButtons ? Gaps.vGap8 : null}
        <KKButtonKit
          text={negaText}
          type={KKButtonType.CANCEL}
          height={44}
          onPressed={cancel}
          testId="kit-dialog-cancel"
        />
      </div>
    ) : (
      <div className="kit-dialog__row">
        {twoButtons ? (
          <KKButtonKit
            text={negaText}
            type={KKButtonType.CANCEL}
            onPressed={cancel}
            testId="kit-dialog-cancel"
          />
        ) : null}
        {twoButtons ? Gaps.hGap16 : null}
        <KKButtonKit
          text={posiText}
          type={KKButtonType.MAIN}
          onPressed={confirm}
          testId="kit-dialog-confirm"
        />
      </div>
    );
  // An `alertdialog` needs an accessible name, so the content stands in when the title is empty,
  // as it is for dialogs opened through `showDialog`.
  return (
    <div
      className="kit-dialog"
      role="alertdialog"
      aria-label={title || content}
      data-testid="ex-custom-dialog"
    >
      {Gaps.vGap32}
      {title !== "" ? (
        <>
          <h2
            className="kit-dialog__title kit-dialog__title--center"
            style={ExThemes.textstyle_sm_color1_16()}
          >
            {title}
          </h2>
          {Gaps.vGap16}
        </>
      ) : null}
      {content !== "" ? (
        <p
          className="kit-dialog__body"
          style={{
            ...ExThemes.textstyle_sm_color2_14(),
            lineHeight: 1.3,
            maxHeight: customDialogBodyMaxHeight(window.innerHeight),
          }}
        >
          {content}
        </p>
      ) : null}
      {Gaps.vGap20}
      {buttons}
    </div>
  );
}

/**
 * Shows a two-button vertical `ExCustomDialog` without a title that the barrier does not dismiss;
 * resolves with the button that closed it.
 */
ExCustomDialog.showDialog = (
  content: string,
  negaText: string,
  posiTap: () => void,
  posiText: string,
  overlays?: OverlayStack,
): Promise<KitDialogResult> =>
  resolveOverlayStack(overlays)
    .showDialog<KitDialogResult>(
      (close) => (
        <OverlayCloseContext.Provider value={close as (result?: unknown) => void}>
          <ExCustomDialog
            content={content}
            negaText={negaText}
            posiText={posiText}
            posiTap={posiTap}
            twoButtons
            style="vertical"
          />
        </OverlayCloseContext.Provider>
      ),
      { dismissible: false },
    )
    .then((result) => result ?? null);
