// The offers the main frame shows after a login or a registration: setting up a passkey, and
// binding an e-mail address as a second way to receive codes.
import { useEffect } from "react";
import { AppButton } from "../../components/components/general/AppButton";
import { showAppBottomSheet } from "../../components/components/show/sheet/showAppBottomSheet";
import { AppIcon } from "../../components/icon/AppIcon";
import { tr } from "../../I10n/tr";
import { ExImages } from "../../lib_resource/ExImages";
import { ExSvg } from "../../lib_resource/ExSvg";
import { RouteNavigation } from "../../routes/routeNavigation";
import { PostHogUtil } from "../../utils/analytics/PostHogUtil";
import "./loginFamily.css";

const CLOSE_GLYPH = 58991;
const PASSKEY_ROUTE = "/person/accessKey";

function Close({ close, testId }: { close: () => void; testId: string }) {
  return (
    <button
      type="button"
      className="lf-gift__close"
      aria-label={tr("关闭")}
      data-testid={testId}
      onClick={close}
    >
      <AppIcon code={CLOSE_GLYPH} size={20} />
    </button>
  );
}

function SetKeyWidget({
  afterRegister,
  close,
  track,
}: {
  afterRegister: boolean;
  close: (result?: boolean) => void;
  track: (name: string) => void;
}) {
  useEffect(() => {
    track(afterRegister ? "passkey_setup_popup_show" : "login_passkey_popup_show");
  }, [afterRegister, track]);
  return (
    <div className="lf-gift" data-testid="set-key-sheet">
      <Close close={() => close()} testId="set-key-close" />
      <div className="lf-gift__picture">{ExSvg.setKeyIcon}</div>
      <h2 className="lf-gift__title lf-gift__title--tight ts-medium18Px">{tr("设置通行密钥")}</h2>
      <p className="lf-gift__text ts-regular14Px">{tr("资金更安全，登录更便捷")}</p>
      <AppButton
        child={tr("login_register_text_48")}
        width={327}
        height={44}
        borderRadius={22}
        testId="set-key-enable"
        onPressed={() => {
          track(afterRegister ? "passkey_setup_enable_click" : "login_passkey_auth_click");
          // After a registration the opener goes on to the passkey page; after a login it opens here.
          close(afterRegister ? true : undefined);
          if (!afterRegister) void RouteNavigation.pushPage(PASSKEY_ROUTE);
        }}
      />
      <button
        type="button"
        className="lf-link lf-link--grey"
        data-testid="set-key-later"
        onClick={() => {
          if (afterRegister) track("passkey_setup_later_click");
          close();
        }}
      >
        {tr("下次再说")}
      </button>
    </div>
  );
}

/** The passkey offer; true when the user chose to set one up after a registration. */
export async function showSetKeySheet(
  afterRegister: boolean,
  track: (name: string) => void = (name) => PostHogUtil.trackByRegister(name),
): Promise<boolean> {
  const answer = await showAppBottomSheet<boolean>((close) => (
    <SetKeyWidget afterRegister={afterRegister} close={close} track={track} />
  ));
  return answer === true;
}

function GuideBindEmailDialog({ close }: { close: () => void }) {
  return (
    <div className="lf-gift" data-testid="guide-bind-email-sheet">
      <Close close={close} testId="guide-bind-email-close" />
      <div className="lf-gift__picture">{ExImages.guideEmailLogin}</div>
      <h2 className="lf-gift__title lf-gift__title--tight ts-medium18Px">{tr("绑定邮箱验证")}</h2>
      <p className="lf-gift__text ts-regular14Px">
        {tr("为防止短信验证码延迟或接收失败导致无法登录，建议您绑定邮箱，作为备用验证方式。")}
      </p>
      <AppButton
        child={tr("assets_go_to_binding")}
        width={Number.POSITIVE_INFINITY}
        height={44}
        borderRadius={22}
        testId="guide-bind-email-go"
        onPressed={() => {
          close();
          void RouteNavigation.pushPage("/person/bindEmail");
        }}
      />
      <button
        type="button"
        className="lf-link lf-link--grey"
        data-testid="guide-bind-email-later"
        onClick={close}
      >
        {tr("下次再说")}
      </button>
    </div>
  );
}

/** The suggestion to bind an e-mail address, as a bottom sheet. */
export async function showGuideBindEmailSheet(): Promise<void> {
  await showAppBottomSheet<void>((close) => <GuideBindEmailDialog close={() => close()} />);
}
