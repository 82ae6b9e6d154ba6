// The popup ads dialog: a carousel of campaign banners with a countdown and a button per ad, a
// close button and the "not today" toggle. A tap outside does nothing.
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { AppButton } from "../../components/components/general/AppButton";
import { resolveOverlayStack } from "../../components/components/show/sheet/appOverlays";
import { AppIcon } from "../../components/icon/AppIcon";
import { homeTrustedBaseUrls } from "../../controllers/home/HomeBannerController";
import type { Countdown } from "../../controllers/home/homeRules";
import { PopupAdsController } from "../../controllers/home/PopupAdsController";
import { tr } from "../../I10n/tr";
import type { IndexPopupEntityAds } from "../../models/home/IndexPopupEntity";
import { Routes } from "../../routes/Routes";
import { ExCommonStorageUtils } from "../../utils/storage/ExCommonStorageUtils";

const AUTO_PLAY_MS = 4000;

function countdownText(c: Countdown): string {
  if (c.kind === "none") return "";
  const time = c.days >= 1 ? `${tr("%s天").replace("%s", String(c.days))} ${c.clock}` : c.clock;
  return tr(c.kind === "startsIn" ? "距活动开始还有 %s" : "距活动结束还有 %s").replace("%s", time);
}

const AdStatus = observer(function AdStatus({ controller }: { controller: PopupAdsController }) {
  const ad = controller.ads[controller.currentIndex.value];
  if (!ad) return null;
  const now = controller.nowTick.value;
  return (
    <div className="home-ads__status">
      <div className="home-ads__countdown ts-regular12Px" data-testid="popup-ads-countdown">
        {countdownText(controller.countdown(ad, now))}
      </div>
      {controller.canJumpToPage(ad) ? (
        <AppButton
          child={tr(controller.buttonKey(ad, now))}
          width={Number.POSITIVE_INFINITY}
          height={32}
          onPressed={() => controller.jumpToPage(ad)}
          testId="popup-ads-go"
        />
      ) : (
        <div style={{ height: 48 }} />
      )}
    </div>
  );
});

const PopupAdsView = observer(function PopupAdsView({
  controller,
  close,
}: {
  controller: PopupAdsController;
  close: () => void;
}) {
  const ads = controller.ads;
  const index = controller.currentIndex.value;
  useEffect(() => {
    if (ads.length < 2) return;
    const timer = setInterval(() => {
      controller.currentIndex.value = (controller.currentIndex.value + 1) % ads.length;
    }, AUTO_PLAY_MS);
    return () => clearInterval(timer);
  }, [ads.length, controller]);
  const ad = ads[index];
  return (
    <div className="home-ads" data-testid="popup-ads-dialog">
      <div className="home-ads__card">
        <div className="home-ads__banner">
          <button
            type="button"
            className="home-ads__image"
            aria-label={tr("了解更多")}
            onClick={() => ad && controller.jumpToPage(ad)}
          >
            {ad?.appBanner?.url ? <img src={ad.appBanner.url} alt="" /> : null}
          </button>
          <button type="button" className="home-ads__close" aria-label={tr("关闭")} onClick={close}>
            <AppIcon code={58991} size={20} />
          </button>
          {ads.length >= 4 ? (
            <div className="home-ads__dots">
              {ads.map((a, i) => (
                <span key={a.id ?? i} className={i === index ? "is-on" : ""} />
              ))}
            </div>
          ) : null}
        </div>
        <AdStatus controller={controller} />
      </div>
      <label className="home-ads__toggle ts-regular14Px">
        <input
          type="checkbox"
          checked={controller.hideToday.value}
          onChange={(e) => void controller.setHideToday(e.currentTarget.checked)}
          data-testid="popup-ads-not-today"
        />
        {tr("今日不再提示")}
      </label>
    </div>
  );
});

function PopupAdsHost({ ads, close }: { ads: readonly IndexPopupEntityAds[]; close: () => void }) {
  const [controller] = useState(
    () =>
      new PopupAdsController(ads, {
        now: () => new Date(),
        write: (key, value) => ExCommonStorageUtils.putObject(key, value),
        remove: (key) => ExCommonStorageUtils.removeObject(key),
        close,
        openNative: (url) => Routes.jumpToPage({ nativeUrl: url }),
        openWeb: (url) => void Routes.pushWebView(url, {}),
        trustedBaseUrls: homeTrustedBaseUrls,
      }),
  );
  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);
  return <PopupAdsView controller={controller} close={close} />;
}

/** Resolves when the dialog closed. */
export async function showPopupAdsDialog(ads: readonly IndexPopupEntityAds[]): Promise<void> {
  await resolveOverlayStack().showDialog<void>((close) => <PopupAdsHost ads={ads} close={() => close()} />, {
    dismissible: false,
  });
}
