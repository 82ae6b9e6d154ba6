// One spot list on screen: optional zone tabs, the sort header and the windowed rows. The list's
// state lives in its controller, registered by tag, so zone and sort survive leaving the tab.
import { computed, type IComputedValue } from "mobx";
import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useMemo, useState } from "react";
import { AppTab } from "../../../components/components/navigation/AppTab";
import { AppEmpty } from "../../../components/components/show/empty/AppEmpty";
import { AppIcon } from "../../../components/icon/AppIcon";
import type { MarketListviewController } from "../../../controllers/spot_trade/market/MarketListviewController";
import { marketListController } from "../../../controllers/spot_trade/market/marketLists";
import {
  amountText,
  favoriteRowTexts,
  priceText,
  roseText,
} from "../../../controllers/spot_trade/market/marketRowTexts";
import { SpotZoneTypeEx } from "../../../controllers/spot_trade/market/SpotZoneType";
import { tr } from "../../../I10n/tr";
import { ExTradeColorUtil } from "../../../lib_common/utils/ExTradeColorUtil";
import type { SymbolEntity } from "../../../models/spot_trade/SymbolEntity";
import { MarketInfoProvider } from "../../../providers/MarketInfoProvider";
import type { MarketItemModel } from "../../../providers/spot_trade/MarketItemModel";
import { spotGlobalController } from "../../../providers/spot_trade/SpotGlobalController";
import { EXCoinSortBar, EXCoinSortBarStyle } from "../../../widgets/spot_trade/EXCoinSortBar";
import { AppSymbolIcon } from "../../../widgets/state_view/AppSymbolIcon";
import { WindowedList } from "../../../widgets/state_view/WindowedList";
import { FitText } from "../../../widgets/text/FitText";
import "./MarketSpotListView.css";

export const SpotListViewStyle = { listView: "listView", search: "search", favorite: "favorite" } as const;
export type SpotListViewStyle = (typeof SpotListViewStyle)[keyof typeof SpotListViewStyle];

export const FAVORITE_LIST_TAG = "Market_Favorite";
const ROW_HEIGHT = 64;
/** The compact rows of the favourite style (the trade page's sidebar). */
const FAVORITE_ROW_HEIGHT = 56;

/**
 * A value of a cell's text, made once per row model: a frame that moves a value but not its text
 * (a turnover shown in millions, a price beyond its precision) leaves the cell as it is. A new
 * model under the same row (the symbols were loaded again) makes it anew.
 */
function useCellValue<T>(model: MarketItemModel, read: (model: MarketItemModel) => T): T {
  // biome-ignore lint/correctness/useExhaustiveDependencies: `read` is the same reading at each render.
  const value = useMemo<IComputedValue<T>>(() => computed(() => read(model)), [model]);
  return value.get();
}

const RowPrice = observer(function RowPrice({ model }: { model: MarketItemModel }) {
  const text = useCellValue(model, (m) => priceText(m.close.value, m.precision));
  return <FitText text={text} size={14} minSize={12} className="market-row__price ts-medium14Px" />;
});

const RowAmount = observer(function RowAmount({ model }: { model: MarketItemModel }) {
  const text = useCellValue(model, (m) => amountText(m.amount.value));
  return <span className="market-row__sub ts-regular12Px">{text}</span>;
});

const RowBadge = observer(function RowBadge({ model }: { model: MarketItemModel }) {
  // The text and the colour each redraw the badge when they change, and only then.
  const text = useCellValue(model, (m) => roseText(m.rose.value));
  const colour = useCellValue(model, (m) => ExTradeColorUtil.riseFallColorByValue(m.rose.value));
  return (
    <span
      className="market-row__badge ts-medium14Px"
      data-testid="market-row-rose"
      style={{ background: colour }}
    >
      <FitText text={text} size={14} minSize={12} />
    </span>
  );
});

/** The favourite star of a search or favourites row; the spot module asks the host to change it. */
/** A row's favourite star: lit when `on`; a tap runs `onTap` and opens nothing. */
export function RowStarButton({
  model,
  on,
  onTap,
}: {
  model: MarketItemModel;
  on: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="market-row__star"
      aria-pressed={on}
      aria-label={`${tr(on ? "spot_ex_text21" : "spot_ex_text1")} ${model.showName ?? model.symbol}`}
      onClick={onTap}
    >
      <AppIcon code={59065} size={20} />
    </button>
  );
}

export const RowStar = observer(function RowStar({ model }: { model: MarketItemModel }) {
  const spot = spotGlobalController();
  const symbol = model.symbol.toLowerCase();
  const on = spot.favorites.value.includes(symbol);
  return <RowStarButton model={model} on={on} onTap={() => spot.requestSymbolCollectionEdit(!on, symbol)} />;
});

/** Draws one row in place of the list's own; its host keeps the row's prices moving while shown. */
export type SpotRowView = (
  model: MarketItemModel,
  index: number,
  onTap?: (symbol: string) => void,
) => ReactNode;

function CustomRow({
  model,
  index,
  onTap,
  controller,
  rowView,
}: {
  model: MarketItemModel;
  index: number;
  onTap?: (symbol: string) => void;
  controller: MarketListviewController;
  rowView: SpotRowView;
}) {
  useEffect(() => controller.showRow(model), [controller, model]);
  return <>{rowView(model, index, onTap)}</>;
}

const FavoriteRowAmount = observer(function FavoriteRowAmount({ model }: { model: MarketItemModel }) {
  const text = useCellValue(model, (m) => favoriteRowTexts.amount(m.amount.value));
  return <span className="market-row__sub ts-regular12Px">{text}</span>;
});

const FavoriteRowPrice = observer(function FavoriteRowPrice({ model }: { model: MarketItemModel }) {
  const text = useCellValue(model, (m) => favoriteRowTexts.price(m.close.value, m.precision));
  return <span className="market-fav-row__price ts-medium16Px">{text}</span>;
});

/** The change in the spot module's own colours: rise, fall, or the main text colour when flat. */
const FavoriteRowRose = observer(function FavoriteRowRose({ model }: { model: MarketItemModel }) {
  const text = useCellValue(model, (m) => favoriteRowTexts.rose(m.rose.value));
  const sign = useCellValue(model, (m) => favoriteRowTexts.roseSign(m.rose.value));
  return (
    <span
      className="market-fav-row__rose ts-regular12Px"
      data-testid="market-row-rose"
      style={{ color: spotGlobalController().getPriceColor(sign) }}
    >
      {text}
    </span>
  );
});

/** The compact row of the favourite style: star, name and turnover, then price over change. */
function FavoriteRow({
  model,
  onTap,
  controller,
}: {
  model: MarketItemModel;
  onTap?: (symbol: string) => void;
  controller: MarketListviewController;
}) {
  useEffect(() => controller.showRow(model), [controller, model]);
  const symbol = model.symbol.toUpperCase();
  return (
    <div className="market-fav-row" data-testid="market-spot-row" data-symbol={symbol}>
      <RowStar model={model} />
      <button type="button" className="market-fav-row__body" onClick={() => onTap?.(symbol)}>
        <span className="market-row__name">
          <span className="market-row__pair">
            <span className="ts-medium14Px">{model.base}</span>
            {model.quote === "" ? null : (
              <span className="market-row__quote ts-regular14Px">/{model.quote}</span>
            )}
          </span>
          <FavoriteRowAmount model={model} />
        </span>
        <span className="market-fav-row__right">
          <FavoriteRowPrice model={model} />
          <FavoriteRowRose model={model} />
        </span>
      </button>
    </div>
  );
}

function MarketRow({
  model,
  onTap,
  controller,
  withStar,
}: {
  model: MarketItemModel;
  onTap?: (symbol: string) => void;
  controller: MarketListviewController;
  withStar: boolean;
}) {
  useEffect(() => controller.showRow(model), [controller, model]);
  const row = (
    <button
      type="button"
      className="market-row"
      data-testid="market-spot-row"
      data-symbol={model.symbol.toUpperCase()}
      onClick={() => onTap?.(model.symbol.toUpperCase())}
    >
      <AppSymbolIcon icon={MarketInfoProvider.instance.getCoinIconByCoinName(model.base)} size={24} />
      <span className="market-row__name">
        <span className="market-row__pair">
          <span className="ts-medium14Px">{model.base}</span>
          {model.quote === "" ? null : (
            <span className="market-row__quote ts-regular12Px">/{model.quote}</span>
          )}
        </span>
        <RowAmount model={model} />
      </span>
      <RowPrice model={model} />
      <RowBadge model={model} />
    </button>
  );
  if (!withStar) return row;
  return (
    <div className="market-row-wrap">
      {row}
      <RowStar model={model} />
    </div>
  );
}

const ZoneBar = observer(function ZoneBar({ controller }: { controller: MarketListviewController }) {
  const zones = controller.zones.value;
  if (zones.length <= 1) return null;
  return (
    <div className="market-list__zones">
      <AppTab
        tabs={zones.map((z) => SpotZoneTypeEx.description(z))}
        selectedIndex={controller.currentZoneIndex.value}
        onTabChanged={(i) => controller.updateCoinZoneByIndex(i)}
        appTabType="small"
        appTabStyle="newCard"
        height={24}
        showIndicator
        ariaLabel={tr("market_text2")}
      />
    </div>
  );
});

/** The windowed rows of a spot list, each price, turnover and change its own observer leaf. */
export const MarketSpotRows = observer(function MarketSpotRows({
  controller,
  onTap,
  withStar = false,
  compact = false,
  rowView,
}: {
  controller: MarketListviewController;
  onTap?: (symbol: string) => void;
  withStar?: boolean;
  /** The compact favourite rows in place of the market rows. */
  compact?: boolean;
  rowView?: SpotRowView;
}) {
  const rows = controller.rows.value;
  if (rows.length === 0) return <AppEmpty title={tr("暂无数据")} />;
  return (
    <WindowedList
      items={rows}
      rowHeight={compact && !rowView ? FAVORITE_ROW_HEIGHT : ROW_HEIGHT}
      keyOf={(row) => row.symbol}
      renderRow={(row, index) =>
        rowView ? (
          <CustomRow model={row} index={index} onTap={onTap} controller={controller} rowView={rowView} />
        ) : compact ? (
          <FavoriteRow model={row} onTap={onTap} controller={controller} />
        ) : (
          <MarketRow model={row} onTap={onTap} controller={controller} withStar={withStar} />
        )
      }
      label={tr("market_text2")}
    />
  );
});

export interface MarketSpotListViewWidgetProps {
  symbols: readonly SymbolEntity[];
  tag: string;
  onTap?: (symbol: string) => void;
  /** Whether the list is on screen; a hidden list applies no ticker frames. */
  visible: boolean;
  spotListViewStyle?: SpotListViewStyle;
  /** Draws each row in place of the list's own (the hot-search list). */
  rowView?: SpotRowView;
}

export function MarketSpotListViewWidget({
  symbols,
  tag,
  onTap,
  visible,
  spotListViewStyle = SpotListViewStyle.listView,
  rowView,
}: MarketSpotListViewWidgetProps) {
  const controller = marketListController(tag, symbols);
  const [pageVisible, setPageVisible] = useState(() => typeof document === "undefined" || !document.hidden);
  useEffect(() => {
    const onChange = () => setPageVisible(!document.hidden);
    document.addEventListener("visibilitychange", onChange);
    return () => document.removeEventListener("visibilitychange", onChange);
  }, []);
  const shown = visible && pageVisible;
  useEffect(() => {
    controller.isActive = shown;
    if (!shown) return;
    // Reopens the all-symbols channel if it was dropped while the list was away.
    const timer = setTimeout(() => controller.resubscribe(), 300);
    return () => {
      clearTimeout(timer);
      controller.isActive = false;
    };
  }, [controller, shown]);
  if (symbols.length === 0) return <AppEmpty title={tr("暂无数据")} />;
  return (
    <div className="market-list" data-list-tag={tag}>
      {spotListViewStyle === SpotListViewStyle.listView && tag !== FAVORITE_LIST_TAG ? (
        <ZoneBar controller={controller} />
      ) : null}
      {spotListViewStyle === SpotListViewStyle.search ? null : (
        <EXCoinSortBar
          currentType={controller.sortType.value}
          style={
            spotListViewStyle === SpotListViewStyle.favorite
              ? EXCoinSortBarStyle.favorite
              : EXCoinSortBarStyle.market
          }
          onSortChanged={(type) => controller.updateCoinSortingIfNeededBy(type)}
        />
      )}
      <div className="market-list__body">
        <MarketSpotRows
          controller={controller}
          onTap={onTap}
          withStar={spotListViewStyle === SpotListViewStyle.search}
          compact={spotListViewStyle === SpotListViewStyle.favorite}
          rowView={rowView}
        />
      </div>
    </div>
  );
}
