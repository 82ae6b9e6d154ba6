// The guide for a code that did not arrive: where it went and what to check, for e-mail or SMS,
// with a tab to switch between the two and the customer-service chat.
import { useState } from "react";
import { AppButton } from "../../../components/components/general/AppButton";
import { BtnTheme, BtnType } from "../../../components/components/general/appButtonStyle";
import { showAppBottomSheet } from "../../../components/components/show/sheet/showAppBottomSheet";
import { AppIcon } from "../../../components/icon/AppIcon";
import { tr } from "../../../I10n/tr";
import { QiYuManager } from "../../../service/chat/QiYuManager";
import "../loginFamily.css";

export type NoCodeMethod = "email" | "sms";

const TEXTS: Record<NoCodeMethod, { explanation: string; tips: readonly string[] }> = {
  email: {
    explanation: "电子邮件验证码已发送至您的电子邮箱。如多次尝试仍未获取验证码，请采用以下步骤：",
    tips: [
      "检查邮件是否位于邮箱垃圾箱中。",
      "确保您填写的邮箱地址无误。",
      "邮件可能会延迟几分钟，请过10分钟后再试。",
    ],
  },
  sms: {
    explanation: "短信验证码已发送至您的手机。如多次尝试仍未获取验证码，请采用以下步骤：",
    tips: [
      "检查您的手机是否欠费。",
      "请查看消息是否位于过滤信息中。",
      "请确认您填写的手机号无误。",
      "请在10分钟后重试。",
      "请尝试其他手机号。",
    ],
  },
};

export function NoVerificationCodeDialog({ method, close }: { method: NoCodeMethod; close: () => void }) {
  const [shown, setShown] = useState<NoCodeMethod>(method);
  const tab = (m: NoCodeMethod, label: string) => (
    <button
      type="button"
      role="tab"
      aria-selected={m === shown}
      className={`lf-tab${m === shown ? " lf-tab--on" : ""}`}
      data-testid={`no_verification_code_${m}_tab`}
      onClick={() => setShown(m)}
    >
      {tr(label)}
    </button>
  );
  const texts = TEXTS[shown];
  return (
    <div className="lf-sheet" data-testid="no-code-sheet">
      <h2 className="lf-sheet-title">{tr("没有收到验证码？")}</h2>
      <div className="lf-tabs" role="tablist">
        {tab("email", "邮箱")}
        {tab("sms", "手机")}
      </div>
      <p className="lf-tip" data-testid="no-code-explanation">
        {tr(texts.explanation)}
      </p>
      <ul className="lf-tips" data-testid="no-code-tips">
        {texts.tips.map((tip) => (
          <li key={tip}>• {tr(tip)}</li>
        ))}
      </ul>
      <div className="lf-row">
        <button
          type="button"
          className="lf-square-button"
          aria-label={tr("login_security_service")}
          data-testid="no-code-service"
          onClick={() => QiYuManager.onLineChat()}
        >
          <AppIcon code={59124} size={22} />
        </button>
        <div style={{ flex: 1 }}>
          <AppButton
            btnTheme={BtnTheme.solid}
            btnType={BtnType.primary}
            width={Number.POSITIVE_INFINITY}
            height={48}
            child={tr("已知晓")}
            testId="no-code-ok"
            onPressed={close}
          />
        </div>
      </div>
    </div>
  );
}

/** Opens the guide as a bottom sheet on the given method. */
export function showNoVerificationCodeDialog(method: NoCodeMethod): Promise<unknown> {
  return showAppBottomSheet<void>((close) => (
    <NoVerificationCodeDialog method={method} close={() => close()} />
  ));
}
