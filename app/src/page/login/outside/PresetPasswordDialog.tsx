// The chat service's new account and the password the server chose for it, shown this one time.
// The password lives only in this dialog's props; closing forgets it.

import { AppToast } from "../../../components/components/feedback/AppToast";
import { resolveOverlayStack } from "../../../components/components/show/sheet/appOverlays";
import { AppIcon } from "../../../components/icon/AppIcon";
import { tr, trArgs } from "../../../I10n/tr";
import { ExImages } from "../../../lib_resource/ExImages";
import { StringUtils } from "../../../utils/StringUtils";
import { AssemblyButton } from "../AssemblyButton";
import "./thirdLogin.css";

const COPY_GLYPH = 59014;

function PresetPassword({
  account,
  password,
  close,
}: {
  account: string;
  password: string;
  close: () => void;
}) {
  return (
    <div className="preset-password" data-testid="preset-password-dialog">
      <div className="preset-password__picture">{ExImages.icSignReceivedSuccessfully}</div>
      <h2 className="preset-password__title">{tr("注册成功")}</h2>
      <p className="preset-password__text">{tr("您的账户已注册成功！")}</p>
      <div className="preset-password__box">
        <span data-testid="preset-password-account">{trArgs("账号：%s", [account])}</span>
        <span className="preset-password__row">
          <span data-testid="preset-password-value">{trArgs("预设密码：%s", [password])}</span>
          <button
            type="button"
            className="preset-password__copy"
            aria-label={tr("复制")}
            onClick={async () => {
              if (await StringUtils.copyToClipboard(password))
                AppToast.show(tr("invite_friend_copy_success"));
            }}
          >
            <AppIcon code={COPY_GLYPH} size={18} />
          </button>
        </span>
      </div>
      <AssemblyButton text={tr("完成")} isEnabled height={44} onTap={close} testId="preset-password-done" />
    </div>
  );
}

export async function showPresetPasswordDialog(account: string, password: string): Promise<void> {
  await resolveOverlayStack().showDialog<void>((close) => (
    <PresetPassword account={account} password={password} close={() => close()} />
  ));
}
