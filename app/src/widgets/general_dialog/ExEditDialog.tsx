import { observer } from "mobx-react-lite";
import { AppButton } from "../../components/components/general/AppButton";
import { AppInput } from "../../components/components/input/AppInput";
import { TextFieldController } from "../../components/components/input/TextFieldController";
import { useOverlayClose } from "../../components/components/show/sheet/appOverlays";
import { showAppBottomSheet } from "../../components/components/show/sheet/showAppBottomSheet";
import { BaseController } from "../../global/BaseController";
import { tr } from "../../I10n/tr";
import { Gaps } from "../../lib_kit/gaps/Gaps";
import type { OverlayStack } from "../../platform/nav";
import { Rx } from "../../platform/state";
import "./GeneralDialogs.css";

/** The edit sheet's state: the field's text and whether it may be confirmed. Its start is the base's. */
export class ExEditDialogController extends BaseController {
  readonly textController = new TextFieldController();
  readonly inputValid = new Rx(false);

  /** Confirmable exactly when the field is not empty. */
  checkInput(): void {
    this.inputValid.value = this.textController.text !== "";
  }

  override onClose(): void {
    this.textController.clear();
    super.onClose();
  }
}

export interface ExEditDialogProps {
  controller: ExEditDialogController;
  title: string;
  hint: string;
  onConfirm: (text: string) => void;
}

const ConfirmButton = observer(function ConfirmButton({
  controller,
  onConfirm,
}: Pick<ExEditDialogProps, "controller" | "onConfirm">) {
  const close = useOverlayClose();
  const valid = controller.inputValid.value;
  return (
    <AppButton
      width={Number.POSITIVE_INFINITY}
      height={40}
      btnState={valid ? "selected" : "disable"}
      child={{ text: tr("common_confirm"), className: "ts-medium16Px" }}
      testId="edit-dialog-confirm"
      onPressed={() => {
        const text = controller.textController.text;
        close?.(text);
        onConfirm(text);
      }}
    />
  );
});

/** A sheet body with one text field and a confirm button that needs at least one character. */
export function ExEditDialog({ controller, title, hint, onConfirm }: ExEditDialogProps) {
  return (
    <div className="edit-sheet" data-testid="edit-dialog">
      <h2 className="edit-sheet__title ts-medium18Px">{title}</h2>
      {Gaps.vGap16}
      <AppInput
        inputStyle="common"
        inputType="common"
        hintText={hint}
        label={title}
        controller={controller.textController}
        onChanged={() => controller.checkInput()}
        testId="edit-dialog-input"
      />
      {Gaps.vGap24}
      <ConfirmButton controller={controller} onConfirm={onConfirm} />
      {Gaps.vGap20}
    </div>
  );
}

/**
 * Opens an `ExEditDialog` in the app's bottom sheet, lifted above the keyboard, with a controller
 * that lives as long as the sheet. Resolves with the confirmed text, `null` when dismissed.
 */
export function showEditDialog(
  onConfirm: (text: string) => void,
  hint: string,
  title: string,
  overlays?: OverlayStack,
): Promise<string | null> {
  const controller = new ExEditDialogController();
  controller.start();
  return showAppBottomSheet<string>(
    <ExEditDialog controller={controller} title={title} hint={hint} onConfirm={onConfirm} />,
    { overlays, resizeToAvoidBottomInset: true },
  ).finally(() => controller.dispose());
}
