// The code page of login and registration: six cells over one input, the resend countdown and,
// for a registration, the link that starts over with the other kind of account.
import { observer } from "mobx-react-lite";
import { BaseStatelessWidget } from "../../base/BaseStatelessWidget";
import { CODE_LENGTH } from "../../controllers/login/codeStepRules";
import { VerificationCodeController } from "../../controllers/login/VerificationCodeController";
import { tr, trArgs } from "../../I10n/tr";
import { usePageController } from "./usePageController";
import "./loginFamily.css";

export const CodeCells = observer(function CodeCells({
  code,
  onChanged,
  testId,
}: {
  code: string;
  onChanged: (text: string) => void;
  testId: string;
}) {
  return (
    <div className="lf-cells">
      {Array.from({ length: CODE_LENGTH }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the cells are positions
        <div key={i} className={`lf-cell${i === code.length ? " lf-cell--active" : ""}`}>
          {code[i] ?? ""}
        </div>
      ))}
      <input
        data-testid={testId}
        aria-label={tr("请输入验证码")}
        inputMode="numeric"
        autoComplete="one-time-code"
        value={code}
        onChange={(e) => onChanged(e.target.value)}
      />
    </div>
  );
});

const Resend = observer(function Resend({ controller }: { controller: VerificationCodeController }) {
  const seconds = controller.cooldown.seconds.value;
  return (
    <div className="lf-resend">
      {seconds > 0 ? (
        <span data-testid="code-countdown">{trArgs("login_family_resend_in", [seconds])}</span>
      ) : (
        <button
          type="button"
          className="lf-link"
          data-testid="code-resend"
          onClick={() => void controller.sendValidCode({ userInitiated: true })}
        >
          {tr("重新发送")}
        </button>
      )}
    </div>
  );
});

const Body = observer(function Body({ controller }: { controller: VerificationCodeController }) {
  return (
    <div className="lf-page">
      <h1 className="lf-title">{tr(controller.channel === "google" ? "谷歌验证" : "输入验证码")}</h1>
      <p className="lf-tip" data-testid="code-tip">
        {controller.channel === "google"
          ? tr("请输入谷歌验证器中的6位验证码")
          : trArgs("验证码已发送至 %s", [controller.shownAccount])}
      </p>
      <CodeCells
        code={controller.code.value}
        onChanged={(t) => controller.onCodeChanged(t)}
        testId="code-input"
      />
      <div
        className="lf-error"
        data-testid="code-error"
        role={controller.codeError.value ? "alert" : undefined}
      >
        {controller.codeError.value}
      </div>
      {controller.channel === "google" ? null : <Resend controller={controller} />}
      {controller.type === "Register" ? (
        <button
          type="button"
          className="lf-link"
          data-testid="code-other-account"
          onClick={() => controller.tryOtherAccount()}
        >
          {tr(controller.isPhone ? "尝试邮箱注册" : "尝试手机号注册")}
        </button>
      ) : null}
    </div>
  );
});

export const VerificationCodePage = observer(function VerificationCodePage() {
  const controller = usePageController(VerificationCodeController);
  return (
    <BaseStatelessWidget testId="verification-code-page">
      <Body controller={controller} />
    </BaseStatelessWidget>
  );
});
