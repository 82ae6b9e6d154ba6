import type { CSSProperties, ReactNode } from "react";
import { AppButton } from "../../components/components/general/AppButton";
import {
  type OverlayClose,
  OverlayCloseContext,
  resolveOverlayStack,
  useOverlayClose,
} from "../../components/components/show/sheet/appOverlays";
import { AppIcon } from "../../components/icon/AppIcon";
import { AppColorsV2 } from "../../components/theme/AppColorsV2";
import { tr } from "../../I10n/tr";
import { Gaps } from "../../lib_kit/gaps/Gaps";
import type { OverlayStack } from "../../platform/nav";
import "./GeneralDialogs.css";

/** How an `OtcDialog` was closed: its confirm (from `onConfirm`), cancel or close icon; `null` otherwise. */
export type OtcDialogResult = "confirm" | "cancel" | "close" | null;

export interface OtcDialogProps {
  /** Ignored when `titleWidget` is given. */
  title?: string;
  titleWidget?: ReactNode;
  content: ReactNode;
  cancelText?: string;
  confirmText?: string;
  showCancel?: boolean;
  /** The confirm button does not close the dialog: this callback closes it when it should (`close()`). */
  onConfirm: (close: () => void) => void;
  /** Runs before the cancel button closes the dialog. */
  onCancel?: () => void;
  /** Runs before the close icon closes the dialog. */
  onClose?: () => void;
  showClose?: boolean;
  confirmDisabled?: boolean;
  crossAxisAlignment?: "start" | "center" | "end" | "stretch";
}

const alignments: Record<NonNullable<OtcDialogProps["crossAxisAlignment"]>, CSSProperties["alignItems"]> = {
  start: "flex-start",
  center: "center",
  end: "flex-end",
  stretch: "stretch",
};

/** The app's general confirm dialog: a title row with a close icon, any content, cancel and confirm. */
export function OtcDialog({
  title,
  titleWidget,
  content,
  cancelText,
  confirmText,
  showCancel = true,
  onConfirm,
  onCancel,
  onClose,
  showClose = true,
  confirmDisabled = false,
  crossAxisAlignment = "start",
}: OtcDialogProps) {
  const close: OverlayClose = useOverlayClose() ?? (() => {});
  // A title given, even an empty one, brings the row with its close icon; only no title at all drops it.
  const hasTitle = titleWidget !== undefined || title !== undefined;
  return (
    <div
      className="general-dialog"
      role="alertdialog"
      aria-label={title || undefined}
      style={{ alignItems: alignments[crossAxisAlignment] }}
      data-testid="otc-dialog"
    >
      {hasTitle ? (
        <div className="general-dialog__title-row" style={{ alignSelf: "stretch" }}>
          {titleWidget ?? <h2 className="general-dialog__title ts-bold18Px">{title}</h2>}
          {showClose ? (
            <button
              type="button"
              className="general-dialog__close"
              aria-label={tr("关闭")}
              data-testid="otc-dialog-close"
              onClick={() => {
                onClose?.();
                close("close");
              }}
            >
              <AppIcon code={0xe66f} size={20} color={AppColorsV2.textMain} />
            </button>
          ) : null}
        </div>
      ) : null}
      {content}
      <div className="general-dialog__buttons">
        {showCancel ? (
          <AppButton
            btnTheme="solid"
            btnType="ordinary"
            height={40}
            width={Number.POSITIVE_INFINITY}
            borderRadius={8}
            backgroundColor={AppColorsV2.N040}
            foregroundColor={AppColorsV2.textMain}
            child={{ text: cancelText ?? tr("common_cancel"), className: "ts-bold16Px" }}
            testId="otc-dialog-cancel"
            onPressed={() => {
              onCancel?.();
              close("cancel");
            }}
          />
        ) : null}
        {showCancel ? Gaps.hGap(11) : null}
        <AppButton
          btnTheme="solid"
          btnType="primary"
          height={40}
          width={Number.POSITIVE_INFINITY}
          borderRadius={8}
          btnState={confirmDisabled ? "disable" : "initial"}
          child={{ text: confirmText ?? tr("common_confirm"), className: "ts-bold16Px" }}
          testId="otc-dialog-confirm"
          onPressed={() => onConfirm(() => close("confirm"))}
        />
      </div>
    </div>
  );
}

/**
 * Shows an `OtcDialog`; resolves with how it closed (null for a tap outside). The barrier does not
 * dismiss it unless `dismissible` says so.
 */
export function showOtcDialog(
  props: OtcDialogProps,
  overlays?: OverlayStack,
  { dismissible = false }: { dismissible?: boolean } = {},
): Promise<OtcDialogResult> {
  return resolveOverlayStack(overlays)
    .showDialog<OtcDialogResult>(
      (close) => (
        <OverlayCloseContext.Provider value={close as OverlayClose}>
          <OtcDialog {...props} />
        </OverlayCloseContext.Provider>
      ),
      { dismissible },
    )
    .then((result) => result ?? null);
}
