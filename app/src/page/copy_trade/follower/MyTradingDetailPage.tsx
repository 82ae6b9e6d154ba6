// "/myTradingPage": the follower's view of one followed lead. The header card (who, how, since
// when, six figures, and for a manager the adjust, settings and stop actions), then four tabs:
// the copied positions (with close and close all), the closed ones (with a contract filter), the
// shares paid and the copies that failed. Every value is the controller's.
import { observer } from "mobx-react-lite";
import { memo, useCallback, useEffect } from "react";
import { useController } from "../../../base/useController";
import { AppToast } from "../../../components/components/feedback/AppToast";
import { AppTextStylesV3 } from "../../../components/components/foundations/AppTextStylesV3";
import { LumoTab } from "../../../components/components/lumo_tab/LumoTab";
import { AppNavBar } from "../../../components/components/navigation/AppNavBar";
import { AppPageView } from "../../../components/components/navigation/AppPageView";
import { AppAvatar } from "../../../components/components/show/avatar/AppAvatar";
import { AppEmpty } from "../../../components/components/show/empty/AppEmpty";
import { AppIcon } from "../../../components/icon/AppIcon";
import {
  CopyTradingDetailController,
  DETAIL_LISTS,
  type DetailListType,
} from "../../../controllers/copy_trade/follower/CopyTradingDetailController";
import {
  type CopyTradingDetailMetricEntity,
  type CopyTradingDetailPositionEntity,
  cardPositionKey,
} from "../../../controllers/copy_trade/follower/followerDetailModel";
import { metricTip } from "../../../controllers/copy_trade/follower/followerDetailRules";
import {
  type FailRecordCard,
  followTypeText,
  type ShareRecordCard,
} from "../../../controllers/copy_trade/follower/followerRecordsModel";
import { TradingUtil } from "../../../controllers/copy_trade/TradingUtil";
import { tr, trArgs } from "../../../I10n/tr";
import { copyTradingCurrentMarkPrice } from "../../../models/copy_trade/positionEntities";
import { useNavigator, useRoute } from "../../../platform/nav";
import { ContractInfoProvider } from "../../../providers/contract/ContractInfoProvider";
import { Routes } from "../../../routes/Routes";
import { AssetsContractFieldInstructionBottomSheet } from "../../../widgets/general_dialog/AssetsContractFieldInstructionBottomSheet";
import { RefreshWidget } from "../../../widgets/state_view/RefreshWidget";
import { ExDashedUnderlineText } from "../../../widgets/text/ExDashedUnderlineText";
import { showCopyTradingTpSlPage } from "../../contract/widget/contract_tpsl/CopyTradingTpSlPage";
import { showTradeDetailSettingSheet } from "../setting/tradeDetailSettingSheet";
import { pageScroller, useTopBand } from "../widget/useTopBand";
import {
  CopyTradingDetailFooterTip,
  CopyTradingDetailMetricGrid,
  profitColor,
} from "./CopyTradingDetailMetricGrid";
import { CopyTradingDetailSymbolTitle } from "./CopyTradingDetailSymbolTitle";
import { CopyTradingDetailValueText } from "./CopyTradingDetailValueText";
import { copyPartialHost } from "./copyPartialTpSl";
import {
  showCloseAllConfirm,
  showClosePositionSheet,
  showContractFilterSheet,
  showCopyTradingAdjustBalanceBottomSheet,
  showCurrentPositionProfitInstructionSheet,
  showStopFollowSheet,
} from "./followerSheets";
import { TAB_STORAGE_KEYS, useKeptTabScroll } from "./useKeptTabScroll";

/**
 * The page component opens the controller with the route's arguments, and everything below it
 * reads that controller's observable values, so a component redraws itself when a value it read
 * changes. Body turns the selected index into a list type, which decides what a refresh or a load
 * of more rows fetches. The tab bar and the swiped pages both read that index and both report
 * through switchTab, so neither holds a selection of its own. Taps go back to the controller
 * directly or through a sheet that is handed it. A single scroll handler serves both the top band
 * and the kept scroll of each tab.
 */
type C = { c: CopyTradingDetailController };

/**
 * The one mapping from a figure's profit state to its colour, shared by MetricCell and LargeMetric
 * so that small and large figures agree.
 */
const colorOf = (m: CopyTradingDetailMetricEntity) => profitColor(m.profitState);

/**
 * A small title-over-value cell, used by the header and by the bottom row of a closed copy. The
 * title is matched untranslated and passed through tr only for display, so the explanations work
 * in every language. A title with an explanation is underlined and opens it on a tap; the others
 * are plain text.
 */
function MetricCell({ m, testId }: { m: CopyTradingDetailMetricEntity; testId?: string }) {
  // A substring match, so a title that carries a unit, such as "分润金额(USDT)", is still recognised.
  const share = m.title.includes("分润金额");
  // The share amount has its own fixed text below, so metricTip is not asked about it. The null
  // also matters for the markup, which tests the tip first and reaches the share branch only
  // without one.
  const tip = share ? null : metricTip(m.title, m.value);
  return (
    <div className={`fd-metric${m.alignRight ? " fd-metric--right" : ""}`} data-metric={m.title}>
      {tip ? (
        <ExDashedUnderlineText
          text={tr(m.title)}
          maxLines={2}
          onTap={() => void AssetsContractFieldInstructionBottomSheet.show(tr(tip.text), tr(tip.title))}
        />
      ) : share ? (
        <ExDashedUnderlineText
          text={tr(m.title)}
          maxLines={2}
          onTap={() =>
            void AssetsContractFieldInstructionBottomSheet.show(
              tr("带单员从跟单者盈利中按比例分得的收益，亏损不分润。"),
              tr("分润金额"),
            )
          }
        />
      ) : (
        <span className="fd-metric__title">{tr(m.title)}</span>
      )}
      <span className="fd-metric__value" style={{ color: colorOf(m) }} data-testid={testId}>
        {m.value}
      </span>
    </div>
  );
}

/**
 * An empty name reads "--", and the avatar receives the name only when there is no image address.
 * A ratio of "--" is shown without its label. The figures are keyed by title, so two with the same
 * title would clash. The settings sheet leads to a header reload only when it resolves to exactly
 * true; closing it otherwise, or a rejection, leaves the header as it was.
 */
const HeaderCard = observer(function HeaderCard({ c }: C) {
  const h = c.detailHeader.value;
  // The operator is || and not ??, so an empty id in the header data also falls back to the id the
  // controller holds.
  const leader = h.leaderUserId || c.leaderUserId;
  return (
    <div className="fd-header" data-testid="fd-header">
      <span className="fd-header__badge">{tr("交易员")}</span>
      <div className="fd-header__who">
        <button
          type="button"
          className="fd-header__avatar"
          onClick={() =>
            void Routes.pushPage("/traderInfoPage", {
              params: { uid: leader, entrySource: "follow_management" },
            })
          }
        >
          <AppAvatar avatarUrl={h.imgUrl} size={64} {...(h.imgUrl === "" ? { userName: h.nickName } : {})} />
        </button>
        <div className="fd-header__info">
          <div className="fd-header__name" data-testid="fd-header-name">
            {h.nickName || "--"}
          </div>
          <div className="fd-header__tags">
            <span className="ct-tag" data-testid="fd-header-mode">
              {tr(followTypeText(h.followType))}
            </span>
            <span className="ct-tag" data-testid="fd-header-ratio">
              {h.profitRatio === "--" ? "--" : `${tr("分润比例")}${h.profitRatio}`}
            </span>
          </div>
          <div className="fd-header__time">
            {tr("跟随交易员时间：")}
            <span data-testid="fd-header-start">{h.startTimeText}</span>
          </div>
        </div>
      </div>
      <div className="fd-metrics" data-testid="fd-header-metrics">
        {h.metrics.map((m) => (
          <MetricCell key={m.title} m={m} testId="fd-header-metric" />
        ))}
      </div>
      {c.canManageFollow ? (
        <div className="fd-actions">
          <button
            type="button"
            className="fd-action"
            data-testid="fd-adjust"
            onClick={() => {
              // Without a positive record id there is nothing to adjust, so the tap does nothing.
              // The sheet gets the reload as a callback, which keeps it independent of this
              // controller.
              if (c.followRecordId > 0)
                showCopyTradingAdjustBalanceBottomSheet(c.followRecordId, () => c.reloadHeader());
            }}
          >
            {tr("调整余额")}
          </button>
          <button
            type="button"
            className="fd-action"
            data-testid="fd-settings"
            onClick={() =>
              void showTradeDetailSettingSheet(c.leaderUserId, h.followType, h.totalAvailableBalance)
                .then((saved) => (saved === true ? c.reloadHeader() : undefined))
                .catch(() => undefined)
            }
          >
            {tr("person_text_5")}
          </button>
          <button
            type="button"
            className="fd-action"
            data-testid="fd-stop"
            onClick={() => showStopFollowSheet(c)}
          >
            {tr("停止跟单")}
          </button>
        </div>
      ) : null}
    </div>
  );
});

/** The contract TP/SL sheet over a copied position, sending through the copy account's endpoints. */
function openCopyTpSl(
  c: CopyTradingDetailController,
  tapped: CopyTradingDetailPositionEntity,
): Promise<void> {
  // The position as the last poll brought it; one that has gone since opens nothing.
  const card = c.latestCard(tapped);
  // From here on the sheet works with the card just looked up, not with the tapped one, which may
  // hold older figures.
  const p = card?.position;
  // The card can be gone, can lack its position data, or can belong to a view without management
  // rights. Each case returns a resolved promise, so the caller has no error to handle.
  if (!card || !p || !c.canManageFollow) return Promise.resolve();
  const provider = ContractInfoProvider.instance;
  // Looked up again at each call, so the prices in an open sheet follow later polls. If the
  // position closes meanwhile, the copy captured at opening is used and the getters below still
  // have an object to read.
  const latest = () => c.latestCard(card)?.position ?? p;
  // The orders are found under cardPositionKey, the same key handed to the sheet as its position
  // id. A position with no entry in the map gives an empty list. Trigger prices become strings,
  // and an order without a price basis counts as basis 1. Being a function, it shows the sheet the
  // map's content at the time of the call.
  const held = () =>
    (c.fullTpSlByPosition.get(cardPositionKey(card)) ?? []).map((o) => ({
      id: o.id,
      triggerType: o.triggerType,
      triggerPrice: String(o.triggerPrice),
      priceBasis: o.priceBasis ?? 1,
      profitType: o.profitType,
    }));
  // Leverage, entry price and precision are read once, at opening, while prices and orders are
  // passed as functions to be read again. The liquidation price must parse to a number above zero:
  // "61250.5" is passed on as it is, while "0", a missing value or text that is no number all
  // become an empty string.
  return showCopyTradingTpSlPage({
    position: {
      positionId: cardPositionKey(card),
      contractId: p.contractId,
      isLong: card.isBuy,
      positionType: p.positionType,
      leverage: p.leverageLevel,
      liquidationPrice: Number(p.reducePrice) > 0 ? String(p.reducePrice) : "",
    },
    name: trArgs("%s永续", [card.symbol]),
    entry: p.openAvgPrice ?? "--",
    precision: provider.getContractSymbolPricePrecisionById(p.contractId),
    // Both getters answer an empty string when no price is known, unlike the entry above, which is
    // display text and uses "--".
    latestPrice: () => copyTradingCurrentMarkPrice(latest()) ?? "",
    markPrice: () => latest().markPrice ?? "",
    orders: held,
    // Create and modify are addressed by the card, but cancel goes by contract id and takes a
    // list, so the sheet's single order id is wrapped in one.
    submit: (items) => c.createTpSl(card, 1, items),
    modify: (items) => c.modifyTpSl(card, items),
    cancel: (orderId) => c.cancelTpSl(p.contractId, [orderId]),
    toast: (m) => AppToast.show(m),
    // The controller reads the copies again after each accepted change.
    afterChange: () => undefined,
    partial: copyPartialHost(c, card),
  });
}

/** The return rate's explanation: how it is counted and at which price. */
function showReturnRateInstruction(): void {
  // The formula and the note are separate translation keys joined by a line break, so each must be
  // passed to tr on its own. By that formula, an unrealized profit of 50 on an initial margin of
  // 200 is a return of 25%.
  void AssetsContractFieldInstructionBottomSheet.show(
    `${tr("收益率 = 未实现盈亏 / 初始保证金，当前未实现盈亏和收益率的价格计算以“最新价”为基准")}\n${tr(
      "注意：仅用于展示并不影响保证金的计算方式，真实盈亏以实际成交为准",
    )}`,
    tr("收益率"),
  );
}

/** One of a current card's two large figures; the return rate's title explains it. */
function LargeMetric({ m, testId }: { m: CopyTradingDetailMetricEntity; testId: string }) {
  // Unlike MetricCell, the value goes through CopyTradingDetailValueText, so a long figure wraps
  // at this larger size and keeps all its digits.
  return (
    <div className={`fd-large${m.alignRight ? " fd-large--right" : ""}`} data-metric={m.title}>
      {m.title.includes("收益率") ? (
        <ExDashedUnderlineText text={tr(m.title)} maxLines={2} onTap={showReturnRateInstruction} />
      ) : (
        <span className="fd-metric__title">{tr(m.title)}</span>
      )}
      <CopyTradingDetailValueText
        text={m.value}
        className="fd-large__value"
        style={{ color: colorOf(m) }}
        alignRight={m.alignRight === true}
        testId={testId}
      />
    </div>
  );
}

/**
 * "--" stands for a price that is not set and gets no colour of its own, leaving the stylesheet's.
 * With a take profit of "65000" and a stop loss of "--", only the first is coloured.
 */
const priceColor = (text: string, color: string) => (text === "--" ? undefined : color);

function CardHead({ card }: { card: CopyTradingDetailPositionEntity }) {
  return <CopyTradingDetailSymbolTitle symbol={card.symbol} tags={card.tags} isBuy={card.isBuy} />;
}

/** A copied open position: its two large figures, the grid, its TP/SL box and its two actions. */
const CurrentCardView = memo(function CurrentCardView({
  card,
  c,
}: {
  /**
   * The component is memoised and compares its props by reference. A list redraw skips the cards
   * whose object is unchanged, so new figures must arrive as a new card object; changing a plain
   * card in place would not show.
   */
  card: CopyTradingDetailPositionEntity;
  c: CopyTradingDetailController;
}) {
  // The figures are taken by position: the first must be the unrealized profit and the second the
  // return rate. With eight figures, two are drawn large and six fill two rows of the three-column
  // grid. If either of the first two is absent, an empty span holds its place so the other stays
  // on its own side.
  const [unrealized, rate, ...rest] = card.metrics;
  // Only null means that there is no explanation. An instruction with an empty title still opens
  // the sheet, under the default title. The profit beside it has three states: true takes the rise
  // colour, false the fall colour, and anything else no colour.
  const explained = card.profitInstruction !== null;
  return (
    <div className="fd-card" data-testid="fd-position" data-key={card.positionId}>
      <CardHead card={card} />
      <div className="fd-card__profit">
        {unrealized ? <LargeMetric m={unrealized} testId="fd-position-unrealized" /> : <span />}
        {rate ? <LargeMetric m={rate} testId="fd-position-rate" /> : <span />}
      </div>
      <CopyTradingDetailMetricGrid metrics={rest} columns={3} rowSpacing={8} />
      <div className="fd-card__box">
        <div className="fd-box-row" data-testid="fd-position-profit-row">
          {explained ? (
            <ExDashedUnderlineText
              text={tr(card.profitInstruction?.title || "仓位盈亏")}
              maxLines={2}
              onTap={() => showCurrentPositionProfitInstructionSheet(c, card)}
            />
          ) : (
            <span className="fd-box-row__label">{tr("仓位盈亏")}</span>
          )}
          <span
            className="fd-box-row__value"
            data-testid="fd-position-profit"
            style={{
              color:
                card.positionProfitState === true
                  ? TradingUtil.riseColor
                  : card.positionProfitState === false
                    ? TradingUtil.fallColor
                    : undefined,
            }}
          >
            {card.positionProfit}
          </span>
        </div>
        <div className="fd-box-row" data-testid="fd-position-tpsl">
          <span className="fd-box-row__label">{tr("全部仓位止盈止损")}</span>
          <span className="fd-box-row__value">
            <span style={{ color: priceColor(card.takeProfitPrice, TradingUtil.riseColor) }}>
              {card.takeProfitPrice}
            </span>
            <span className="fd-box-row__slash"> / </span>
            <span style={{ color: priceColor(card.stopLossPrice, TradingUtil.fallColor) }}>
              {card.stopLossPrice}
            </span>
          </span>
        </div>
      </div>
      <div className="fd-card__buttons">
        <button
          type="button"
          className="fd-card__action"
          data-testid="fd-position-tpsl-button"
          onClick={() => void openCopyTpSl(c, card)}
        >
          {tr("ai_policy_stop_profit_or_loss")}
        </button>
        <button
          type="button"
          className="fd-card__action"
          data-testid="fd-position-close"
          onClick={() => showClosePositionSheet(c, card)}
        >
          {tr("平仓")}
        </button>
      </div>
    </div>
  );
});

/** A copy closed in full: when, six figures, then the open time beside the position id. */
const HistoryCardView = memo(function HistoryCardView({ card }: { card: CopyTradingDetailPositionEntity }) {
  // With seven figures, indexes 0 to 5 fill two rows of three and index 6 goes to the bottom row.
  // The order in which the figures were built therefore decides where each one appears.
  const grid = card.metrics.slice(0, 6);
  // The last figure (a closed copy's open time) sits beside the position id, whatever the count.
  const last = card.metrics.at(-1);
  // The position id is wrapped as a metric with no profit state, so MetricCell can draw it
  // uncoloured and right-aligned like any other figure. An empty id is shown as "--".
  return (
    <div className="fd-card" data-testid="fd-history" data-key={card.positionId}>
      <CardHead card={card} />
      <div className="fd-card__close-time" data-testid="fd-history-close-time">
        {card.closeTimeText}
      </div>
      <CopyTradingDetailMetricGrid metrics={grid} columns={3} />
      <div className="fd-card__bottom">
        {last ? <MetricCell m={last} /> : <span />}
        <MetricCell
          m={{ title: "仓位ID", value: card.positionId || "--", profitState: null, alignRight: true }}
        />
      </div>
    </div>
  );
});

function Empty() {
  return (
    <div className="fd-empty">
      <AppEmpty title={tr("暂无数据")} />
    </div>
  );
}

/**
 * An empty list shows the placeholder only once the controller reports that it has loaded; until
 * then the area stays blank, so "no data" does not flash before the first answer. Cards are keyed
 * by position id, which ties each memoised card to its position when the list changes order.
 */
const CurrentList = observer(function CurrentList({ c }: C) {
  const list = c.currentPositions.value;
  return (
    <div className="fd-current-list" data-testid="fd-current-list">
      {list.length === 0 ? (
        c.loaded.value ? (
          <Empty />
        ) : null
      ) : (
        list.map((card) => <CurrentCardView key={card.positionId} card={card} c={c} />)
      )}
    </div>
  );
});

/**
 * The filter bar stands outside the empty check on purpose: if the chosen contract has no closed
 * copies, the user can still pick another one. The footer tip appears only under actual rows.
 */
const HistoryList = observer(function HistoryList({ c }: C) {
  const list = c.historyPositions.value;
  return (
    <div data-testid="fd-history-list">
      {/* The whole bar opens the filter; the chosen contract stands in its centre. */}
      <button
        type="button"
        className="fd-filter-bar"
        data-testid="fd-history-filter"
        onClick={() => showContractFilterSheet(c)}
      >
        {tr(c.selectedHistoryContract.value.label)}
        <AppIcon code={58987} size={12} color="currentColor" />
      </button>
      {list.length === 0 ? (
        <Empty />
      ) : (
        <>
          {list.map((card) => (
            <HistoryCardView key={card.positionId} card={card} />
          ))}
          <CopyTradingDetailFooterTip />
        </>
      )}
    </div>
  );
});

/** Share rows that explain themselves: the amount by its formula, the profit by what it counts. */
function shareRowTip(title: string): { title: string; text: string } | null {
  // Substring matches again, since the rows' titles end in "(USDT)". Neither phrase contains the
  // other, so the order of the two checks does not matter. By the formula quoted here, a total
  // profit of 200 at a ratio of 10% gives a share of 20.
  if (title.includes("分润金额")) return { title: "分润金额", text: "分润金额 = 分润前的总盈亏 × 分润比例" };
  if (title.includes("分润前的总盈亏"))
    return { title: "分润前的总盈亏", text: "分润前的净盈亏指已实现盈亏" };
  // The time and ratio rows end here and get a plain title.
  return null;
}

/**
 * The tip is looked up by the untranslated title, so callers must pass the key and not the
 * translated text. The value is printed as given, and without a colour no inline style is set.
 */
function ShareRow({ title, value, color }: { title: string; value: string; color?: string }) {
  const tip = shareRowTip(title);
  return (
    <div className="fd-share-row" data-row={title}>
      {tip ? (
        <ExDashedUnderlineText
          text={tr(title)}
          maxLines={1}
          onTap={() => void AssetsContractFieldInstructionBottomSheet.show(tr(tip.text), tr(tip.title))}
        />
      ) : (
        <span className="fd-share-row__title">{tr(title)}</span>
      )}
      <span className="fd-share-row__value" style={color ? { color } : undefined}>
        {value}
      </span>
    </div>
  );
}

// Fixed colours: a share record's loss and amount do not follow the rise/fall preference.
const SHARE_LOSS = "rgb(235 71 71)";
/**
 * Applied to the share amount whatever its value, whereas SHARE_LOSS is applied to a total only
 * when it is negative. SHARE_LOSS also colours the reason of a failed copy.
 */
const SHARE_AMOUNT = "rgb(20 184 129)";

/**
 * The sign is read from the formatted text, not from a number: "-12.5" turns red, while "12.5"
 * passes no colour at all. A formatter that put a currency sign before the minus would lose the
 * red.
 */
function ShareRecordView({ r }: { r: ShareRecordCard }) {
  return (
    <div className="fd-card" data-testid="fd-share-record">
      <ShareRow title="cp_order_time_label" value={r.timeText} />
      <ShareRow
        title="分润前的总盈亏(USDT)"
        value={r.totalProfit}
        {...(r.totalProfit.startsWith("-") ? { color: SHARE_LOSS } : {})}
      />
      <ShareRow title="分润比例" value={r.profitShareRate} />
      <ShareRow title="分润金额(USDT)" value={r.profitShareAmount} color={SHARE_AMOUNT} />
    </div>
  );
}

/**
 * Only the label goes through tr. A value that is itself a translation key must be translated by
 * the caller, as FailRecordView does for the action and the reason.
 */
function FailRow({ label, value, color }: { label: string; value: string; color?: string }) {
  return (
    <div className="fd-fail-row" data-row={label}>
      <span className="fd-fail-row__label">{tr(label)}</span>
      <span className="fd-fail-row__value" style={color ? { color } : undefined}>
        {value}
      </span>
    </div>
  );
}

/**
 * The direction's words come from actionKey but its colour from isBuy, the same flag that colours
 * the tag in the title, so the two colours match. The middle rows are keyed by title, so titles
 * must differ within one record.
 */
function FailRecordView({ r }: { r: FailRecordCard }) {
  return (
    <div className="fd-card" data-testid="fd-fail-record">
      <CopyTradingDetailSymbolTitle
        symbol={r.symbol}
        tags={r.tags}
        isBuy={r.isBuy}
        trailing={
          <span className="fd-card__time" data-testid="fd-fail-time">
            {r.timeText}
          </span>
        }
      />
      <FailRow
        label="方向"
        value={tr(r.actionKey)}
        color={r.isBuy ? TradingUtil.riseColor : TradingUtil.fallColor}
      />
      {r.metrics.map((m) => (
        <FailRow key={m.title} label={m.title} value={m.value} />
      ))}
      <div data-testid="fd-fail-reason">
        <FailRow label="失败原因" value={tr(r.reason)} color={SHARE_LOSS} />
      </div>
    </div>
  );
}

/**
 * Each branch reads only its own observable list, so new share records do not redraw the failed
 * copies, nor the other way round. The lists are read only here and passed down as plain rows.
 */
const Records = observer(function Records({ c, type }: C & { type: "profitRecord" | "failedRecord" }) {
  if (type === "profitRecord") {
    const list = c.profitRecords.value;
    return (
      <div data-testid="fd-share-list">
        {list.length === 0 ? (
          <Empty />
        ) : (
          <>
            {list.map((r) => (
              <ShareRecordView key={r.id} r={r} />
            ))}
            <CopyTradingDetailFooterTip />
          </>
        )}
      </div>
    );
  }
  // The type allows just two values, so this point is reached for the failed copies alone.
  const list = c.failedRecords.value;
  return (
    <div data-testid="fd-fail-list">
      {list.length === 0 ? (
        <Empty />
      ) : (
        <>
          {list.map((r) => (
            <FailRecordView key={r.id} r={r} />
          ))}
          <CopyTradingDetailFooterTip />
        </>
      )}
    </div>
  );
});

/**
 * The labels come from the controller's tabItems, while the pages follow DETAIL_LISTS. The two
 * must keep the same order, because the index tapped here also selects the page and the list to
 * refresh. Close all depends on it too: it is tied to index 0.
 */
const Tabs = observer(function Tabs({ c }: C) {
  const selected = c.selectedIndex.value;
  return (
    <div className="fd-tabs" data-testid="fd-tabs">
      <LumoTab
        items={c.tabItems.map((t) => ({ title: tr(t) }))}
        selectedIndex={selected}
        onTap={(i) => c.switchTab(i)}
        height={36}
        showDivider
        labelStyle={{ ...AppTextStylesV3.medium14Px, color: "var(--ct-text)" }}
        unselectedLabelStyle={{ ...AppTextStylesV3.medium14Px, color: "var(--ct-text2)" }}
        indicatorColor="var(--ct-text)"
        indicatorWidth={16}
        trailingBottomPadding={6}
        dividerColor="var(--ct-divider)"
        // Close all stands at the bar's end on the positions tab; it asks only when there is something to close.
        trailing={
          selected === 0 ? (
            <button
              type="button"
              className="fd-link fd-tabs__close-all"
              data-testid="fd-close-all"
              onClick={() => showCloseAllConfirm(c)}
            >
              {/* Not tr("全部平仓"): that key is an order's state, "Fully closed" in English. */}
              {tr("cp_position_close_all").trim()}
            </button>
          ) : undefined
        }
      />
    </div>
  );
});

/**
 * The two early returns narrow the type to what Records accepts. A further list type added to
 * DetailListType would stop this compiling until it is given a view of its own.
 */
function TabPage({ c, type }: C & { type: DetailListType }) {
  if (type === "currentPosition") return <CurrentList c={c} />;
  if (type === "historyPosition") return <HistoryList c={c} />;
  return <Records c={c} type={type} />;
}

/**
 * The header, the tab bar and the pages share one scroller, and the refresher acts only on the
 * selected list. Switching tabs therefore changes which list the next pull or the next load of
 * more rows concerns.
 */
const Body = observer(function Body({
  c,
  onScroll,
  headerRef,
}: C & { onScroll: (offset: number) => void; headerRef: (el: HTMLDivElement | null) => void }) {
  // An index outside the list falls back to the open positions, so the type is always defined for
  // the calls below.
  const type = DETAIL_LISTS[c.selectedIndex.value] ?? "currentPosition";
  // A list with no flag yet counts as having more, which leaves loading enabled until the
  // controller says otherwise.
  const noMore = c.noMore.get(type)?.value ?? false;
  const kept = useKeptTabScroll(type);
  const { topAreaRef } = kept;
  // The band and the kept tab scroll both need the element around the header card, but an element
  // takes only one ref, so this one passes it on to both. It is memoised because React calls a
  // changed callback ref with null and then with the element again, which would detach and attach
  // both on every redraw.
  const topRef = useCallback(
    (el: HTMLDivElement | null) => {
      headerRef(el);
      topAreaRef(el);
    },
    [headerRef, topAreaRef],
  );
  // Scroll events do not bubble in the DOM, so an ordinary handler on this outer element would
  // miss the inner scroller; the capture phase reaches it. Once there is no more to load, the load
  // task is left out of the refresher's props altogether.
  return (
    // The list scrolls inside the refresher: its scroll is caught on the way down.
    <div
      className="fd-scroll"
      onScrollCapture={(e) => {
        // A swipe between the lists scrolls the page view sideways; only the page's own scroll counts.
        const el = pageScroller(e.target);
        if (!el) return;
        // The band needs only the offset, while the keeper of the tab's scroll receives the
        // scrolling element itself.
        onScroll(el.scrollTop);
        kept.onScroll(el);
      }}
    >
      <RefreshWidget
        testId="fd-refresher"
        quietHeader
        onRefreshTask={() => c.refreshDetailList(type)}
        {...(noMore ? {} : { onLoadTask: () => c.loadMoreDetailList(type) })}
        noMore={noMore}
      >
        <div ref={topRef} className="fd-top-area">
          <HeaderCard c={c} />
        </div>
        <Tabs c={c} />
        {/* The four lists side by side: a finger swipes between them as a tap on a tab does. */}
        <AppPageView
          testId="fd-pages"
          count={DETAIL_LISTS.length}
          page={c.selectedIndex.value}
          onPageSettled={(i) => c.switchTab(i)}
          renderPage={(i) => {
            // The type comes from the page's own index, not from the selected one, so a
            // neighbouring page drawn during a swipe shows its own list.
            const t = DETAIL_LISTS[i] ?? "currentPosition";
            return (
              <div data-storage-key={TAB_STORAGE_KEYS[t]}>
                <TabPage c={c} type={t} />
              </div>
            );
          }}
        />
      </RefreshWidget>
    </div>
  );
});

export function MyTradingDetailPage() {
  const route = useRoute();
  const nav = useNavigator();
  const c = useController(CopyTradingDetailController);
  // goBack is assigned before open runs, so the controller already has a way to leave the page
  // while it handles the arguments. The effect runs again when the route changes, and the same
  // controller is then opened with the new arguments.
  useEffect(() => {
    c.goBack = () => nav.back();
    c.open(route.arguments);
  }, [c, nav, route]);
  // The hook links the parts of the page: Body reports the scroll offset and the header element to
  // it, and it returns the band's height and a progress that turns the bar opaque from 1 upwards.
  // The constant is declared below the component, which works because it is read only when the
  // component renders, after the module has been evaluated.
  const top = useTopBand(UNMEASURED_RANGE);
  return (
    <div className="fd-page" data-testid="fd-page">
      <div className="fd-band" data-testid="fd-band" style={{ height: top.bandHeight }} />
      <AppNavBar
        title={tr("跟单详情")}
        titlePosition="center"
        // Clear over the band while the header shows; the page's own colour once it has gone.
        backgroundColor={top.progress >= 1 ? "var(--ct-bg)" : "transparent"}
      />
      <Body c={c} onScroll={top.onScroll} headerRef={top.headerRef} />
    </div>
  );
}

/** The band's height units before the header area was measured. */
const UNMEASURED_RANGE = 260;
