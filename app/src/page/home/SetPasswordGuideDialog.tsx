// The prompt to set a login password, for accounts made without one. Its button opens the
// set-password page; unless the prompt is forced (a log-out without a password), "set later", the
// close icon and a tap outside just close it.
import { AppButton } from "../../components/components/general/AppButton";
import { resolveOverlayStack } from "../../components/components/show/sheet/appOverlays";
import { AppIcon } from "../../components/icon/AppIcon";
import { tr } from "../../I10n/tr";
import { ExImages } from "../../lib_resource/ExImages";
import { Routes } from "../../routes/Routes";

export const SET_PASSWORD_ROUTE = "/person/setPasswordPage";

function SetPasswordGuideView({ forced, close }: { forced: boolean; close: (setNow: boolean) => void }) {
  return (
    <div className="home-register home-guide-pwd" data-testid="set-password-guide">
      {forced ? null : (
        <button
          type="button"
          className="home-guide__close home-guide-pwd__close"
          aria-label={tr("关闭")}
          data-testid="set-password-guide-close"
          onClick={() => close(false)}
        >
          <AppIcon code={58991} size={20} />
        </button>
      )}
      <span className="home-guide-pwd__icon">{ExImages.icWarning}</span>
      <h2 className="ts-bold16Px">{tr("提示")}</h2>
      <p className="ts-regular14Px">{tr("您尚未为此账户设置密码，点击下方按钮完成设置流程")}</p>
      <AppButton
        child={tr("task_centerk_66")}
        width={Number.POSITIVE_INFINITY}
        height={40}
        testId="set-password-guide-now"
        onPressed={() => close(true)}
      />
      {forced ? null : (
        <button
          type="button"
          className="home-guide__later ts-regular14Px"
          data-testid="set-password-guide-later"
          onClick={() => close(false)}
        >
          {tr("下次设置")}
        </button>
      )}
    </div>
  );
}

/** `forced`: shown on a log-out without a password, it cannot be put off. */
export async function showSetPasswordGuideDialog({
  forced = false,
}: {
  forced?: boolean;
} = {}): Promise<void> {
  const setNow = await resolveOverlayStack().showDialog<boolean>(
    (close) => <SetPasswordGuideView forced={forced} close={close} />,
    // The put-off form closes on a tap outside as on "set later"; the forced one only by its button.
    { dismissible: !forced },
  );
  if (setNow === true) void Routes.pushPage(SET_PASSWORD_ROUTE);
}
