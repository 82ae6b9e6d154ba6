// The share sheet of a launchpool project, white in the light theme and #22232B in the dark one: a
// dark card with the pool's total reward and end day above the user's invite QR code, and the row
// of share targets. It follows the stored profile
// while it is open, so a sign-in elsewhere puts the user's own link on the card.
import { observer } from "mobx-react-lite";
import { useEffect, useMemo } from "react";
import {
  appSheetShape,
  showAppModalBottomSheet,
} from "../../components/components/show/sheet/showAppBottomSheet";
import { ThemeHelper } from "../../components/theme/ThemeHelper";
import { printNumber, projectInstant } from "../../controllers/financial/financialRules";
import { tr } from "../../I10n/tr";
import { ExShareCommonView } from "../../lib_kit/widgets/share/ExShareCommonView";
import type { LaunchpoolProductInfo } from "../../models/financial/financialEntities";
import { UserInfoProvider } from "../../providers/UserInfoProvider";
import { ShareTrackUtil } from "../../utils/analytics/ShareTrackUtil";
import { ShareScreenshotController } from "../../widgets/common_share/ShareScreenshotController";
import { ShareScreenshotView } from "../../widgets/common_share/ShareScreenshotView";
import { InviteDarkThemeScope } from "../../widgets/invite/InviteDarkThemeScope";
import { ShareCommonSheet } from "../../widgets/share_sheet/ShareCommonSheet";
import "../../widgets/invite/inviteShare.css";

const two = (n: number) => String(n).padStart(2, "0");

/** "yyyy-MM-dd HH:mm" in local time; "--" without a time. */
export function shareEndText(t: number | null | undefined): string {
  if (t === null || t === undefined || !Number.isFinite(t)) return "--";
  const d = new Date(t);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

const LaunchpoolShare = observer(function LaunchpoolShare({
  info,
  close,
}: {
  info: LaunchpoolProductInfo | null;
  close: () => void;
}) {
  UserInfoProvider.instance.userInfoChangeCount.value;
  const user = UserInfoProvider.instance.getUserInfo();
  const link = user?.inviteUrl ?? "";
  const screenshot = useMemo(() => new ShareScreenshotController(), []);
  useEffect(() => ShareTrackUtil.trackPopupExposure("invite_share", 5), []);
  const reward = info?.totalReward;
  const dark = ThemeHelper.isDarkMode();
  return (
    <InviteDarkThemeScope>
      <div
        className={dark ? "invite-share invite-share--dark" : "invite-share"}
        style={{ background: launchpoolShareBackground() }}
        data-testid="lp-share"
      >
        <div className="invite-share__handle" aria-hidden="true" />
        <div className="invite-share__scroll">
          <div className="invite-share__card">
            <ShareScreenshotView controller={screenshot} scale={1}>
              <ExShareCommonView
                content={
                  <div className="lp-share">
                    <div className="lp-share__brand">Launchpool</div>
                    <div className="lp-share__notice">{tr("launchpool_share_notice")}</div>
                    <div className="lp-share__label">{tr("总奖励")}</div>
                    <div className="lp-share__reward" data-testid="lp-share-reward">
                      {reward === null || reward === undefined ? "--" : printNumber(reward)}{" "}
                      {info?.coin ?? ""}
                    </div>
                    <div className="lp-share__label" data-testid="lp-share-end">
                      {tr("结束日：%s").replace("%s", shareEndText(projectInstant(info?.endTime)))}
                    </div>
                  </div>
                }
                contentHeight={310}
                fit="none"
                qrLink={link}
                inviteCode={UserInfoProvider.instance.getInviteCode()}
                darkStyle
                launchpoolBackground
              />
            </ShareScreenshotView>
          </div>
        </div>
        <ShareCommonSheet
          capture={() => screenshot.capture()}
          shareContent={tr("点击邀请链接注册Orvane，最高可得100USDT奖励！%s").replace("%s", link)}
          shareScene="invite_share"
          forceDarkMode={dark}
          iconRadius={10}
          close={close}
        />
      </div>
    </InviteDarkThemeScope>
  );
});

/** The share sheet's surface: white in the light theme, #22232B in the dark one. */
export const launchpoolShareBackground = (): string => (ThemeHelper.isDarkMode() ? "#22232B" : "#FFFFFF");

/** Opens the project's share sheet; the card itself stays dark in both themes. */
export function showLaunchpoolShare(info: LaunchpoolProductInfo | null): Promise<void> {
  return showAppModalBottomSheet<void>(
    launchpoolShareBackground(),
    (close) => <LaunchpoolShare info={info} close={() => close()} />,
    "antiAlias",
    undefined,
    appSheetShape,
  ).then(() => undefined);
}
