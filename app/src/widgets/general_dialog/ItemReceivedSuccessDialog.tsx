/*
 * Shows a reward with a confirm and a secondary button, in one of two wordings chosen by
 * `signFlag`. `showReceivedSuccessBox` clears a bottom sheet from the top of the stack, opens the
 * dialog there and puts the dialog's close function into `OverlayCloseContext`, where the
 * component picks it up. Each button first closes with its own result and then runs its callback,
 * so a caller can react through the callbacks, the promise or both.
 */
import { AppButton } from "../../components/components/general/AppButton";
import {
  type OverlayClose,
  OverlayCloseContext,
  resolveOverlayStack,
  useOverlayClose,
} from "../../components/components/show/sheet/appOverlays";
import { AppColorsV2 } from "../../components/theme/AppColorsV2";
import { AppSimpleRichText } from "../../components/widgets/rich_text/AppSimpleRichText";
import { tr, trArgs } from "../../I10n/tr";
import { Gaps } from "../../lib_kit/gaps/Gaps";
import { ExImages } from "../../lib_resource/ExImages";
import { ExThemes } from "../../lib_resource/ExThemes";
import type { OverlayStack } from "../../platform/nav";
import "./GeneralDialogs.css";

/**
 * Coin and amount are ready-made text, shown without rounding or formatting: "5" and "USDT" read
 * "5 USDT". With `signFlag` the amount goes into the sentence as `#%5%#`, the markers by which the
 * rich text picks out the part to highlight. An empty `rewardType` drops its line just as a
 * missing one does.
 */
export interface ItemReceivedSuccessDialogProps {
  rewardCoin: string;
  rewardAmount: string;
  rewardType?: string;
  confirmText: string;
  secondaryText: string;
  onSecondary: () => void;
  okCallback?: () => void;
  /** The daily sign-in's wording: the amount inside a sentence. */
  signFlag?: boolean;
}

/** The reward-received dialog of the task centre and the daily sign-in. */
export function ItemReceivedSuccessDialog({
  rewardCoin,
  rewardAmount,
  rewardType,
  confirmText,
  secondaryText,
  onSecondary,
  okCallback,
  signFlag = false,
}: ItemReceivedSuccessDialogProps) {
  // May be absent when the component is rendered outside an overlay, hence the `close?.` calls
  // below; the buttons then still run their callbacks.
  const close = useOverlayClose();
  return (
    <div
      className="general-dialog general-dialog--reward"
      role="alertdialog"
      aria-label={tr(signFlag ? "task_centerk_15" : "task_centerk_23")}
      data-testid="reward-dialog"
    >
      {ExImages.icSignReceivedSuccessfully}
      {Gaps.vGap24}
      <h2 className="general-dialog__heading ts-medium18Px">
        {tr(signFlag ? "task_centerk_15" : "task_centerk_23")}
      </h2>
      {Gaps.vGap8}
      {signFlag ? (
        <AppSimpleRichText
          text={trArgs("您已经获得%s%s", [`#%${rewardAmount}%#`, rewardCoin])}
          className="ts-regular14Px"
          style={{ color: AppColorsV2.N500 }}
          highlightStyle={{ color: AppColorsV2.brand1 }}
          testId="reward-amount"
        />
      ) : (
        <p className="general-dialog__amount" data-testid="reward-amount">
          <span className="ts-medium32Px" style={{ color: AppColorsV2.brand1 }}>
            {rewardAmount}
          </span>
          <span className="ts-regular18Px">{` ${rewardCoin}`}</span>
        </p>
      )}
      {rewardType ? (
        <p
          className="general-dialog__reward-type"
          style={ExThemes.textstyle_sr_color2_14()}
          data-testid="reward-type"
        >
          {rewardType}
        </p>
      ) : null}
      {Gaps.vGap20}
      <div className="general-dialog__reward-buttons">
        <AppButton
          width={Number.POSITIVE_INFINITY}
          height={40}
          child={{ text: confirmText, className: "ts-medium16Px" }}
          testId="reward-confirm"
          onPressed={() => {
            // The callback runs in the same turn as the close, so `okCallback` is called before
            // code awaiting the promise sees "confirm". Doing both in the callback and after the
            // await would act twice.
            close?.("confirm");
            okCallback?.();
          }}
        />
        <AppButton
          btnTheme="borderless"
          btnType="ordinary"
          width={Number.POSITIVE_INFINITY}
          height={28}
          foregroundColor={AppColorsV2.N300}
          child={{ text: secondaryText, className: "ts-regular14Px" }}
          testId="reward-secondary"
          onPressed={() => {
            // Closing first keeps this dialog from lying over, or being mistaken for, whatever
            // `onSecondary` opens.
            close?.("secondary");
            onSecondary();
          }}
        />
      </div>
    </div>
  );
}

/**
 * Everything here may be left out: without `okCallback` the confirm button just closes, and
 * without `signFlag` the large-amount layout is used.
 */
export interface ReceivedSuccessBoxOptions {
  okCallback?: () => void;
  rewardType?: string;
  signFlag?: boolean;
  overlays?: OverlayStack;
}

/**
 * Closes a bottom sheet on top first, then shows the reward dialog; a missing coin or amount is shown
 * as empty. Resolves with the button that closed it, `null` when dismissed.
 */
export function showReceivedSuccessBox(
  rewardCoin: string | null | undefined,
  rewardAmount: string | null | undefined,
  confirmText: string,
  onSecondary: () => void,
  secondaryText: string,
  { okCallback, rewardType, signFlag = false, overlays }: ReceivedSuccessBoxOptions = {},
): Promise<"confirm" | "secondary" | null> {
  // Resolved once, so the sheet that is closed and the dialog that is opened belong to the same
  // stack.
  const stack = resolveOverlayStack(overlays);
  if (stack.isOpen && stack.entries.at(-1)?.kind === "sheet") stack.closeTop();
  // The cast is needed because the context's close type is not tied to this dialog's two results.
  // A close without a value gives `undefined`, which the last step turns into `null`.
  return stack
    .showDialog<"confirm" | "secondary">((close) => (
      <OverlayCloseContext.Provider value={close as OverlayClose}>
        <ItemReceivedSuccessDialog
          rewardCoin={rewardCoin ?? ""}
          rewardAmount={rewardAmount ?? ""}
          rewardType={rewardType}
          confirmText={confirmText}
          secondaryText={secondaryText}
          onSecondary={onSecondary}
          okCallback={okCallback}
          signFlag={signFlag}
        />
      </OverlayCloseContext.Provider>
    ))
    .then((result) => result ?? null);
}
