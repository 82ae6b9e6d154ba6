// The sheet that asks a user leaving the password step of a registration to finish it first.
import { useEffect } from "react";
import { AppButton } from "../../components/components/general/AppButton";
import { showAppBottomSheet } from "../../components/components/show/sheet/showAppBottomSheet";
import { AppIcon } from "../../components/icon/AppIcon";
import { tr } from "../../I10n/tr";
import { ExSvg } from "../../lib_resource/ExSvg";
import { RouteNavigation } from "../../routes/routeNavigation";

const CLOSE_GLYPH = 58991;

function RegisterGiftWidget({ close, track }: { close: () => void; track: (name: string) => void }) {
  useEffect(() => track("register_exit_popup_show"), [track]);
  return (
    <div className="lf-gift" data-testid="register-gift-sheet">
      <button type="button" className="lf-gift__close" aria-label={tr("关闭")} onClick={close}>
        <AppIcon code={CLOSE_GLYPH} size={20} />
      </button>
      <div className="lf-gift__picture">{ExSvg.registerGiftIcon}</div>
      <h2 className="lf-gift__title ts-medium18Px">{tr("只差一步即可领取奖励")}</h2>
      <AppButton
        child={tr("继续")}
        width={327}
        height={44}
        borderRadius={22}
        testId="register-gift-continue"
        onPressed={() => {
          track("register_exit_continue_click");
          close();
        }}
      />
      <button
        type="button"
        className="lf-link lf-link--grey"
        data-testid="register-gift-later"
        onClick={() => {
          track("register_exit_later_click");
          // Closed first, so the sheet does not stay over the page that opens.
          close();
          void RouteNavigation.pushPageBackParams("/home");
        }}
      >
        {tr("下次再说")}
      </button>
    </div>
  );
}

/** Opens the sheet over the password step; resolves when it closes. */
export async function showRegisterGiftSheet(track: (name: string) => void): Promise<void> {
  await showAppBottomSheet<void>((close) => <RegisterGiftWidget close={() => close()} track={track} />);
}
