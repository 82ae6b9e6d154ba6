// The optional guide to set a login password, for accounts made without one: "set now" opens the
// set-password page, "set later" or the close icon just closes it.
import { AppButton } from "../../components/components/general/AppButton";
import { resolveOverlayStack } from "../../components/components/show/sheet/appOverlays";
import { AppIcon } from "../../components/icon/AppIcon";
import { tr } from "../../I10n/tr";
import { Routes } from "../../routes/Routes";

function SetPasswordGuideView({ close }: { close: (setNow: boolean) => void }) {
  return (
    <div className="home-register" data-testid="set-password-guide">
      <div className="home-guide__head">
        <h2 className="ts-bold16Px">{tr("设置登录密码")}</h2>
        <button
          type="button"
          className="home-guide__close"
          aria-label={tr("关闭")}
          data-testid="set-password-guide-close"
          onClick={() => close(false)}
        >
          <AppIcon code={58991} size={20} />
        </button>
      </div>
      <p className="ts-regular14Px">{tr("设置登录密码后，可使用账号和密码登录")}</p>
      <AppButton
        child={tr("立即设置")}
        width={Number.POSITIVE_INFINITY}
        height={40}
        testId="set-password-guide-now"
        onPressed={() => close(true)}
      />
      <button
        type="button"
        className="home-guide__later ts-regular14Px"
        data-testid="set-password-guide-later"
        onClick={() => close(false)}
      >
        {tr("下次设置")}
      </button>
    </div>
  );
}

/** `route`: the set page to open (the security centre opens its own). */
export async function showSetPasswordGuideDialog(route = "/setPassword"): Promise<void> {
  const setNow = await resolveOverlayStack().showDialog<boolean>(
    (close) => <SetPasswordGuideView close={close} />,
    { dismissible: false },
  );
  if (setNow === true) void Routes.pushPage(route);
}
