// The chart pages' share: the page's share area (ticker, funding row and chart, canvas included)
// captured to PNG and offered in the share sheet. A capture that fails says so.
import { toBlob } from "html-to-image";
import { useEffect, useMemo } from "react";
import { AppToast } from "../../../components/components/feedback/AppToast";
import { showAppBottomSheet } from "../../../components/components/show/sheet/showAppBottomSheet";
import { tr } from "../../../I10n/tr";
import { ShareCommonSheet } from "../../../widgets/share_sheet/ShareCommonSheet";

function Preview({ blob }: { blob: Blob }) {
  const url = useMemo(() => URL.createObjectURL(blob), [blob]);
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  return <img className="ckp-share__image" src={url} alt={tr("分享")} data-testid="ckp-share-image" />;
}

/** Captures `area` and opens the share sheet with the picture; `shareText` goes with a text share. */
export async function shareMarket(area: HTMLElement | null, shareText: string): Promise<void> {
  let blob: Blob | null = null;
  if (area) {
    try {
      const background = getComputedStyle(area).backgroundColor;
      blob = await toBlob(area, { pixelRatio: 2, type: "image/png", backgroundColor: background });
    } catch {
      blob = null;
    }
  }
  if (!blob) {
    AppToast.showError(tr("kline_share_failed"));
    return;
  }
  const picture = blob;
  await showAppBottomSheet<void>((close) => (
    <div className="ckp-share" data-testid="ckp-share-sheet">
      <Preview blob={picture} />
      <ShareCommonSheet
        capture={async () => picture}
        shareContent={shareText}
        shareScene="market_share"
        close={() => close()}
      />
    </div>
  ));
}
