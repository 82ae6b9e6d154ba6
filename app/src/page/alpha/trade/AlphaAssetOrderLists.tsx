// The lower half of the on-chain trade screen: the positions and current-orders tabs with their
// filters and rows, and the order list the history page shares in its own row style.

import { observer } from "mobx-react-lite";
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { AppCheckbox } from "../../../components/components/input/AppCheckbox";
import {
  AppCheckboxAxis,
  AppCheckboxItemBean,
  AppCheckboxSizeType,
  AppCheckboxType,
} from "../../../components/components/input/AppCheckboxItemBean";
import { AppTab } from "../../../components/components/navigation/AppTab";
import { AppEmpty } from "../../../components/components/show/empty/AppEmpty";
import { AppIcon } from "../../../components/icon/AppIcon";
import type { AlphaTradeController } from "../../../controllers/alpha/AlphaTradeController";
import { AlphaOrderStatus } from "../../../controllers/alpha/alphaOrderTexts";
import {
  currentQuantityText,
  dollarText,
  historyOrderQuantity,
  orderTimeText,
  pnlRateText,
  positionQuantityText,
  signedDollarText,
  turnoverText,
} from "../../../controllers/alpha/alphaTradeRules";
import { tr, trArgs } from "../../../I10n/tr";
import { ExTradeColorUtil, FALL_RED, RISE_GREEN } from "../../../lib_common/utils/ExTradeColorUtil";
import type { AlphaPositionEntity } from "../../../models/alpha/AlphaAssetEntity";
import { AlphaCoinEntity } from "../../../models/alpha/AlphaCoinEntity";
import type { AlphaOrderEntity } from "../../../models/alpha/alphaTradeEntities";
import { PostHogUtil } from "../../../utils/analytics/PostHogUtil";
import { scrollParentOf } from "../../../utils/dom/scrollParent";
import { KeptTabs } from "../../../widgets/state_view/KeepAliveWrapper";
import { MeasuredWindow } from "../../../widgets/state_view/MeasuredWindow";
import { ExDashedUnderlineText } from "../../../widgets/text/ExDashedUnderlineText";
import { AlphaCoinIcon } from "../AlphaCoinIcon";
import { showFieldTip } from "../AlphaFieldTipSheet";
import { showFlashSell } from "./AlphaFlashSellSheet";

/** The order-records glyph beside the tabs. */
const HISTORY_GLYPH = 0xe68a;
/** How close to the end (px) the order list reads its next page. */
const LOAD_MORE_DISTANCE = 120;
/** A past order's height before it is drawn. */
const HISTORY_ROW_PX = 150;
/** A current order's height before it is drawn. */
const CURRENT_ROW_PX = 112;
/** A position's height before it is drawn. */
const POSITION_ROW_PX = 132;

const sideColor = (buy: boolean) => (buy ? RISE_GREEN : FALL_RED);

/** A one-box filter: its text, ticked or not, and what a change does. */
function FilterBox({
  text,
  checked,
  onChange,
  testId,
}: {
  text: string;
  checked: boolean;
  onChange: (ticked: boolean) => void;
  testId: string;
}) {
  const items = [
    new AppCheckboxItemBean(checked ? AppCheckboxType.select : AppCheckboxType.unSelected, text),
  ];
  return (
    <AppCheckbox
      items={items}
      axis={AppCheckboxAxis.horizontal}
      sizeType={AppCheckboxSizeType.small}
      testId={testId}
      onChanged={(next) => onChange(next[0]?.isSelected ?? false)}
    />
  );
}

/** The two tabs with their counts, and the way to the order history. */
const AlphaAssetOrderTabBar = observer(function AlphaAssetOrderTabBar({ c }: { c: AlphaTradeController }) {
  const tab = c.listTab.value;
  const titles = [
    `${tr("资产")}(${c.visiblePositions.length})`,
    `${tr("委托")}(${c.account.orders.value.length})`,
  ];
  return (
    <div className="alpha-lists__bar">
      <div className="alpha-lists__tabs" data-testid="alpha-list-tabs">
        <AppTab
          tabs={titles}
          selectedIndex={tab}
          onTabChanged={(i) => c.selectListTab(i)}
          appTabType="medium"
          showIndicator
          ariaLabel={tr("资产")}
        />
      </div>
      <button
        type="button"
        className="alpha-lists__history"
        data-testid="alpha-list-history"
        aria-label={tr("历史委托")}
        onClick={() => c.goOrderHistory()}
      >
        <AppIcon code={HISTORY_GLYPH} size={20} color="var(--v2-textMain)" />
      </button>
    </div>
  );
});

const AlphaAssetFilterBar = observer(function AlphaAssetFilterBar({ c }: { c: AlphaTradeController }) {
  return (
    <div className="alpha-lists__filters ts-regular12Px">
      <FilterBox
        text={tr("隐藏其他币对")}
        checked={c.hideOtherAssetPairs.value}
        onChange={(v) => c.toggleHideOtherAssetPairs(v)}
        testId="alpha-filter-pair"
      />
      <FilterBox
        text={tr("asset_hide_zero_assets")}
        checked={c.hideDustAssets.value}
        onChange={(v) => c.toggleHideDustAssets(v)}
        testId="alpha-filter-dust"
      />
    </div>
  );
});

const AlphaOrderFilterBar = observer(function AlphaOrderFilterBar({ c }: { c: AlphaTradeController }) {
  return (
    <div className="alpha-lists__filters ts-regular12Px">
      <FilterBox
        text={tr("隐藏其他币对")}
        checked={c.hideOtherOrderPairs.value}
        onChange={(v) => c.toggleHideOtherOrderPairs(v)}
        testId="alpha-filter-pair"
      />
    </div>
  );
});

/** A metric's title (dashed and opening its tip when it has one) over its value. */
function Metric({
  title,
  tip,
  value,
  color,
  align = "start",
  compact,
  testId,
}: {
  title: string;
  tip?: string;
  value: string;
  color?: string;
  align?: "start" | "center" | "end";
  compact: boolean;
  testId: string;
}) {
  return (
    <div className={`alpha-metric alpha-metric--${align}`}>
      <span className={`alpha-metric__title ${compact ? "ts-regular12Px" : "ts-regular14Px"}`}>
        {tip ? (
          <ExDashedUnderlineText text={title} maxLines={2} onTap={() => void showFieldTip(title, tip)} />
        ) : (
          title
        )}
      </span>
      <span
        className={`alpha-metric__value ${compact ? "ts-medium14Px" : "ts-bold16Px"}`}
        style={color ? { color } : undefined}
        data-testid={testId}
      >
        {value}
      </span>
    </div>
  );
}

/** A position's identifier: its token id, else chain:coin, else the coin. */
function positionIdentifier(p: Pick<AlphaPositionEntity, "tokenId" | "coin" | "chain">): string {
  if (p.tokenId.trim() !== "") return p.tokenId;
  if (p.chain.trim() !== "" && p.coin.trim() !== "") return `${p.chain}:${p.coin}`;
  return p.coin;
}

/** One position: its token (a tap trades it), profit and loss, quantity, prices and the flash sale. */
const AlphaPositionItem = observer(function AlphaPositionItem({
  c,
  position,
}: {
  c: AlphaTradeController;
  position: AlphaPositionEntity;
}) {
  const coin = position.coin || "--";
  const identifier = positionIdentifier(position);
  // The selected token's pictures are the freshest; the position's own stand in for what it lacks.
  const selected = c.coin.value;
  const own = selected?.matchesIdentifier(position.tokenId.trim() !== "" ? position.tokenId : position.coin);
  const icon = AlphaCoinEntity.fromJson({
    symbol: coin,
    tokenId: position.tokenId,
    chainName: position.chain,
    logoUrl: (own && selected?.logoUrl) || position.logoUrl,
    chainIconUrl: (own && selected?.chainIcon) || position.chainIconUrl,
  });
  const flash = () => {
    PostHogUtil.trackByRegister("app_alpha_flash_sell_click", { symbol: coin });
    // The sheet follows an accepted sale in the current orders itself.
    void showFlashSell(c, position);
  };
  return (
    <div className="alpha-position" data-testid={`alpha-position-${position.tokenId}`}>
      <button
        type="button"
        className="alpha-position__head"
        data-testid="alpha-position-head"
        onClick={() => c.changeCoinFromPosition(position)}
      >
        <span data-testid={`alpha_pos_icon_${identifier || coin}`}>
          <AlphaCoinIcon coin={icon} size={24} />
        </span>
        <span className="alpha-position__coin ts-medium18Px">{coin}</span>
      </button>
      <div className="alpha-position__line">
        <Metric
          title={tr("持币盈亏")}
          tip={tr("持仓盈亏=（当前价 - 买入均价） * 持仓数量")}
          value={signedDollarText(position.pnl)}
          color={ExTradeColorUtil.riseFallColor1ByValue(position.pnl)}
          compact={false}
          testId="alpha-position-pnl"
        />
        <Metric
          title={tr("盈亏率")}
          tip={tr("盈亏率=(最新价 -买入均价)÷买入均价")}
          value={pnlRateText(position.pnlRate)}
          color={ExTradeColorUtil.riseFallColor1ByValue(position.pnlRate)}
          align="end"
          compact={false}
          testId="alpha-position-rate"
        />
      </div>
      <div className="alpha-position__line alpha-position__line--thirds">
        <Metric
          title={tr("数量")}
          value={positionQuantityText(position.quantity, position.amountScale)}
          compact
          testId="alpha-position-quantity"
        />
        <Metric
          title={tr("买入均价")}
          tip={tr("买入均价=买入的平均价格,可能由多次交易产生")}
          value={dollarText(position.buyAvgPrice)}
          align="center"
          compact
          testId="alpha-position-avg"
        />
        <Metric
          title={tr("最新价")}
          value={dollarText(position.latestPrice)}
          align="end"
          compact
          testId="alpha-position-latest"
        />
      </div>
      <button
        type="button"
        className="alpha-position__flash ts-medium14Px"
        data-testid="alpha-position-flash"
        onClick={flash}
      >
        {tr("闪电卖出")}
      </button>
    </div>
  );
});

const AlphaAssetListView = observer(function AlphaAssetListView({ c }: { c: AlphaTradeController }) {
  const positions = c.visiblePositions;
  if (positions.length === 0)
    return (
      <div className="alpha-lists__empty" data-testid="alpha-positions-empty">
        <AppEmpty title={tr("asset_you_do_not_have_any_assets_yet")} />
      </div>
    );
  // Only the rows near the view are drawn: a long list costs what is on screen.
  return (
    <div data-testid="alpha-positions" data-count={positions.length}>
      <MeasuredWindow
        items={positions}
        estimate={POSITION_ROW_PX}
        keyOf={(p) => positionIdentifier(p)}
        renderRow={(p) => <AlphaPositionItem c={c} position={p} />}
      />
    </div>
  );
});

/** The footer under an order list: a spinner while a page loads, else the pull-up hint. */
export function ListFooter({
  hasMore,
  loadingMore,
  testId = "alpha-orders-footer",
}: {
  hasMore: boolean;
  loadingMore: boolean;
  testId?: string;
}) {
  if (!hasMore && !loadingMore) return null;
  return (
    <div className="alpha-lists__footer ts-regular12Px" data-testid={testId}>
      {loadingMore ? <span className="alpha-lists__spinner" aria-busy="true" /> : tr("上拉加载更多")}
    </div>
  );
}

/** Where the accepted order lands: 15 % down its list's viewport, clear of the bar above. */
export const FOCUSED_ORDER_ALIGNMENT = 0.15;

/**
 * Scrolls `el`'s list (the nearest scrolling ancestor, else the page) smoothly so that `el`'s top
 * sits `alignment` of the viewport's height down from its top. A smooth scroll has no set length
 * on the web; the browser's own pace stands in for a fixed duration.
 */
function scrollToPlace(el: HTMLElement, alignment: number): void {
  const list = scrollParentOf(el);
  const at = el.getBoundingClientRect().top;
  if (list) {
    const offset = at - list.getBoundingClientRect().top - alignment * list.clientHeight;
    list.scrollTo({ top: Math.max(0, list.scrollTop + offset), behavior: "smooth" });
  } else {
    window.scrollTo({
      top: Math.max(0, window.scrollY + at - alignment * window.innerHeight),
      behavior: "smooth",
    });
  }
}

/** One current order: the coin, side and time, quantity, turnover and status. */
const AlphaCurrentOrderItem = observer(function AlphaCurrentOrderItem({
  order,
  onTap,
  highlighted,
  onFocused,
}: {
  order: AlphaOrderEntity;
  onTap: () => void;
  highlighted: boolean;
  /** Given for the order just accepted: it is scrolled into view, drawn marked, then told. */
  onFocused?: () => void;
}) {
  const ref = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    if (!highlighted || !onFocused) return;
    // Once drawn: the scroll is started (not waited for), and the mark ends with its start.
    if (ref.current) scrollToPlace(ref.current, FOCUSED_ORDER_ALIGNMENT);
    onFocused();
  }, [highlighted, onFocused]);
  const buy = order.side.toUpperCase() === "BUY";
  const coin = order.coin || "--";
  const quantity = currentQuantityText(order);
  const processing =
    AlphaOrderStatus.resolveDisplayStatus(order.displayStatus, order.status) === "PROCESSING";
  return (
    <button
      ref={ref}
      type="button"
      className={`alpha-order${highlighted ? " is-focused" : ""}`}
      data-testid={`alpha-order-${order.orderId}`}
      data-focused={highlighted || undefined}
      onClick={onTap}
    >
      <span className="alpha-order__coin ts-medium14Px">{coin}</span>
      <span className="alpha-order__sub">
        <span className="ts-medium12Px" style={{ color: sideColor(buy) }}>
          {tr(buy ? "买入" : "卖出")}
        </span>
        <span className="ts-medium12Px">/{tr("市价")}</span>
        <span className="alpha-order__time ts-regular11Px">{orderTimeText(order.createTime)}</span>
      </span>
      <span className="alpha-order__cols">
        <span className="alpha-metric">
          <span className="alpha-order__label ts-regular12Px">{trArgs("数量(%s)", [coin])}</span>
          <span className="ts-medium14Px alpha-order__quantity" data-testid="alpha-order-quantity">
            {quantity}
          </span>
        </span>
        <span className="alpha-metric alpha-metric--center">
          <span className="alpha-order__label ts-regular12Px">{tr("交易额(USDT)")}</span>
          <span className="ts-medium14Px" data-testid="alpha-order-turnover">
            {turnoverText(order.turnover)}
          </span>
        </span>
        <span className="alpha-metric alpha-metric--end">
          <span className="alpha-order__label ts-regular12Px">{tr("状态")}</span>
          <span className="alpha-order__status ts-medium14Px">
            <span className="alpha-order__status-text" data-testid="alpha-order-status">
              {AlphaOrderStatus.currentText(order.displayStatus, order.status)}
            </span>
            {processing ? <span className="alpha-lists__spinner alpha-lists__spinner--small" /> : null}
          </span>
        </span>
      </span>
    </button>
  );
});

/** One past order: coin and status, side and time, quantity, trade value and fill price. */
export function AlphaHistoryOrderItem({ order, onTap }: { order: AlphaOrderEntity; onTap?: () => void }) {
  const buy = order.side.toUpperCase() === "BUY";
  const coin = order.coin || "--";
  const status = AlphaOrderStatus.resolveDisplayStatus(order.displayStatus, order.status);
  const statusColor =
    status === "SUCCESS" ? RISE_GREEN : status === "CANCELLED" ? "#8D91A5" : "var(--v2-textMain)";
  const quantity = historyOrderQuantity(order);
  const orNone = (text: string) => (text.trim() === "" ? "--" : text);
  const icon = AlphaCoinEntity.fromJson({
    symbol: coin,
    tokenId: order.tokenId,
    chainName: order.chain,
    logoUrl: order.tokenIconUrl,
    chainIconUrl: order.chainIconUrl,
  });
  return (
    <button
      type="button"
      className="alpha-history"
      data-testid={`alpha-order-${order.orderId}`}
      onClick={onTap}
    >
      <span className="alpha-history__head">
        <AlphaCoinIcon coin={icon} size={24} />
        <span className="alpha-history__title">
          <span className="alpha-history__top">
            <span className="alpha-history__coin ts-medium16Px">{coin}</span>
            <span className="ts-medium12Px" style={{ color: statusColor }} data-testid="alpha-order-status">
              {AlphaOrderStatus.historyText(order.displayStatus, order.status)}
            </span>
          </span>
          <span className="alpha-order__sub">
            <span className="ts-medium12Px" style={{ color: sideColor(buy) }}>
              {tr(buy ? "买入" : "卖出")}
            </span>
            <span className="ts-medium12Px">{` / ${tr("市价")} `}</span>
            <span className="alpha-order__time ts-regular11Px">{orderTimeText(order.createTime)}</span>
          </span>
        </span>
      </span>
      <span className="alpha-history__line">
        <span className="ts-regular14Px">{tr("数量")}</span>
        <span
          className="ts-medium14Px"
          data-testid="alpha-order-quantity"
        >{`${orNone(quantity)} ${coin}`}</span>
      </span>
      <span className="alpha-history__line">
        <span className="ts-regular14Px">{tr("交易额")}</span>
        <span
          className="ts-medium14Px"
          data-testid="alpha-order-turnover"
        >{`${orNone(order.turnover)} USDT`}</span>
      </span>
      <span className="alpha-history__line">
        <span className="ts-regular14Px">{tr("成交价格")}</span>
        <span className="ts-medium14Px">{orNone(order.price)}</span>
      </span>
    </button>
  );
}

/** The rows an order list draws: the trade screen's current orders, or the history page's past ones. */
export const AlphaOrderListStyle = {
  current: "AlphaOrderListStyle.current",
  history: "AlphaOrderListStyle.history",
} as const;
export type AlphaOrderListStyle = (typeof AlphaOrderListStyle)[keyof typeof AlphaOrderListStyle];

/**
 * An order list. With the trade controller it follows the controller: its current orders, the
 * accepted order marked, its paging and its order detail; without one, the orders, flags, tap and
 * next-page loader given. Its end coming within reach reads the next page; an empty list shows
 * `emptyText` only.
 */
export const AlphaOrderListView = observer(function AlphaOrderListView({
  orders: ownOrders = [],
  controller: c,
  onTap,
  emptyText,
  style,
  hasMore: ownHasMore = false,
  loadingMore: ownLoadingMore = false,
  onLoadMore,
  footerTestId,
}: {
  orders?: readonly AlphaOrderEntity[];
  controller?: AlphaTradeController;
  onTap?: (order: AlphaOrderEntity) => void;
  emptyText: string;
  style: AlphaOrderListStyle;
  hasMore?: boolean;
  loadingMore?: boolean;
  onLoadMore?: () => unknown;
  footerTestId?: string;
}) {
  const orders = c ? c.account.orders.value : ownOrders;
  const pendingId = c ? c.pendingOrderId.value : null;
  const hasMore = c ? c.account.ordersHasMore.value : ownHasMore;
  const loadingMore = c ? c.account.ordersLoadingMore.value : ownLoadingMore;
  const loadMore = c ? () => c.loadMoreCurrentOrders() : onLoadMore;
  const loadMoreRef = useRef(loadMore);
  loadMoreRef.current = loadMore;
  const canLoad = loadMore !== undefined;
  const focusDone = useCallback(() => {
    if (c && pendingId !== null) c.pendingOrderShown(pendingId);
  }, [c, pendingId]);
  // The list's end (once its rows are all mounted); it comes within reach and the next page is read.
  const [end, setEnd] = useState<HTMLDivElement | null>(null);
  useEffect(() => {
    const node = end;
    if (!node || !hasMore || loadingMore || !canLoad) return;
    const seen = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) void loadMoreRef.current?.();
      },
      { rootMargin: `0px 0px ${LOAD_MORE_DISTANCE}px 0px` },
    );
    seen.observe(node);
    return () => seen.disconnect();
  }, [end, hasMore, loadingMore, canLoad]);
  const tap = (o: AlphaOrderEntity) => (onTap ? onTap(o) : c?.goOrderDetail(o));
  const endMark = <div ref={setEnd} />;
  if (orders.length === 0)
    return (
      <div className="alpha-lists__empty" data-testid="alpha-orders-empty">
        <AppEmpty title={emptyText} />
      </div>
    );
  const keyOf = (o: AlphaOrderEntity) => o.orderId.trim() || `${o.createTime}-${o.coin}`;
  // Only the rows near the view are drawn; the next page is read once the list's end comes near.
  return (
    <div data-testid="alpha-orders" data-count={orders.length}>
      {style === AlphaOrderListStyle.history ? (
        <MeasuredWindow
          items={orders}
          estimate={HISTORY_ROW_PX}
          keyOf={keyOf}
          renderRow={(o) => <AlphaHistoryOrderItem order={o} onTap={() => tap(o)} />}
        />
      ) : (
        <MeasuredWindow
          items={orders}
          estimate={CURRENT_ROW_PX}
          keyOf={keyOf}
          // The order just accepted is drawn wherever it is, so it can scroll itself into view.
          keepMounted={(o) => pendingId !== null && o.orderId.trim() === pendingId}
          renderRow={(o) => {
            const id = o.orderId.trim();
            const highlighted = id !== "" && id === pendingId;
            return (
              <AlphaCurrentOrderItem
                order={o}
                highlighted={highlighted}
                onFocused={highlighted ? focusDone : undefined}
                onTap={() => tap(o)}
              />
            );
          }}
        />
      )}
      {endMark}
      <ListFooter hasMore={hasMore} loadingMore={loadingMore} testId={footerTestId} />
    </div>
  );
});

/** The tab bar over the positions (tab 0) or the current orders (tab 1), each under its filters. */
export const AlphaAssetOrderLists = observer(function AlphaAssetOrderLists({
  c,
}: {
  c: AlphaTradeController;
}) {
  const tab = c.listTab.value;
  // A tab once shown stays mounted while the other shows, so its filters, list and scroll survive.
  const body = useMemo(
    () => (
      <KeptTabs
        index={tab}
        count={2}
        renderTab={(i) =>
          i === 0 ? (
            <>
              <AlphaAssetFilterBar c={c} />
              <AlphaAssetListView c={c} />
            </>
          ) : (
            <>
              <AlphaOrderFilterBar c={c} />
              <AlphaOrderListView
                controller={c}
                emptyText={tr("暂无当前委托")}
                style={AlphaOrderListStyle.current}
              />
            </>
          )
        }
      />
    ),
    [c, tab],
  );
  return (
    <div className="alpha-lists">
      <AlphaAssetOrderTabBar c={c} />
      {body}
    </div>
  );
});
