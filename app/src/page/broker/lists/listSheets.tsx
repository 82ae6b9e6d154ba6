// The bottom sheets of the downline lists: a title, one input and a confirm button. The button
// waits for the answer before it takes another tap, so a double tap sends one request.
import { type ReactNode, useRef, useState } from "react";
import { AppButton } from "../../../components/components/general/AppButton";
import { AppInput } from "../../../components/components/input/AppInput";
import type { AppKeyboardType } from "../../../components/components/input/AppInputStyle";
import { TextFieldController } from "../../../components/components/input/TextFieldController";
import type { TextInputFormatter } from "../../../components/components/input/textEdit";
import { showAppBottomSheet } from "../../../components/components/show/sheet/showAppBottomSheet";
import { tr } from "../../../I10n/tr";

export interface InputSheetOptions {
  title: string;
  hint: string;
  initial: string;
  keyboardType?: AppKeyboardType;
  inputFormatters?: readonly TextInputFormatter[];
  suffix?: ReactNode;
  testId: string;
  /** The confirmed text; resolves true when the sheet may close. */
  onConfirm: (text: string) => Promise<boolean> | boolean;
}

export function InputSheet({ options, close }: { options: InputSheetOptions; close: () => void }) {
  const [controller] = useState(() => new TextFieldController(options.initial));
  const [busy, setBusy] = useState(false);
  // Read by the tap itself, not the last drawing; once the sheet closes it stays taken, so a tap
  // while the sheet is closing sends nothing.
  const taken = useRef(false);
  const confirm = async () => {
    if (taken.current) return;
    taken.current = true;
    setBusy(true);
    let closing = false;
    try {
      closing = await options.onConfirm(controller.text);
      if (closing) close();
    } finally {
      if (!closing) {
        taken.current = false;
        setBusy(false);
      }
    }
  };
  return (
    <div className="report-sheet" data-testid={options.testId}>
      <div className="report-sheet__title">{options.title}</div>
      <AppInput
        inputStyle="border"
        controller={controller}
        hintText={options.hint}
        height={44}
        keyboardType={options.keyboardType ?? "text"}
        {...(options.inputFormatters ? { inputFormatters: options.inputFormatters } : {})}
        {...(options.suffix ? { suffix: options.suffix } : {})}
        autofocus
        testId={`${options.testId}-input`}
      />
      <AppButton
        child={tr("确定")}
        height={44}
        btnState={busy ? "disable" : "initial"}
        onPressed={() => void confirm()}
        testId={`${options.testId}-confirm`}
      />
    </div>
  );
}

export function showInputSheet(options: InputSheetOptions): Promise<unknown> {
  return showAppBottomSheet<true>((close) => <InputSheet options={options} close={() => close(true)} />);
}
