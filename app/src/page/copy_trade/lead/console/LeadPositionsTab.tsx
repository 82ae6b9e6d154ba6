// The lead's positions: the open ones as cards with TP/SL (the contract TP/SL sheet over the lead's
// own account), trade and close (the contract close sheet), and the closed ones as the profile's
// history cards. The open list reloads every 5 s only while it is on screen.
import { observer } from "mobx-react-lite";
import { memo } from "react";
import { AppToast } from "../../../../components/components/feedback/AppToast";
import { AppButton } from "../../../../components/components/general/AppButton";
import { BtnType } from "../../../../components/components/general/appButtonStyle";
import { AppPageView } from "../../../../components/components/navigation/AppPageView";
import type { CopyTradingDetailMetricEntity } from "../../../../controllers/copy_trade/follower/followerDetailModel";
import type { LeadPositionsController } from "../../../../controllers/copy_trade/lead/LeadPositionsController";
import {
  hasProtection,
  hasTrialFee,
  type LeadPosition,
  leadPositionOf,
  liquidationPrice,
  positionKey,
  positionProfitOf,
  positionUnit,
  returnRateText,
  signColor,
  signedFigure,
} from "../../../../controllers/copy_trade/lead/leadConsoleRules";
import { TradingUtil } from "../../../../controllers/copy_trade/TradingUtil";
import { tr, trArgs } from "../../../../I10n/tr";
import { ContractAssetsListPositionList } from "../../../../models/contract/ContractAssetsListEntity";
import { TapeHistoryPositionEntity } from "../../../../models/copy_trade/statisticsEntities";
import { Rx } from "../../../../platform/state";
import { ContractInfoProvider } from "../../../../providers/contract/ContractInfoProvider";
import { Routes } from "../../../../routes/Routes";
import { toThousandSeparator } from "../../../../utils/num/NumberExtensions";
import { mulStr } from "../../../../utils/num/numDecimal";
import { ExVisibilityDetector } from "../../../../widgets/state_view/ExVisibilityDetector";
import { showCopyTradingTpSlPage } from "../../../contract/widget/contract_tpsl/CopyTradingTpSlPage";
import { openClosePositionSheet } from "../../../contract/widget/dialog/ItemClosePositionSheet";
import { CopyTradingDetailMetricGrid } from "../../follower/CopyTradingDetailMetricGrid";
import { CopyTradingDetailValueText } from "../../follower/CopyTradingDetailValueText";
import { HistoryCard, PagedListView, SubTabs } from "./consoleViews";
import { leadPartialHost } from "./leadPartialTpSl";

/**
 * Shared by the lists and the tab: one controller holds the open positions, the closed ones and
 * the chosen sub-tab.
 */
type C = { c: LeadPositionsController };

// The sample rows drawn, shimmering, while a list's first page loads: only their shape matters.
const SAMPLE_POSITION = leadPositionOf({
  id: 126,
  contractId: 1,
  contractName: "E-BTC-USDT",
  contractOtherName: "BTCUSDT",
  symbol: "BTC-USDT",
  positionVolume: 9,
  volume: "0.0091",
  canCloseVolume: 9,
  openAvgPrice: "102304.6",
  indexPrice: "102098.21167775",
  reducePrice: "-111541841.8080577",
  holdAmount: "100002.70464403245",
  returnRate: "-0.040347808847305",
  orderSide: "BUY",
  positionType: 1,
  unRealizedAmount: "-0.185749490025",
  leverageLevel: 20,
  trialFeeAmount: "0",
  createTime: 1738391597000,
  updateTime: 1738391597000,
}) as LeadPosition;
/**
 * Built with fromJson, so the sample is a full entity of the kind HistoryCard takes, though only a
 * few fields are given.
 */
const SAMPLE_HISTORY = TapeHistoryPositionEntity.fromJson({
  contractName: "E-BTC-USDT",
  positionType: 1,
  openAvgPrice: "0",
  positionVolume: "0",
  volume: "0.0091",
});
/** Skeleton rows: ten, as many as the smallest page. */
const SKELETON_ROWS = 10;

/**
 * For figures on the card: null, undefined and blank text all become "--", so a value that is not
 * there cannot be mistaken for a zero.
 */
const plain = (text: string | null | undefined): string =>
  text === null || text === undefined || text.trim() === "" ? "--" : TradingUtil.safeStringEmptyZero(text);

/**
 * The time of the last change to the position, or "--" when the position has no usable time.
 */
const when = (p: LeadPosition): string => {
  // An update time below 1 counts as not set, and the creation time takes its place: with
  // updateTime 0 and createTime 1738391597000 the card shows the creation time.
  const t = p.updateTime >= 1 ? p.updateTime : p.createTime;
  return t >= 1 ? TradingUtil.timestampToFormattedDate(t, { format: "yyyy-MM-dd HH:mm:ss" }) : "--";
};

/**
 * The first price that is not blank, tried in the order current, mark, index. With currentPrice ""
 * and markPrice null, an indexPrice of "102098.2" is used. Without any it gives an empty text,
 * which `plain` turns into "--" and the contract figures into zero.
 */
const markOf = (p: LeadPosition): string =>
  [p.currentPrice, p.markPrice, p.indexPrice].find((v) => (v ?? "").trim() !== "") ?? "";

/** The position as the contract sheets read one, with its figures to the contract's precision. */
export function contractPosition(p: LeadPosition): ContractAssetsListPositionList {
  // The precisions, names and units used below come from this provider by contract id, so the
  // figures depend on what it holds for that contract at the time of the call.
  const provider = ContractInfoProvider.instance;
  const id = p.contractId;
  const price = provider.getContractSymbolPricePrecisionById(id);
  const money = provider.getContractMarginCoinPrecisionById(id);
  // Unlike `plain`, this turns a missing figure into "0": a contract sheet gets a number in every
  // field and not a "--".
  const fmt = (v: string | null | undefined, precision: number) =>
    toThousandSeparator(v && v.trim() !== "" ? v : "0", { precision });
  // Volumes are held as a count of contracts, while the sheets show them in the contract's display
  // unit. Each shown volume goes through this conversion, and a missing one counts as 0.
  const coins = (contracts: unknown) => provider.Cont2Coin(id, String(contracts ?? "0"));
  // Trailing zeros are kept, so the profit always has the full number of decimals of the margin
  // coin.
  const profit = toThousandSeparator(p.unRealizedAmount ?? "0", { precision: money, removeZeros: false });
  // The raw fields are spread first, so the derived ones below win where the names meet. A profit
  // of 12.50 gets a plus and becomes "+12.50"; text that already has a sign is kept, and a loss
  // too small to show one gets no plus. A return rate of 0.05 becomes 5 percent. The cast at the
  // end turns off type checking for this object, so a misspelt field name is not reported.
  return ContractAssetsListPositionList.fromJson({
    ...p.raw,
    positionIdStr: positionKey(p),
    idStr: positionKey(p),
    showName: provider.getContractNameById(id) || "--",
    showOpenRealizedAmount: /[+-]/.test(profit) || Number(p.unRealizedAmount) < 0 ? profit : `+${profit}`,
    showReturnRate: `${mulStr(p.returnRate || "0", "100", 2)}%`,
    showOpenAvgPrice: fmt(p.openAvgPrice, price),
    showReducePrice: fmt(p.reducePrice, price),
    showIndexPrice: fmt(markOf(p), price),
    lastPrice: fmt(markOf(p), price),
    showHoldAmount: fmt(p.holdAmount, money),
    showProfitRealizedAmount: fmt(p.profitRealizedAmount, money),
    showOrderSide: tr(p.orderSide === "BUY" ? "cp_order_text6" : "cp_order_text15"),
    showLeverageLevel: `${tr(p.positionType === 1 ? "cp_contract_setting_text1" : "cp_contract_setting_text2")} ${p.leverageLevel}X`,
    showCanCloseVolume: coins(p.canCloseVolume),
    showCanStopCloseVolume: coins(p.canCloseVolume),
    canStopCloseVolume: p.canCloseVolume,
    showUnit: provider.getContractUintStr(id),
    showMarginCoin: provider.getContractMarginCoinById(id),
    showPositionVolume: coins(p.positionVolume),
    showBasePositionVolume: coins(p.positionVolume),
  } as never);
}

/** The sheet names the position by its `idStr` alone: without one it does not open. */
export function openTpSl(c: LeadPositionsController, tapped: LeadPosition): void {
  // Read from idStr directly and not through positionKey, so any other id that positionKey may
  // accept does not open the sheet. The blank check comes before tracking, so a refused tap is not
  // counted.
  const key = (tapped.idStr ?? "").trim();
  if (key === "") {
    AppToast.show(tr("请求出错，请稍后再试"));
    return;
  }
  // Looks the position up again at each call, because a reload puts new objects in the list. If
  // the position has gone in the meantime, for example because it was closed, the tapped one still
  // answers.
  const latest = () => c.current.items.value.find((p) => positionKey(p) === key) ?? tapped;
  // Fixed for as long as the sheet is open: the contract, side, leverage, entry price and
  // liquidation price come from this one, while the prices below are read afresh through `latest`.
  const p = latest();
  const long = p.orderSide === "BUY";
  c.trackTpSl("all");
  const provider = ContractInfoProvider.instance;
  // A function, so the sheet sees the orders as they are after a submit, a change or a cancel. It
  // covers the full-position orders grouped under this key, gives an empty list when there are
  // none, and uses a price basis of 1 where an order names none.
  const held = () =>
    (c.groups.full.get(key) ?? []).map((o) => ({
      id: o.id,
      triggerType: o.triggerType,
      triggerPrice: String(o.triggerPrice),
      priceBasis: o.priceBasis ?? 1,
      profitType: o.profitType,
    }));
  // The sheet works through these callbacks alone and knows nothing of the controller. A reduce
  // price that is not above zero is passed as an empty text: a value such as -111541841.8, which a
  // well covered position can have, is no price that could be reached.
  void showCopyTradingTpSlPage({
    position: {
      positionId: key,
      contractId: p.contractId,
      isLong: long,
      positionType: p.positionType,
      leverage: p.leverageLevel,
      liquidationPrice: Number(p.reducePrice) > 0 ? String(p.reducePrice) : "",
    },
    name: trArgs("%s永续", [p.contractOtherName ?? ""]),
    entry: p.openAvgPrice ?? "--",
    precision: provider.getContractSymbolPricePrecisionById(p.contractId),
    // Follows the reloads of the open list while the sheet is up.
    latestPrice: () => markOf(latest()),
    markPrice: () => latest().markPrice ?? markOf(latest()),
    orders: held,
    // A TP/SL order closes the position, so its side is the opposite one: a long position is
    // closed with SELL and a short one with BUY. The items travel as one JSON text inside the
    // request, and the ids and the leverage are sent as text too.
    submit: (items) =>
      c.submitTpSl({
        contractId: String(p.contractId),
        positionId: key,
        positionType: String(p.positionType),
        open: "CLOSE",
        leverageLevel: String(p.leverageLevel),
        orderUnit: "2",
        side: long ? "SELL" : "BUY",
        positionListStr: JSON.stringify(items),
      }),
    modify: (items) => c.modifyTpSl(items),
    // The controller takes a list of orders; the sheet cancels one at a time.
    cancel: (orderId) => c.cancelTpSl(p.contractId, [orderId]),
    toast: (m) => AppToast.show(m),
    afterChange: () => undefined,
    partial: leadPartialHost(c, p, latest),
    // The partial tab is tracked with the position as it is at that moment, the full one without a
    // position. The full tab was already counted once when the sheet opened.
    onTabChanged: (tab) => (tab === "partial" ? c.trackTpSl("single", latest()) : c.trackTpSl("all")),
  });
}

/** No trade page stands behind the console: the sheet prices the position from its own ticker. */
const NO_PRICE = new Rx("");

function openClose(c: LeadPositionsController, p: LeadPosition): void {
  const position = contractPosition(p);
  c.trackClose(p);
  const market = {
    state: {
      // A getter, so each read gives the controller's live list. A plain field would keep the list
      // as it was when the sheet opened and miss later reloads.
      get positionList() {
        return c.livePositions.value;
      },
      contractId: -1,
      latestPrice: NO_PRICE,
    },
  };
  // Closing needs both forms: `p` is the lead's position, and `position` is the converted one that
  // the user saw in the sheet.
  void openClosePositionSheet(market, position, (order) => c.closePosition(p, position, order));
}

/** The open card's six figures, neutral; the mark and liquidation prices explain themselves. */
function leadFigures(p: LeadPosition): CopyTradingDetailMetricEntity[] {
  // Builds one cell. A null profit state keeps the figure neutral, whatever its sign.
  const figure = (title: string, value: string, alignRight = false): CopyTradingDetailMetricEntity => ({
    title,
    value,
    profitState: null,
    alignRight,
  });
  // The order matters: the grid has three columns, so the third and the sixth figures stand in the
  // last one and are the two aligned right. Inserting a figure means moving those flags as well.
  return [
    figure(trArgs("持仓数量(%s)", [positionUnit(p.contractName)]), plain(p.volume)),
    figure(`${tr("持仓均价")}(USDT)`, plain(p.openAvgPrice)),
    figure("标记价格", plain(markOf(p)), true),
    figure("预估强平价", plain(liquidationPrice(p.reducePrice))),
    figure("保证金", plain(p.holdAmount)),
    figure("最新仓位变更时间", when(p), true),
  ];
}

/** A full-position TP/SL price in its colour; "--" in the secondary colour while none is set. */
const Protection = ({ price, color }: { price: string | null | undefined; color: string }) =>
  hasProtection(price) ? <span style={{ color }}>{plain(price)}</span> : <span className="lc-dim">--</span>;

/**
 * Draws one open position and leaves all actions to its callbacks, so the card needs no
 * controller. The skeleton uses the same card with a sample position, which keeps both in the same
 * shape.
 */
export const LeadPositionCard = memo(function LeadPositionCard({
  p,
  onTpSl,
  onClose,
  onTrade,
  sample = false,
}: {
  p: LeadPosition;
  /**
   * The three actions are required, also for a sample row, so the list can hand them over in the
   * same way for both.
   */
  onTpSl: () => void;
  onClose: () => void;
  onTrade: () => void;
  /** A skeleton row: no test id. */
  sample?: boolean;
}) {
  // Every side other than "BUY" is drawn as short; the label and its colour both follow from this
  // one test.
  const long = p.orderSide === "BUY";
  // The profit for the protection block. The large figure above it uses unRealizedAmount instead,
  // so the two can differ.
  const profit = positionProfitOf(p);
  // One price is enough to show the block. With a take-profit and no stop-loss, the row shows the
  // price on the left of the slash and "--" on the right.
  const protectedBy = hasProtection(p.takeProfitPositionPrice) || hasProtection(p.stopLossPositionPrice);
  // A leverage below 1 counts as not known and shows "--" instead of "0x".
  const lever = p.leverageLevel >= 1 ? `${p.leverageLevel}x` : "--";
  return (
    <div className="lc-card" data-testid={sample ? undefined : "lc-position"} data-key={positionKey(p)}>
      <div className="lc-card__title">{trArgs("%s永续", [p.contractOtherName ?? ""])}</div>
      <div className="lc-card__tags">
        <span
          className="lc-tag"
          style={{ color: long ? TradingUtil.riseColor : TradingUtil.fallColor }}
          data-testid="lc-side"
        >
          {tr(long ? "多" : "空")}
        </span>
        <span className="lc-tag lc-tag--grey">
          {tr(p.positionType === 1 ? "全仓" : "逐仓")} {lever}
        </span>
        {hasTrialFee(p) ? <span className="lc-tag lc-tag--grey">{tr("体验金")}</span> : null}
      </div>
      <div className="lc-card__large">
        <div className="lc-metric">
          <span className="lc-metric__title">{tr("未实现盈亏(USDT)")}</span>
          <CopyTradingDetailValueText
            text={signedFigure(p.unRealizedAmount)}
            className="lc-metric__big"
            style={{ color: signColor(p.unRealizedAmount) }}
            testId="lc-unrealized"
          />
        </div>
        <div className="lc-metric lc-metric--end">
          <span className="lc-metric__title">{tr("收益率")}</span>
          <CopyTradingDetailValueText
            text={returnRateText(p.returnRate)}
            className="lc-metric__big"
            style={{ color: signColor(p.returnRate) }}
            alignRight
            testId="lc-return"
          />
        </div>
      </div>
      <CopyTradingDetailMetricGrid metrics={leadFigures(p)} columns={3} rowSpacing={8} />
      {protectedBy ? (
        <div className="lc-protect" data-testid="lc-protection">
          <div className="lc-protect__row">
            <span>{tr("仓位盈亏")}</span>
            <span style={{ color: signColor(profit) }}>{signedFigure(profit)}</span>
          </div>
          <div className="lc-protect__row">
            <span>{tr("全部仓位止盈止损")}</span>
            <span data-testid="lc-tpsl">
              <Protection price={p.takeProfitPositionPrice} color={TradingUtil.riseColor} />
              <span className="lc-dim">/</span>
              <Protection price={p.stopLossPositionPrice} color={TradingUtil.fallColor} />
            </span>
          </div>
        </div>
      ) : null}
      <div className="lc-actions">
        <AppButton
          btnType={BtnType.ordinary}
          height={28}
          child={tr("止盈止损")}
          testId="lc-tpsl-button"
          onPressed={onTpSl}
        />
        <AppButton
          btnType={BtnType.ordinary}
          height={28}
          child={tr("交易")}
          testId="lc-trade-button"
          onPressed={onTrade}
        />
        <AppButton
          btnType={BtnType.ordinary}
          height={28}
          child={tr("平仓")}
          testId="lc-close-button"
          onPressed={onClose}
        />
      </div>
    </div>
  );
});

/**
 * Keeps the visibility callbacks outside the list, so they belong to the list as a whole and not
 * to a single card.
 */
const Current = observer(function Current({ c }: C) {
  // Polls only while on screen: a page pushed over the console or another tab stops it.
  return (
    <ExVisibilityDetector onAppear={() => c.onAppear()} onDisappear={() => c.onDisappear()}>
      <CurrentList c={c} />
    </ExVisibilityDetector>
  );
});

/**
 * Connects each card to the controller. The key falls back to the id when a position has no
 * position key, as rows with an empty key could not be told apart after a reload. TP/SL and
 * closing open sheets over the console, while trading leaves for the contract page.
 */
const CurrentList = observer(function CurrentList({ c }: C) {
  return (
    <PagedListView
      list={c.current}
      testId="lc-current-list"
      onReload={() => c.current.refresh()}
      onShow={() => c.showCurrent()}
      skeleton={{ row: SAMPLE_POSITION, count: SKELETON_ROWS }}
      render={(p, sample) => (
        <LeadPositionCard
          key={positionKey(p) || p.id}
          p={p}
          sample={sample}
          onTpSl={() => openTpSl(c, p)}
          onClose={() => openClose(c, p)}
          onTrade={() => {
            // Recorded before the page changes, with the position that was tapped.
            c.trackTrade(p);
            // The trade page opens on the position's own contract and side; its side names are
            // written "Buy" and "Sell", so "BUY" is translated and everything else becomes "Sell".
            Routes.pushToContractTradePage({
              contractId: p.contractId,
              side: p.orderSide === "BUY" ? "Buy" : "Sell",
            });
          }}
        />
      )}
    />
  );
});

/**
 * The closed positions. There is no visibility detector around them, so they load when shown or
 * reloaded and are not polled. The row key prefers idStr and takes the id when idStr is null or
 * undefined.
 */
const History = observer(function History({ c }: C) {
  return (
    <PagedListView
      list={c.history}
      testId="lc-history-list"
      onReload={() => c.history.refresh()}
      onShow={() => c.showHistory()}
      skeleton={{ row: SAMPLE_HISTORY, count: SKELETON_ROWS }}
      render={(e, sample) => <HistoryCard key={e.idStr ?? e.id} h={e} sample={sample} />}
    />
  );
});

/**
 * Holds the two lists side by side and keeps the chosen one in the controller, so the choice is
 * still there when the tab is drawn anew.
 */
export const LeadPositionsTab = observer(function LeadPositionsTab({ c }: C) {
  const on = c.tabIndex.value;
  // Taps and swipes both end here, so the titles and the pager cannot show different lists for
  // long.
  const pick = (i: number) => {
    // Tracking comes before the index is written and only on a change; a pager settling on the
    // list that a tap has already chosen is not counted again.
    if (i !== on) c.trackSubTab(i);
    c.tabIndex.value = i;
  };
  // Index 0 is the open list and 1 the closed one, for the titles, the pages and the tracking
  // alike.
  return (
    <div className="lc-subpage">
      <SubTabs titles={["当前仓位", "历史仓位"]} on={on} onPick={pick} />
      {/* Both lists side by side: a finger swipes between them as a tap on a tab does. */}
      <AppPageView
        testId="lc-position-pages"
        count={2}
        page={on}
        onPageSettled={pick}
        renderPage={(i) => (i === 0 ? <Current c={c} /> : <History c={c} />)}
      />
    </div>
  );
});
