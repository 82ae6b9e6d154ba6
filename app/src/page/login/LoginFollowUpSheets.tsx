// The main frame's suggestion after a login or a registration to bind an e-mail address as a
// second way to receive codes (the passkey offer lives in `SetKeySheet`).
import { AppButton } from "../../components/components/general/AppButton";
import { showAppBottomSheet } from "../../components/components/show/sheet/showAppBottomSheet";
import { AppIcon } from "../../components/icon/AppIcon";
import { tr } from "../../I10n/tr";
import { ExImages } from "../../lib_resource/ExImages";
import { RouteNavigation } from "../../routes/routeNavigation";
import "./loginFamily.css";

const CLOSE_GLYPH = 58991;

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
