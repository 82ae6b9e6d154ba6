/*
 * Draws a title and an explanation as the body of a bottom sheet, and carries its own opener as a
 * `show` function on the component, so callers need one import for both. `show` hands the element
 * to the app's sheet, and the button inside ends it through the close function taken from the
 * overlay hook.
 */
import { AppButton } from "../../components/components/general/AppButton";
import { useOverlayClose } from "../../components/components/show/sheet/appOverlays";
import { showAppBottomSheet } from "../../components/components/show/sheet/showAppBottomSheet";
import { tr } from "../../I10n/tr";
import type { OverlayStack } from "../../platform/nav";
import "./FeatureSheets.css";

export interface AssetsContractFieldInstructionBottomSheetProps {
  title: string;
  instruction: string;
}

/** A field's explanation with a button that closes the sheet. */
export function AssetsContractFieldInstructionBottomSheet({
  title,
  instruction,
}: AssetsContractFieldInstructionBottomSheetProps) {
  // May be missing, hence the optional call in the button: without it a press does nothing.
  const close = useOverlayClose();
  return (
    <div className="field-instruction" data-testid="field-instruction">
      <h2 className="field-instruction__title ts-medium18Px">{title}</h2>
      <p className="field-instruction__text ts-regular14Px">{instruction}</p>
      <AppButton
        btnType="primary"
        width={Number.POSITIVE_INFINITY}
        height={44}
        borderRadius={8}
        child={{ text: tr("trial_fee_got_it"), className: "ts-medium16Px" }}
        testId="field-instruction-ok"
        onPressed={() => close?.()}
      />
    </div>
  );
}

/** Shows the explanation; an empty one opens nothing. Resolves once the sheet is gone. */
AssetsContractFieldInstructionBottomSheet.show = (
  instruction: string,
  title: string,
  overlays?: OverlayStack,
): Promise<void> => {
  // Returns a settled promise, so a caller can await both cases alike.
  if (instruction === "") return Promise.resolve();
  // The sheet gives back no value of its own, and the last step turns whatever it resolves with
  // into undefined to fit the void promise.
  return showAppBottomSheet<never>(
    <AssetsContractFieldInstructionBottomSheet title={title} instruction={instruction} />,
    { overlays },
  ).then(() => undefined);
};
