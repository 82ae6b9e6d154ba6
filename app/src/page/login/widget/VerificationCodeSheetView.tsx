// The one verification-code sheet: what is asked (the requirement line), one block per field the
// caller shows (a password, the authenticator's code with its paste, an e-mail or phone code with
// its send button and where it goes), the caller's links (the swap between e-mail and phone, the
// guide for a code that did not arrive) and its confirm. Each caller maps its controller onto it.
import type { ReactNode } from "react";
import type { TextFieldController } from "../../../components/components/input/TextFieldController";
import type { TextInputFormatter } from "../../../components/components/input/textEdit";
import { tr, trArgs } from "../../../I10n/tr";
import { ClipboardUtil } from "../../../utils/ClipboardUtil";
import { StringUtils } from "../../../utils/StringUtils";
import { ExTimerButton } from "../../../widgets/ExTimerButton";
import type { ExTimerButtonState } from "../../../widgets/ExTimerButtonState";
import {
  SecurityVerificationRequirementHeader,
  type SecurityVerificationRequirementHeaderProps,
} from "../../../widgets/general_dialog/SecurityVerificationRequirementHeader";
import { FamilyField } from "../FamilyField";
import "../loginFamily.css";

/** One field of the sheet; the label and hint come translated. */
export interface CodeSheetBlock {
  label: string;
  hint: string;
  field: TextFieldController;
  testId: string;
  password?: boolean;
  formatters?: readonly TextInputFormatter[];
  numeric?: boolean;
  filter?: (text: string) => string;
  suffix?: ReactNode;
  /** The address or number the code went to, shown masked under the field. */
  sentTo?: string;
}

/** A link under the fields, its text translated. */
export interface CodeSheetLink {
  testId: string;
  text: string;
  onTap: () => void;
}

function Block(p: CodeSheetBlock) {
  return (
    <div className="lf-block" data-testid={`${p.testId}-block`}>
      <div className="lf-label">{p.label}</div>
      <FamilyField
        controller={p.field}
        hint={p.hint}
        testId={p.testId}
        password={p.password ?? false}
        {...(p.formatters ? { formatters: p.formatters } : {})}
        inputMode={p.numeric ? "numeric" : "text"}
        {...(p.filter ? { filter: p.filter } : {})}
        prefix={null}
        suffix={p.suffix}
      />
      {p.sentTo ? (
        <div className="lf-masked" data-testid={`${p.testId}-to`}>
          {trArgs("验证码发送至 %s", [StringUtils.hideAccount(p.sentTo)])}
        </div>
      ) : null}
    </div>
  );
}

/** A code's send button with its countdown. */
export function SendCodeButton(p: { state: ExTimerButtonState; testId: string; onTap: () => void }) {
  return <ExTimerButton state={p.state} fontSize={14} testId={p.testId} onTap={p.onTap} />;
}

/** The authenticator code's paste button: the clipboard's text goes to `onPaste`. */
export function PasteCodeButton(p: { testId: string; onPaste: (text: string) => void }) {
  return (
    <button
      type="button"
      className="lf-icon-button"
      style={{ color: "var(--v2-brand1)" }}
      data-testid={p.testId}
      onClick={() => void ClipboardUtil.getClipboard().then(p.onPaste)}
    >
      {tr("common_paste")}
    </button>
  );
}

/** The fund password's field. */
export function fundPasswordBlock(
  field: TextFieldController,
  testId: string,
  more: Partial<CodeSheetBlock> = {},
): CodeSheetBlock {
  return {
    label: tr("security_center_5"),
    hint: tr("security_verification_3"),
    field,
    testId,
    password: true,
    ...more,
  };
}

/** The authenticator's code, with its paste button. */
export function authenticatorBlock(
  field: TextFieldController,
  testId: string,
  paste: { testId: string; onPaste: (text: string) => void },
  more: Partial<CodeSheetBlock> = {},
): CodeSheetBlock {
  return {
    label: tr("身份验证器App验证码"),
    hint: tr("security_verification_9"),
    field,
    testId,
    numeric: true,
    suffix: <PasteCodeButton {...paste} />,
    ...more,
  };
}

/** An e-mail or phone code, with its send button (`<testId>-send`) and where the code went. */
export function contactCodeBlock(
  channel: "email" | "sms",
  field: TextFieldController,
  testId: string,
  send: { state: ExTimerButtonState; onTap: () => void; sentTo: string },
  more: Partial<CodeSheetBlock> = {},
): CodeSheetBlock {
  const email = channel === "email";
  return {
    label: tr(email ? "邮箱验证码" : "手机验证码"),
    hint: tr(email ? "security_verification_6" : "security_verification_7"),
    field,
    testId,
    numeric: true,
    sentTo: send.sentTo,
    suffix: <SendCodeButton state={send.state} testId={`${testId}-send`} onTap={send.onTap} />,
    ...more,
  };
}

export function VerificationCodeSheetView(p: {
  className: string;
  testId: string;
  scene: number;
  header: SecurityVerificationRequirementHeaderProps;
  /** The fields shown now, in order. A hidden code's countdown lives on in its button's state. */
  blocks: readonly CodeSheetBlock[];
  /** A line under the fields, where the caller has one. */
  note?: ReactNode;
  links: readonly CodeSheetLink[];
  confirm: ReactNode;
}) {
  return (
    <div className={p.className} data-testid={p.testId} data-scene={p.scene}>
      <SecurityVerificationRequirementHeader {...p.header} />
      {p.blocks.map((block) => (
        <Block key={block.testId} {...block} />
      ))}
      {p.note}
      {p.links.map((link) => (
        <button
          key={link.testId}
          type="button"
          className="lf-link"
          data-testid={link.testId}
          onClick={link.onTap}
        >
          {link.text}
        </button>
      ))}
      {p.confirm}
    </div>
  );
}
