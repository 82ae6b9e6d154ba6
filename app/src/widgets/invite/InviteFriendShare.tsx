// The invite share sheet: a share card with a promotional block, the invite code and the QR code of
// the invite link, a line under it, and the row of share targets (the card as a picture, or the
// invite text with the link to copy). It follows the stored profile while it is open.
import { observer } from "mobx-react-lite";
import { useEffect, useMemo } from "react";
import {
  appSheetBackground,
  appSheetBarrier,
  appSheetShape,
  showAppModalBottomSheet,
} from "../../components/components/show/sheet/showAppBottomSheet";
import { tr } from "../../I10n/tr";
import { ExShareCommonView } from "../../lib_kit/widgets/share/ExShareCommonView";
import { darkFile, resourceView } from "../../lib_resource/resourceView";

/** The share card's promotional picture, 181 by 139, a dark-folder file of the resource package. */
const promoPicture = () => resourceView(darkFile("invite_share_dialog_img.png"), { width: 181, height: 139 });

import { UserInfoProvider } from "../../providers/UserInfoProvider";
import { ShareTrackUtil } from "../../utils/analytics/ShareTrackUtil";
import { ShareScreenshotController } from "../common_share/ShareScreenshotController";
import { ShareScreenshotView } from "../common_share/ShareScreenshotView";
import { ShareCommonSheet } from "../share_sheet/ShareCommonSheet";
import { InviteDarkThemeScope } from "./InviteDarkThemeScope";
import "./inviteShare.css";

export interface InviteFriendShareProps {
  shareScene: string;
  popupType: number;
  bottomText?: string;
  shareTextPrefix?: string;
  shareTextTemplate?: string;
  isDark: boolean;
  close: () => void;
}

const DEFAULT_BOTTOM = "邀请好友，一起冲刺 500 USDT 大奖!";
const DEFAULT_PREFIX = "点击邀请链接注册Orvane，最高可得100USDT奖励！";

/** What "copy" puts on the clipboard: the template with the link for "%s", or the prefix followed by the link. */
export function inviteShareText(link: string, prefix?: string, template?: string): string {
  if (template !== undefined) return tr(template).replace("%s", link);
  return `${tr(prefix ?? DEFAULT_PREFIX)}${link}`;
}

export const InviteFriendShare = observer(function InviteFriendShare({
  shareScene,
  popupType,
  bottomText,
  shareTextPrefix,
  shareTextTemplate,
  isDark,
  close,
}: InviteFriendShareProps) {
  UserInfoProvider.instance.userInfoChangeCount.value;
  const user = UserInfoProvider.instance.getUserInfo();
  const link = user?.inviteUrl ?? "";
  const code = user?.inviteCode ?? "";
  const screenshot = useMemo(() => new ShareScreenshotController(), []);
  useEffect(() => ShareTrackUtil.trackPopupExposure(shareScene, popupType), [shareScene, popupType]);
  const body = (
    <div className={isDark ? "invite-share invite-share--dark" : "invite-share"} data-testid="invite-share">
      <div className="invite-share__handle" aria-hidden="true" />
      <div className="invite-share__scroll">
        <div className="invite-share__card">
          <ShareScreenshotView controller={screenshot} scale={1}>
            <ExShareCommonView
              content={
                <div className="invite-share__promo">
                  <div className="invite-share__promo-1">{tr("下载注册Orvane")}</div>
                  <div className="invite-share__promo-2">{tr("各种福利任你选")}</div>
                  <div className="invite-share__art">{promoPicture()}</div>
                </div>
              }
              contentHeight={240}
              fit="none"
              qrLink={link}
              inviteCode={code}
              darkStyle={isDark}
              showShareTime
            />
          </ShareScreenshotView>
        </div>
      </div>
      <div className="invite-share__bottom" data-testid="invite-share-bottom">
        {tr(bottomText ?? DEFAULT_BOTTOM)}
      </div>
      <ShareCommonSheet
        capture={() => screenshot.capture()}
        shareContent={inviteShareText(link, shareTextPrefix, shareTextTemplate)}
        shareScene={shareScene}
        forceDarkMode={isDark}
        iconRadius={24}
        close={close}
      />
    </div>
  );
  return isDark ? <InviteDarkThemeScope>{body}</InviteDarkThemeScope> : body;
});

/** The sheet's surface: the dark one is #22232B whatever the app theme; its content draws its own handle. */
function showShareSheet(dark: boolean, build: (close: () => void) => ReturnType<typeof InviteFriendShare>) {
  return showAppModalBottomSheet<void>(
    dark ? "#22232B" : appSheetBackground,
    (close) => build(() => close()),
    "antiAlias",
    undefined,
    appSheetShape,
    { barrierColor: appSheetBarrier },
  ).then(() => undefined);
}

/** The welfare centre's invite share sheet: light or dark with the app, the download text before the link. */
export function showInviteFriendShareBottomSheet(): Promise<void> {
  return showShareSheet(false, (close) => (
    <InviteFriendShare
      shareScene="welfare_center_share"
      popupType={1}
      bottomText="welfare_share_bottom_text"
      shareTextPrefix="下载注册Orvane，各种福利任你选。请复制此链接，并在浏览器打开:"
      isDark={false}
      close={close}
    />
  ));
}

/** The invite campaign's share sheet: dark in either theme, the campaign template around the link. */
export function showInviteCampaignShareBottomSheet(): Promise<void> {
  return showShareSheet(true, (close) => (
    <InviteFriendShare
      shareScene="invite_share"
      popupType={5}
      shareTextTemplate="点击邀请链接注册Orvane，最高可得100USDT奖励！%s"
      isDark
      close={close}
    />
  ));
}
