// The on-chain token list: windowed rows, each price, change and turnover an observer leaf reading
// the row model the market state feeds. Used by the sector tabs, the favourites tab and the
// token picker; the list holds its channel only while it shows, and the picker's runs no poll.
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { AppEmpty } from "../../components/components/show/empty/AppEmpty";
import { AppIcon } from "../../components/icon/AppIcon";
import { AlphaCollectionController } from "../../controllers/alpha/AlphaCollectionController";
import { AlphaMarketController } from "../../controllers/alpha/AlphaMarketController";
import type { AlphaRowModel } from "../../controllers/alpha/AlphaRowModel";
import { changeText, usdShort } from "../../controllers/alpha/alphaMarketRules";
import { tr } from "../../I10n/tr";
import { ExTradeColorUtil } from "../../lib_common/utils/ExTradeColorUtil";
import { AlphaPriceFormat } from "../../models/alpha/AlphaPriceFormat";
import { WindowedList } from "../../widgets/state_view/WindowedList";
import { AlphaChainName } from "./AlphaChainName";
import { AlphaCoinIcon } from "./AlphaCoinIcon";
import "../../spot/pages/market/MarketSpotListView.css";
import "./alpha.css";

const ROW_HEIGHT = 64;

const Price = observer(function Price({ row }: { row: AlphaRowModel }) {
  return (
    <span className="market-row__price ts-medium14Px" data-testid="alpha-row-price">
      {AlphaPriceFormat.priceText(row.price, row.coin.priceScale)}
    </span>
  );
});

const Turnover = observer(function Turnover({ row }: { row: AlphaRowModel }) {
  return <span className="market-row__sub ts-regular12Px">{usdShort(row.turnover)}</span>;
});

const Change = observer(function Change({ row }: { row: AlphaRowModel }) {
  const value = row.change;
  return (
    <span
      className="market-row__badge ts-medium14Px"
      data-testid="alpha-row-change"
      style={{ background: ExTradeColorUtil.riseFallColorByValue(value) }}
    >
      {changeText(value)}
    </span>
  );
});

export const AlphaStar = observer(function AlphaStar({ tokenId, label }: { tokenId: string; label: string }) {
  const favourites = AlphaCollectionController.instance;
  const on = favourites.isFavorite(tokenId);
  return (
    <button
      type="button"
      className="alpha-star"
      data-testid="alpha-star"
      aria-pressed={on}
      aria-label={`${tr(on ? "spot_ex_text21" : "spot_ex_text1")} ${label}`}
      onClick={(e) => {
        e.stopPropagation();
        void favourites.toggle(tokenId);
      }}
    >
      <AppIcon code={59065} size={20} />
    </button>
  );
});

function Row({
  row,
  onTap,
  withStar,
}: {
  row: AlphaRowModel;
  onTap: (row: AlphaRowModel) => void;
  withStar: boolean;
}) {
  useEffect(() => AlphaMarketController.instance.showRow(row), [row]);
  const coin = row.coin;
  return (
    <div className="market-row-wrap" data-testid="alpha-row" data-token={coin.tokenId ?? ""}>
      <button type="button" className="market-row" onClick={() => onTap(row)}>
        <AlphaCoinIcon coin={coin} size={28} />
        <span className="market-row__name">
          <AlphaChainName name={coin.name ?? ""} chain={coin.chain ?? ""} />
          <Turnover row={row} />
        </span>
        <Price row={row} />
        <Change row={row} />
      </button>
      {withStar ? <AlphaStar tokenId={coin.tokenId ?? ""} label={coin.name ?? ""} /> : null}
    </div>
  );
}

export interface AlphaMarketListViewProps {
  rows: readonly AlphaRowModel[];
  visible: boolean;
  onTap: (row: AlphaRowModel) => void;
  /** Hold the all-tickers channel (favourites, picker) rather than the selected sector's. */
  allTokens?: boolean;
  /** Run the market's 10 s REST pass while shown; the token picker passes false. */
  poll?: boolean;
  withStar?: boolean;
  testId?: string;
}

export const AlphaMarketListView = observer(function AlphaMarketListView({
  rows,
  visible,
  onTap,
  allTokens = false,
  poll = true,
  withStar = true,
  testId,
}: AlphaMarketListViewProps) {
  const market = AlphaMarketController.instance;
  useEffect(() => {
    if (!visible) return;
    let pageShown = !document.hidden;
    const show = () => market.show({ allTokens, poll });
    let release = pageShown ? show() : null;
    const onChange = () => {
      if (document.hidden === !pageShown) return;
      pageShown = !document.hidden;
      release?.();
      release = pageShown ? show() : null;
    };
    document.addEventListener("visibilitychange", onChange);
    return () => {
      document.removeEventListener("visibilitychange", onChange);
      release?.();
    };
  }, [visible, allTokens, poll]);
  return (
    <div className="alpha-market" data-testid={testId}>
      <div className="alpha-market__head ts-regular12Px">
        <span>
          {tr("名称")} / {tr("成交额")}
        </span>
        <span>{tr("最新价")}</span>
        <span>{tr("涨跌幅")}</span>
      </div>
      <div className="alpha-market__body">
        {rows.length === 0 ? (
          <AppEmpty title={tr("暂无数据")} />
        ) : (
          <WindowedList
            items={rows}
            rowHeight={ROW_HEIGHT}
            keyOf={(row) => row.key}
            renderRow={(row) => <Row row={row} onTap={onTap} withStar={withStar} />}
            label={tr("mainTab_text_market")}
          />
        )}
      </div>
    </div>
  );
});
