// The rows of the home ranking lists and the ranking page. Each row reads its own display copies,
// which the list controller refreshes at most every 500 ms; a list that is off screen, on a hidden
// tab or under another page is told so and redraws nothing.
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { AppEmpty } from "../../components/components/show/empty/AppEmpty";
import type { HomeMarketController } from "../../controllers/home/HomeMarketController";
import type { HomeMarketItemModel } from "../../controllers/home/HomeMarketItemModel";
import { HOME_MAX_ROWS, safeShowName } from "../../controllers/home/homeRules";
import type {
  HomeMarketPageRoute,
  HomeMarketRankType,
} from "../../controllers/home/MarketListViewController";
import { hasDisplayValue, priceText } from "../../controllers/spot_trade/market/marketRowTexts";
import { tr } from "../../I10n/tr";
import { ExTradeColorUtil } from "../../lib_common/utils/ExTradeColorUtil";
import { RateProvider } from "../../providers/RateProvider";
import { Routes } from "../../routes/Routes";
import { toExactPercentage, toShortString } from "../../utils/num/NumberExtensions";
import { AppSymbolIcon } from "../../widgets/state_view/AppSymbolIcon";
import { ExVisibilityDetector } from "../../widgets/state_view/ExVisibilityDetector";
import { SkeletonWidget } from "../../widgets/state_view/SkeletonWidget";
import { FitText } from "../../widgets/text/FitText";

// "--" only until a value first arrives; an unreadable one counts as 0.
const homeRoseText = (rose: string | null) =>
  rose === null ? "--" : toExactPercentage(hasDisplayValue(rose) ? rose.trim() : "0", { removeZeros: false });
const homeAmountText = (amount: string | null) =>
  amount === null ? "--" : toShortString(hasDisplayValue(amount) ? amount.trim() : "0");

/**
 * The last column uses the same test as RowValues: "volume" is headed turnover and every other
 * rank the 24h change. Change both together, or a heading will stand over the wrong figure.
 */
export function MarketHeaderTitle({ rank }: { rank: HomeMarketRankType }) {
  return (
    <div className="home-market__header ts-regular12Px">
      <span className="home-market__header-name">{tr("名称")}</span>
      <span className="home-market__header-price">{tr("最新价")}</span>
      <span className="home-market__header-right">{tr(rank === "volume" ? "24h成交额" : "24h涨跌")}</span>
    </div>
  );
}

/**
 * An observer of its own so that the display copies are read here and not in MarketRow. A new
 * price then redraws these cells and leaves the row's button, icon and name alone.
 */
const RowValues = observer(function RowValues({
  model,
  rank,
  placeholder,
  market,
}: {
  model: HomeMarketItemModel;
  rank: HomeMarketRankType;
  placeholder: boolean;
  market: HomeMarketController;
}) {
  // Read so that a change of the rise and fall colours redraws the badge.
  void market.riseFallVersion.value;
  // Returns before any display copy is read, so a placeholder row does not follow prices. The list
  // passes placeholder as false once the values may show, and that render starts following them.
  if (placeholder) {
    return (
      <>
        <span className="home-row__price">
          <SkeletonWidget height={14} width={70} />
          <SkeletonWidget height={12} width={90} />
        </span>
        <span className="home-row__right">
          <SkeletonWidget height={28} width={80} borderRadius={4} />
        </span>
      </>
    );
  }
  const rose = model.roseDisplay.value;
  // Null has to be caught before the currency conversion below, which is only called with a real
  // close. priceText is handed the null itself.
  const close = model.closeDisplay.value;
  return (
    <>
      <span className="home-row__price">
        <FitText
          className="ts-medium14Px"
          testId="home-row-price"
          // Set once the shown price is the socket's, not the one stored on the device.
          data={{ "data-price-live": model.closeLiveDisplay.value ? "1" : undefined }}
          text={priceText(model.closeDisplay.value, model.precision)}
          size={14}
          minSize={12}
        />
        <FitText
          className="home-row__value ts-regular12Px"
          testId="home-row-value"
          text={
            close === null
              ? "--"
              : RateProvider.instance.getSpotCoinPriceByCoin(model.quote, close, {
                  isCurrency: true,
                  isPrice: true,
                })
          }
          size={12}
          minSize={8}
        />
      </span>
      <span className="home-row__right">
        {rank === "volume" ? (
          <FitText
            className="home-row__turnover ts-medium16Px"
            testId="home-row-turnover"
            text={homeAmountText(model.amountDisplay.value)}
            size={16}
            minSize={12}
          />
        ) : (
          <span
            className="home-row__badge ts-medium14Px"
            data-testid="home-row-rose"
            style={{ background: ExTradeColorUtil.riseFallColorByValue(rose) }}
          >
            {homeRoseText(rose)}
          </span>
        )}
      </span>
    </>
  );
});

/**
 * Not an observer: it redraws only when the list does, and whatever changes between those redraws
 * belongs in RowValues. The tap handler does not look at placeholder, so a row opens its chart
 * even while its values are still bones.
 */
function MarketRow({
  model,
  rank,
  placeholder,
  market,
}: {
  model: HomeMarketItemModel;
  rank: HomeMarketRankType;
  placeholder: boolean;
  market: HomeMarketController;
}) {
  // "BTC/USDT" gives the name "BTC" and the quote "USDT", drawn as "/USDT". Without a slash the
  // quote is undefined and its span is left out.
  const [name, quote] = safeShowName(model.showName).split("/");
  return (
    <button
      type="button"
      className="home-row"
      data-testid="home-market-row"
      data-symbol={model.symbol.toUpperCase()}
      onClick={() => Routes.pushSpotKLine(model.symbol)}
    >
      <AppSymbolIcon icon={model.icon} size={24} />
      <span className="home-row__name">
        <span className="ts-medium14Px">{name}</span>
        {quote === undefined ? null : <span className="home-row__quote ts-regular12Px">/{quote}</span>}
      </span>
      <RowValues model={model} rank={rank} placeholder={placeholder} market={market} />
    </button>
  );
}

/** One rank's live rows; `active` is false while its tab or page is not the one shown. */
export const HomeMarketList = observer(function HomeMarketList({
  market,
  pageRoute,
  rank,
  active,
  maxCount,
}: {
  market: HomeMarketController;
  pageRoute: HomeMarketPageRoute;
  rank: HomeMarketRankType;
  active: boolean;
  /**
   * Caps the rows drawn; when it is left out the whole list shows. The number of skeleton rows is
   * HOME_MAX_ROWS either way.
   */
  maxCount?: number;
}) {
  const list = market.listController(pageRoute, rank);
  // Starts false, so the controller is told the list is hidden until the detector reports it on
  // screen.
  const [onScreen, setOnScreen] = useState(false);
  const visible = active && onScreen;
  // Both conditions are needed: a list scrolled into view on a tab that is not active still
  // reports false. The effect runs again only when the result or the list changes, not on every
  // redraw.
  useEffect(() => {
    market.setListVisible(list, visible);
  }, [market, list, visible]);
  // Kept apart from the effect above because its cleanup must not depend on visible: it runs on
  // unmount or when another list takes over. React runs cleanups before new effects, so the old
  // list is switched off before the new one reports.
  useEffect(() => () => market.setListVisible(list, false), [market, list]);
  const symbols = market.symbolsOf(rank).value;
  const loading = market.isLoading.value;
  // While loading, the hot list alone may show values, and only if they come from the cache. With
  // loading true and the cache showing, "hot" gets false and draws its prices, while "gainers"
  // gets true and draws bones.
  const placeholder = loading && !(rank === "hot" && market.isShowingCache.value);
  // Stands after the hooks, since React needs the same hooks to run on each render. An empty list
  // that is still loading passes on to the skeleton rows instead.
  if (!loading && symbols.length === 0) return <AppEmpty title={tr("暂无数据")} />;
  const rows = list.rows.value;
  // slice stops at the end of the list, so 3 rows with a maxCount of 7 give 3.
  const shown = maxCount === undefined ? rows : rows.slice(0, maxCount);
  return (
    <ExVisibilityDetector onAppear={() => setOnScreen(true)} onDisappear={() => setOnScreen(false)}>
      <div className="home-market__list" data-list-tag={`${pageRoute}_${rank}`}>
        <MarketHeaderTitle rank={rank} />
        {shown.length === 0 && loading
          ? Array.from({ length: HOME_MAX_ROWS }, (_, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: placeholders have only their position.
              <div key={i} className="home-row home-row--skeleton">
                <SkeletonWidget height={28} />
              </div>
            ))
          : shown.map((model) => (
              <MarketRow
                key={model.symbol}
                model={model}
                rank={rank}
                placeholder={placeholder}
                market={market}
              />
            ))}
      </div>
    </ExVisibilityDetector>
  );
});
