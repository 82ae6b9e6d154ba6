// The offer to set up a passkey after a login or a registration. After a registration the opener
// opens the passkey page (the answer is true); after a login the sheet opens it itself.
import { useEffect } from "react";
import { AppButton } from "../../components/components/general/AppButton";
import { showAppBottomSheet } from "../../components/components/show/sheet/showAppBottomSheet";
import { AppIcon } from "../../components/icon/AppIcon";
import { tr } from "../../I10n/tr";
import { ExSvg } from "../../lib_resource/ExSvg";
import { RouteNavigation } from "../../routes/routeNavigation";
import "./loginFamily.css";

const CLOSE_GLYPH = 58991;

function SetKeyWidget({
  afterRegister,
  close,
  track,
}: {
  afterRegister: boolean;
  close: (enable: boolean) => void;
  track: (name: string) => void;
}) {
  useEffect(
    () => track(afterRegister ? "passkey_setup_popup_show" : "login_passkey_popup_show"),
    [afterRegister, track],
  );
  return (
    <div className="lf-gift" data-testid="set-key-sheet">
      <button type="button" className="lf-gift__close" aria-label={tr("关闭")} onClick={() => close(false)}>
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
          close(true);
          if (!afterRegister) void RouteNavigation.pushPage("/person/accessKey");
        }}
      />
      <button
        type="button"
        className="lf-link lf-link--grey"
        data-testid="set-key-later"
        onClick={() => {
          if (afterRegister) track("passkey_setup_later_click");
          close(false);
        }}
      >
        {tr("下次再说")}
      </button>
    </div>
  );
}

/** True only when the user chose to set a passkey up after a registration. */
export async function showSetKeySheet(
  afterRegister: boolean,
  track: (name: string) => void,
): Promise<boolean> {
  const enable = await showAppBottomSheet<boolean>((close) => (
    <SetKeyWidget afterRegister={afterRegister} close={close} track={track} />
  ));
  return afterRegister && enable === true;
}
