// The chart pages' share: the page's share area (ticker, funding row and chart, canvas included)
// captured to PNG, framed as a share card with the user's invitation, and offered in the share
// sheet with the download text. A capture that yields no picture opens nothing.
import { toBlob } from "html-to-image";
import { observer } from "mobx-react-lite";
import { useEffect, useMemo } from "react";
import { showAppBottomSheet } from "../../../components/components/show/sheet/showAppBottomSheet";
import { ThemeHelper } from "../../../components/theme/ThemeHelper";
import { marketShareLink } from "../../../controllers/kline/marketShare";
import { ExShareCommonView } from "../../../lib_kit/widgets/share/ExShareCommonView";
import { UserInfoProvider } from "../../../providers/UserInfoProvider";
import { ShareTrackUtil } from "../../../utils/analytics/ShareTrackUtil";
import { ShareScreenshotController } from "../../../widgets/common_share/ShareScreenshotController";
import { ShareScreenshotView } from "../../../widgets/common_share/ShareScreenshotView";
import { ShareCommonSheet } from "../../../widgets/share_sheet/ShareCommonSheet";

const SCENE = "market_share";

/** The sheet: the share card (picture, share time, invite QR and code) and the share targets. */
const MarketShareSheet = observer(function MarketShareSheet({
  blob,
  close,
}: {
  blob: Blob;
  close: () => void;
}) {
  // A user record that arrives late brings its invite into the card and the text.
  UserInfoProvider.instance.userInfoChangeCount.value;
  const user = UserInfoProvider.instance.getUserInfo();
  const inviteUrl = user?.inviteUrl ?? "";
  const inviteCode = UserInfoProvider.instance.getInviteCode();
  const url = useMemo(() => URL.createObjectURL(blob), [blob]);
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  const screenshot = useMemo(() => new ShareScreenshotController(), []);
  useEffect(() => ShareTrackUtil.trackPopupExposure(SCENE, 4), []);
  return (
    <div className="ckp-share" data-testid="ckp-share-sheet">
      <div className="ckp-share__scroll">
        <div className="ckp-share__card">
          <ShareScreenshotView controller={screenshot} scale={1}>
            <ExShareCommonView
              imageSrc={url}
              qrLink={inviteUrl}
              inviteCode={inviteCode}
              darkStyle={ThemeHelper.isDarkMode()}
              showShareTime
            />
          </ShareScreenshotView>
        </div>
      </div>
      <ShareCommonSheet
        capture={() => screenshot.capture()}
        shareContent={marketShareLink(inviteCode)}
        shareScene={SCENE}
        close={close}
      />
    </div>
  );
});

/** Captures `area` and opens the share sheet with the picture framed as a share card. */
export async function shareMarket(area: HTMLElement | null): Promise<void> {
  let blob: Blob | null = null;
  if (area) {
    try {
      const background = getComputedStyle(area).backgroundColor;
      blob = await toBlob(area, { pixelRatio: 2, type: "image/png", backgroundColor: background });
    } catch {
      blob = null;
    }
  }
  if (!blob) return;
  const picture = blob;
  await showAppBottomSheet<void>((close) => <MarketShareSheet blob={picture} close={() => close()} />);
}
