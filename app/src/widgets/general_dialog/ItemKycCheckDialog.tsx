/*
 * Shows a bottom sheet listing up to two account checks, with one button to put them off and one
 * to act on them. `showKycCheckBox` turns the user's raw fields into booleans, closes a sheet
 * already on top and hands the element to `showAppBottomSheet`; the component then takes its close
 * function from the overlay context. Both buttons close the sheet, and the second also calls
 * `onGo`. The promise resolves with `null` whichever button is pressed, so `onGo` is how a caller
 * learns of the choice.
 */
import { AppButton } from "../../components/components/general/AppButton";
import { resolveOverlayStack, useOverlayClose } from "../../components/components/show/sheet/appOverlays";
import { showAppBottomSheet } from "../../components/components/show/sheet/showAppBottomSheet";
import { AppIcon } from "../../components/icon/AppIcon";
import { tr } from "../../I10n/tr";
import { Gaps } from "../../lib_kit/gaps/Gaps";
import type { OverlayStack } from "../../platform/nav";
import "./FeatureSheets.css";

const DONE_GLYPH = 59171;
const TODO_GLYPH = 59169;

/**
 * The `show…` flags decide whether a row is there; `kycDone` and `googleBound` decide just its
 * mark, so a finished check stays listed while its flag is true.
 */
export interface ItemKycCheckDialogProps {
  kycDone: boolean;
  googleBound: boolean;
  onGo: () => void;
  showKycItem: boolean;
  showGoogleItem: boolean;
}

function CheckItem({ text, done, testId }: { text: string; done: boolean; testId: string }) {
  return (
    <div
      className={`kyc-check__item${done ? " kyc-check__item--done" : ""}`}
      data-testid={testId}
      data-done={done}
    >
      <AppIcon code={done ? DONE_GLYPH : TODO_GLYPH} size={14} />
      <span className="ts-regular14Px">{text}</span>
    </div>
  );
}

/** The task centre's check sheet: which of identity verification and the authenticator are done. */
export function ItemKycCheckDialog({
  kycDone,
  googleBound,
  onGo,
  showKycItem,
  showGoogleItem,
}: ItemKycCheckDialogProps) {
  const close = useOverlayClose();
  return (
    <div className="kyc-check" data-testid="kyc-check">
      <h2 className="kyc-check__title ts-medium18Px">{tr("task_centerk_62")}</h2>
      {Gaps.vGap12}
      <p className="kyc-check__text ts-regular14Px">{tr("task_centerk_63")}</p>
      {Gaps.vGap12}
      {showKycItem ? <CheckItem text={tr("task_centerk_64")} done={kycDone} testId="kyc-check-kyc" /> : null}
      {showGoogleItem ? (
        <CheckItem text={tr("绑定谷歌验证")} done={googleBound} testId="kyc-check-google" />
      ) : null}
      {Gaps.vGap16}
      <div className="kyc-check__buttons">
        <AppButton
          btnType="ordinary"
          btnState="selected"
          width={Number.POSITIVE_INFINITY}
          height={44}
          child={tr("task_centerk_65")}
          testId="kyc-check-later"
          onPressed={() => close?.()}
        />
        <AppButton
          btnType="primary"
          btnState="selected"
          width={Number.POSITIVE_INFINITY}
          height={44}
          child={tr("task_centerk_66")}
          testId="kyc-check-go"
          onPressed={() => {
            // Closing comes first so that `onGo` runs with this sheet off the stack and can open
            // its own overlay without this close hitting it.
            close?.();
            onGo();
          }}
        />
      </div>
    </div>
  );
}

/** What the check sheet reads of the user: a level or status of exactly 1 counts as done. */
export interface KycCheckUser {
  /**
   * Compared after `Number()`: 1 and "1" count as done, while 2, `null` (0) and `undefined` (NaN)
   * do not.
   */
  authLevel?: number | string | null;
  googleStatus?: number | string | null;
}

/** Closes a sheet on top first, then shows the check sheet for `user`. */
export function showKycCheckBox(
  user: KycCheckUser,
  onGo: () => void,
  showKycItem: boolean,
  showGoogleItem: boolean,
  overlays?: OverlayStack,
): Promise<null> {
  const stack = resolveOverlayStack(overlays);
  // Looks at the top entry alone: a dialog on top stays open, and so does a sheet beneath it.
  if (stack.isOpen && stack.entries.at(-1)?.kind === "sheet") stack.closeTop();
  return showAppBottomSheet<never>(
    <ItemKycCheckDialog
      kycDone={Number(user.authLevel) === 1}
      googleBound={Number(user.googleStatus) === 1}
      onGo={onGo}
      showKycItem={showKycItem}
      showGoogleItem={showGoogleItem}
    />,
    { overlays: stack },
  ).then(() => null);
}
