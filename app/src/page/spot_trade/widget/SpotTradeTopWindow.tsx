// The spot page's more-functions sheet: transfer, trade layout, the pair as a favourite, fee rates.
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { AppToast } from "../../../components/components/feedback/AppToast";
import { showAppBottomSheet } from "../../../components/components/show/sheet/showAppBottomSheet";
import { AppIcon } from "../../../components/icon/AppIcon";
import { ApiConstant } from "../../../constants/ApiConstant";
import type { SpotTradeController } from "../../../controllers/spot_trade/SpotTradeController";
import { currentLocale, tr } from "../../../I10n/tr";
import { EXFavoritesActionType } from "../../../models/public/PublicInfoMarketEntity";
import { VipCenterEnterSource } from "../../../models/vip/vipEntities";
import { MarketInfoProvider } from "../../../providers/MarketInfoProvider";
import { spotGlobalController } from "../../../providers/spot_trade/SpotGlobalController";
import { UserInfoProvider } from "../../../providers/UserInfoProvider";
import { Routes } from "../../../routes/Routes";
import { PendingEnterSource } from "../../../service/vip/pendingEnterSource";
import { PostHogUtil } from "../../../utils/analytics/PostHogUtil";

/** One entry of the sheet, named by its key; the favourite entry is its own (it flips in place). */
interface MoreFunctionItem {
  /**
   * Serves as the React key of the tile and as the end of its test id ("fee" gives spot-more-fee),
   * so two entries must not share a value.
   */
  type: "transfer" | "set" | "fee";
  /** Translated. */
  title: string;
  icon: number;
  /**
   * Runs after the sheet has been told to close, so it must not count on the sheet still being
   * open.
   */
  run: () => void;
}

/** The fee-rate web page in the app's language. */
function feeRatesPage(): void {
  // The web address wants hyphens where the locale may hold underscores: zh_CN would become the
  // path segment zh-CN.
  const lan = currentLocale().replaceAll("_", "-");
  const user = UserInfoProvider.instance;
  PostHogUtil.trackByRegister("VIP_fees_view", {
    user_id: user.getUserId(),
    VIP_level: user.getVipLevel(),
    enter_source: "spotTrade",
    platform: "app",
  });
  // Set before the page is pushed, so that the source is already in place for whatever reads it
  // while the page opens.
  PendingEnterSource.set(VipCenterEnterSource.spotTrade);
  // The template adds its own slash after the base, so trailing slashes are cut first; a base
  // ending in "/" would otherwise give "//" in front of the language.
  void Routes.pushWebView(`${ApiConstant.BASE_H5_URL.replace(/\/+$/, "")}/${lan}/m/fee/trade?theme=dark`, {
    title: tr("手续费率"),
  });
}

/**
 * Takes no close callback, unlike the tiles built from MoreFunctionItem: the sheet stays open so
 * that the user sees the star and label change.
 */
function FavoriteTile({ symbol }: { symbol: string }) {
  const global = spotGlobalController();
  // The initialiser runs only when the tile mounts; from then on this local state decides what is
  // drawn. The symbol is lowered for the lookup and again for the request, so "BTCUSDT" is both
  // searched and sent as "btcusdt".
  const [on, setOn] = useState(() => global.favorites.value.includes(symbol.toLowerCase()));
  // The action follows the state drawn at the time of the tap: a lit star sends singleDelete, an
  // unlit one singleAdd. Nothing flips until the callback reports the outcome.
  const toggle = () =>
    MarketInfoProvider.instance.updateFavoriteStatus(
      on ? EXFavoritesActionType.singleDelete : EXFavoritesActionType.singleAdd,
      [symbol.toLowerCase()],
      (ok) => {
        // A failed change leaves the star, the label and aria-pressed as they were, and no success
        // toast is shown.
        if (!ok) return;
        // This is the value from the render that was tapped, so next agrees with the action that
        // was sent: a delete ends in false, an add in true.
        const next = !on;
        setOn(next);
        // Not handed on to the host as well: the change above already went to the server and told
        // every list, so a second call would send the same change again and toast it twice.
        AppToast.showSuccess(tr(next ? "spot_ex_text30" : "spot_ex_text31"));
      },
    );
  return (
    <button
      type="button"
      className="smore-tile"
      data-testid="spot-more-favorite"
      aria-pressed={on}
      onClick={toggle}
    >
      <span className="smore-tile__icon">
        <AppIcon code={on ? 0xe6b9 : 0xe6ba} size={24} color={on ? "#F7B500" : undefined} />
      </span>
      {tr(on ? "spot_ex_text21" : "spot_ex_text1")}
    </button>
  );
}

const SpotTradeTopWindow = observer(function SpotTradeTopWindow({
  controller,
  close,
}: {
  controller: SpotTradeController;
  close: () => void;
}) {
  // The order matters, because the grid cuts the list at index 2 to seat the favourite tile:
  // transfer, set, favourite, fee. An entry put in before "fee" would land behind the favourite.
  // Building the list during render also looks the titles up again each time.
  const tiles: MoreFunctionItem[] = [
    {
      type: "transfer",
      title: tr("cp_assets_text7"),
      icon: 0xe6bd,
      run: () => spotGlobalController().goTransferPage(),
    },
    {
      type: "set",
      title: tr("spot_ex_text2"),
      icon: 0xe6be,
      run: () => void Routes.pushPage("/tradeSettingLayoutPage"),
    },
    { type: "fee", title: tr("手续费率"), icon: 0xe62b, run: feeRatesPage },
  ];
  const tile = (t: MoreFunctionItem) => (
    <button
      key={t.type}
      type="button"
      className="smore-tile"
      data-testid={`spot-more-${t.type}`}
      onClick={() => {
        // Closing comes first, so the sheet is already being dismissed when run opens another
        // page.
        close();
        t.run();
      }}
    >
      <span className="smore-tile__icon">
        <AppIcon code={t.icon} size={24} />
      </span>
      {t.title}
    </button>
  );
  return (
    <div className="smore" data-testid="spot-more">
      <h2 className="saf-title">{tr("更多功能")}</h2>
      <div className="smore-grid">
        {tiles.slice(0, 2).map(tile)}
        <FavoriteTile symbol={controller.symbol} />
        {tiles.slice(2).map(tile)}
      </div>
    </div>
  );
});

export function showSpotTradeTopWindow(controller: SpotTradeController): Promise<unknown> {
  // The wrapper calls close without a value, since the sheet has no result to give; callers can
  // only learn from the promise that it has ended.
  return showAppBottomSheet<void>((close) => (
    <SpotTradeTopWindow controller={controller} close={() => close()} />
  ));
}
