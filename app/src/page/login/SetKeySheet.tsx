// The offer to set up a passkey after a login or a registration. After a registration the opener
// opens the passkey page (the answer is true); after a login the sheet opens it itself.
import { useEffect } from "react";
import { AppButton } from "../../components/components/general/AppButton";
import { showAppBottomSheet } from "../../components/components/show/sheet/showAppBottomSheet";
import { AppIcon } from "../../components/icon/AppIcon";
import { tr } from "../../I10n/tr";
import { ExSvg } from "../../lib_resource/ExSvg";
import { RouteNavigation } from "../../routes/routeNavigation";
import { PostHogUtil } from "../../utils/analytics/PostHogUtil";
import "./loginFamily.css";

const CLOSE_GLYPH = 58991;
const PASSKEY_ROUTE = "/person/accessKey";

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
      <button
        type="button"
        className="lf-gift__close"
        aria-label={tr("关闭")}
        data-testid="set-key-close"
        onClick={() => close()}
      >
        <AppIcon code={CLOSE_GLYPH} size={20} />
      </button>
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

/** Whether this device has an authenticator of its own that verifies its user. */
export async function deviceCanHoldPasskey(): Promise<boolean> {
  try {
    const api = globalThis.PublicKeyCredential;
    if (typeof api?.isUserVerifyingPlatformAuthenticatorAvailable !== "function") return false;
    return await api.isUserVerifyingPlatformAuthenticatorAvailable();
  } catch {
    return false;
  }
}

/**
 * The offer the main frame makes after a login or a registration: only on a device that could
 * hold the passkey; elsewhere it answers no without showing anything.
 */
export async function offerPasskeySetUp(
  afterRegister: boolean,
  canHold: () => Promise<boolean> = deviceCanHoldPasskey,
): Promise<boolean> {
  if (!(await canHold())) return false;
  return showSetKeySheet(afterRegister);
}
