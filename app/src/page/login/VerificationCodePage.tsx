// The code page of login and registration: six cells over one input, the resend countdown and,
// for a registration, the link that starts over with the other kind of account.
import { observer } from "mobx-react-lite";
import { useEffect, useRef } from "react";
import { BaseStatelessWidget } from "../../base/BaseStatelessWidget";
import { showAppBottomSheet } from "../../components/components/show/sheet/showAppBottomSheet";
import { AppIcon } from "../../components/icon/AppIcon";
import { CODE_LENGTH, type CodeChannel } from "../../controllers/login/codeStepRules";
import { VerificationCodeController } from "../../controllers/login/VerificationCodeController";
import { tr } from "../../I10n/tr";
import { VerificationAnalytics } from "../../utils/analytics/VerificationAnalytics";
import { ExTimerButton } from "../../widgets/ExTimerButton";
import { AssemblyButton } from "./AssemblyButton";
import { usePageController } from "./usePageController";
import { showNoVerificationCodeDialog } from "./widget/NoVerificationCodeDialog";
import "./loginFamily.css";
import { ClipboardUtil } from "../../utils/ClipboardUtil";
import { DuoRouteSafeArea } from "../main/widgets/duo/DuoViews";

export const CodeCells = observer(function CodeCells({
  code,
  onChanged,
  testId,
  disabled = false,
  error = false,
  focusRequest,
  smsAutofill = false,
}: {
  code: string;
  onChanged: (text: string) => void;
  testId: string;
  disabled?: boolean;
  /** The last code was refused: the cells turn red until the next edit. */
  error?: boolean;
  /** Each new value moves the focus into the input (0 leaves it alone). */
  focusRequest?: number;
  /** Offer the code of an incoming text message (only while the code comes by SMS). */
  smsAutofill?: boolean;
}) {
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => {
    if (focusRequest) input.current?.focus();
  }, [focusRequest]);
  return (
    <div
      className={`lf-cells${disabled ? " lf-cells--locked" : ""}${error ? " lf-cells--error" : ""}`}
      data-error={String(error)}
    >
      {Array.from({ length: CODE_LENGTH }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the cells are positions
        <div key={i} className={`lf-cell${i === code.length ? " lf-cell--active" : ""}`}>
          {code[i] ?? ""}
        </div>
      ))}
      <input
        ref={input}
        disabled={disabled}
        data-testid={testId}
        aria-label={tr("请输入验证码")}
        inputMode="numeric"
        autoComplete={smsAutofill ? "one-time-code" : "off"}
        enterKeyHint="done"
        value={code}
        onChange={(e) => onChanged(e.target.value)}
      />
    </div>
  );
});

const Resend = observer(function Resend({ controller }: { controller: VerificationCodeController }) {
  return (
    <div className="lf-resend">
      <ExTimerButton
        state={controller.timer}
        text={tr("获取验证码")}
        testId="code-send"
        onTap={() => void controller.sendValidCode({ userInitiated: true })}
      />
    </div>
  );
});

const METHOD_TITLE: Record<CodeChannel, string> = {
  email: "邮箱验证",
  sms: "手机验证",
  google: "谷歌验证码",
};

const METHOD_GLYPH: Record<CodeChannel, number> = { email: 58956, sms: 58958, google: 59001 };

/** The bound methods of a login, the current one tagged; a pick switches to it. */
function MethodSheet({
  controller,
  pick,
}: {
  controller: VerificationCodeController;
  pick: (method: CodeChannel) => void;
}) {
  return (
    <div className="lf-sheet" data-testid="method-sheet">
      <h2 className="lf-sheet-title">{tr("切换验证方式")}</h2>
      <p className="lf-tip">{tr("选择一种已绑定的验证方式完成登录")}</p>
      {controller.methodOptions.value.map(({ method }) => {
        const current = method === controller.method.value;
        return (
          <button
            key={method}
            type="button"
            className={`lf-method${current ? " lf-method--current" : ""}`}
            data-testid={`method-${method}`}
            onClick={() => pick(method)}
          >
            <AppIcon code={METHOD_GLYPH[method]} size={24} />
            <span>
              <span style={{ fontWeight: 600 }}>{tr(METHOD_TITLE[method])}</span>
              {current ? <span className="lf-tag">{tr("当前")}</span> : null}
              <span className="lf-masked" style={{ display: "block" }}>
                {controller.descriptionFor(method)}
              </span>
            </span>
          </button>
        );
      })}
    </div>
  );
}

async function showMethodSheet(controller: VerificationCodeController): Promise<void> {
  const method = await showAppBottomSheet<CodeChannel>((close) => (
    <MethodSheet controller={controller} pick={(m) => close(m)} />
  ));
  if (method) controller.switchVerificationMethod(method);
  controller.requestFocus();
}

/** The guide for a code that did not come; typing goes back to the code once it closes. */
async function showNoCodeGuide(controller: VerificationCodeController): Promise<void> {
  const method = controller.channel === "sms" ? "sms" : "email";
  VerificationAnalytics.noCodeGuide(method);
  await showNoVerificationCodeDialog(method);
  controller.requestFocus();
}

async function pasteInto(controller: VerificationCodeController): Promise<void> {
  controller.onCodeChanged(await ClipboardUtil.getClipboard());
}

type CodePageProps = { controller: VerificationCodeController };

/** The title and the line saying where the code went. */
const Heading = observer(function Heading({ controller }: CodePageProps) {
  return (
    <>
      <h1 className="lf-title">{controller.titleText}</h1>
      <p className="lf-tip" data-testid="code-tip">
        {controller.descriptionText}
      </p>
    </>
  );
});

/**
 * An authenticator's code (verifyType 1) is pasted; any other step's code is sent, and can be sent
 * again; that includes a step opened with a verifyType of no method, which sends by e-mail.
 */
const PasteOrResend = observer(function PasteOrResend({ controller }: CodePageProps) {
  return controller.verifyType === 1 ? (
    <button
      type="button"
      className="lf-link"
      data-testid="code-paste"
      onClick={() => void pasteInto(controller)}
    >
      {tr("login_register_text_15")}
    </button>
  ) : (
    <Resend controller={controller} />
  );
});

const ConfirmButton = observer(function ConfirmButton({ controller }: CodePageProps) {
  return (
    <AssemblyButton
      text={tr("确认")}
      testId="code-confirm"
      isLoading={controller.isSubmitting.value}
      isEnabled={controller.code.value.length === CODE_LENGTH}
      onTap={() => void controller.codeInputComplete()}
    />
  );
});

const Body = observer(function Body({ controller }: CodePageProps) {
  return (
    <div className="lf-page" data-testid="code-new">
      <Heading controller={controller} />
      <CodeCells
        code={controller.code.value}
        onChanged={(t) => controller.onCodeChanged(t)}
        testId="code-input"
        error={controller.codeError.value !== ""}
        focusRequest={controller.focusRequests.value}
        smsAutofill={controller.channel === "sms"}
      />
      <PasteOrResend controller={controller} />
      {controller.channel === "google" ? null : (
        <button
          type="button"
          className="lf-link"
          data-testid="code-no-code"
          onClick={() => void showNoCodeGuide(controller)}
        >
          {tr("没有收到验证码？")}
        </button>
      )}
      <div className="lf-gap" />
      <ConfirmButton controller={controller} />
      <SwitchAndOtherAccount controller={controller} />
    </div>
  );
});

/** The method-switch link of a login, a spacer, and a phone registration's way to start over by e-mail. */
const SwitchAndOtherAccount = observer(function SwitchAndOtherAccount({ controller }: CodePageProps) {
  return (
    <>
      {controller.canSwitchVerificationMethod ? (
        <button
          type="button"
          className="lf-link"
          data-testid="code-switch-method"
          onClick={() => void showMethodSheet(controller)}
        >
          {tr("切换验证方式")}
        </button>
      ) : null}
      {/* The e-mail registration link sits at the page's foot. */}
      <div className="lf-spacer" data-testid="code-foot-spacer" />
      {controller.type === "Register" && controller.isPhone && controller.verifyType === 2 ? (
        <p className="lf-tip lf-other-account">
          {tr("没有收到验证码？")}
          <button
            type="button"
            className="lf-link lf-link--inline"
            data-testid="code-other-account"
            onClick={() => controller.tryOtherAccount()}
          >
            {tr("尝试邮箱注册")}
          </button>
        </p>
      ) : null}
    </>
  );
});

/**
 * The earlier design: one underlined code field with its send button (or the paste link of an
 * authenticator) at its end, the error under it and the confirm button.
 */
const OldBody = observer(function OldBody({ controller }: CodePageProps) {
  const input = useRef<HTMLInputElement>(null);
  const focusRequest = controller.focusRequests.value;
  useEffect(() => {
    if (focusRequest) input.current?.focus();
  }, [focusRequest]);
  return (
    <div className="lf-page" data-testid="code-old">
      <Heading controller={controller} />
      <div className={`lf-code-line${controller.codeError.value !== "" ? " lf-code-line--error" : ""}`}>
        <input
          ref={input}
          data-testid="code-input"
          aria-label={tr("请输入验证码")}
          placeholder={tr("请输入验证码")}
          inputMode="numeric"
          autoComplete={controller.channel === "sms" ? "one-time-code" : "off"}
          enterKeyHint="done"
          maxLength={CODE_LENGTH}
          value={controller.code.value}
          onChange={(e) => controller.onCodeChanged(e.target.value)}
        />
        <PasteOrResend controller={controller} />
      </div>
      <div className="lf-gap" />
      <ConfirmButton controller={controller} />
      <SwitchAndOtherAccount controller={controller} />
    </div>
  );
});

/** The main frame's layout flag picks the design; without a main frame it is the current one. */
const Content = observer(function Content({ controller }: CodePageProps) {
  const flag = controller.ports.layoutFlag();
  return flag === null || flag.value ? <Body controller={controller} /> : <OldBody controller={controller} />;
});

export const VerificationCodePage = observer(function VerificationCodePage() {
  const controller = usePageController(VerificationCodeController);
  return (
    <DuoRouteSafeArea>
      <BaseStatelessWidget testId="verification-code-page">
        <Content controller={controller} />
      </BaseStatelessWidget>
    </DuoRouteSafeArea>
  );
});
