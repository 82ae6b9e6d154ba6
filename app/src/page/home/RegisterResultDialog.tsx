// The account and generated password of a registration through the chat service. It shows once,
// closes only on the explicit confirm (never on a tap outside), offers a copy button, and keeps the
// password nowhere but in this view while it is open.
import { useState } from "react";
import { AppToast } from "../../components/components/feedback/AppToast";
import { AppButton } from "../../components/components/general/AppButton";
import { resolveOverlayStack } from "../../components/components/show/sheet/appOverlays";
import type { RegisterResult } from "../../controllers/home/HomeController";
import { tr } from "../../I10n/tr";

function RegisterResultView({ result, close }: { result: RegisterResult; close: () => void }) {
  const [copied, setCopied] = useState(false);
  return (
    <div className="home-register" data-testid="register-result-dialog">
      <h2 className="ts-bold16Px">{tr("注册成功")}</h2>
      <p className="ts-regular14Px">{tr("请保存您的账号和密码，关闭后将不再显示")}</p>
      <dl className="home-register__fields">
        <dt className="ts-regular12Px">{tr("账号")}</dt>
        <dd className="ts-medium14Px">{result.account}</dd>
        <dt className="ts-regular12Px">{tr("密码")}</dt>
        <dd className="ts-medium14Px">{result.password}</dd>
      </dl>
      <AppButton
        child={tr(copied ? "已复制" : "复制密码")}
        btnTheme="wire"
        width={Number.POSITIVE_INFINITY}
        height={40}
        onPressed={async () => {
          try {
            await navigator.clipboard.writeText(result.password);
            setCopied(true);
          } catch {
            AppToast.show(tr("复制失败"));
          }
        }}
      />
      <AppButton child={tr("我已保存")} width={Number.POSITIVE_INFINITY} height={40} onPressed={close} />
    </div>
  );
}

export async function showRegisterResultDialog(result: RegisterResult): Promise<void> {
  await resolveOverlayStack().showDialog<void>(
    (close) => <RegisterResultView result={result} close={() => close()} />,
    {
      dismissible: false,
    },
  );
}
