// The cards of the order records page: open orders with their cancel, finished orders, trigger
// and trailing orders (tap for the detail), fills with the order number copy, closed positions.
import { AppToast } from "../../../../components/components/feedback/AppToast";
import { AppTag } from "../../../../components/components/show/tag/AppTag";
import { AppIcon } from "../../../../components/icon/AppIcon";
import type { OpenRow } from "../../../../controllers/contract/orders/ContractOrderController";
import {
  historyStatusKey,
  isSelfTrade,
  pairText,
  triggerStatusKey,
} from "../../../../controllers/contract/orders/contractOrderRules";
import {
  attachedTpSlText,
  expiryText,
  fillProgress,
  type OrderContractFigures,
  ordinaryOrderAmounts,
  planOrderAmount,
  triggerPriceText,
} from "../../../../controllers/contract/orders/openOrderDisplay";
import {
  deductionFeeDisplay,
  fillFeeText,
  fillPriceText,
  fillRealizedProfit,
  hasActivityTag,
  pnlAmountTone,
  pnlAmountValue,
} from "../../../../controllers/contract/orders/tradeFillDisplay";
import {
  trailingActivationText,
  trailingDealText,
  trailingPriceBasisKey,
  trailingStatusTone,
} from "../../../../controllers/contract/orders/trailingOrderDisplay";
import { callbackRateDisplay } from "../../../../controllers/contract/tpsl/trailingTpSlRules";
import { MaxSlippageHistoryDisplay } from "../../../../controllers/contract_trade/services/MaxSlippageDisplayFormat";
import { tr } from "../../../../I10n/tr";
import { ExTradeColorUtil } from "../../../../lib_common/utils/ExTradeColorUtil";
import type {
  ContractCurrentOrderListOrderList,
  ContractHistoryOrderOrderList,
  ContractTradeInfoTradeList,
  ContractTriggerOrderListTrigOrderList,
} from "../../../../models/contract/ContractOrderRecords";
import type { ContractHisPositionRecords } from "../../../../models/contract/ContractPositionHistoryEntity";
import {
  type ContractTrailingStopOrderEntity,
  trailingStopStatusFromValue,
} from "../../../../models/contract/ContractTrailingStopEntity";
import { ContractInfoProvider } from "../../../../providers/contract/ContractInfoProvider";
import { Routes } from "../../../../routes/Routes";
import { long2MDHMS } from "../../../../utils/date/dateFormat";
import { StringUtils } from "../../../../utils/StringUtils";
import { showCommonTipSheet } from "../../../../widgets/general_dialog/CommonTipSheet";
import {
  actionKey,
  closedFigureText,
  closedPositionFeeText,
  coinsText,
  contractNameOf,
  filledAvgPriceText,
  historyNameOf,
  historyTriggerPriceText,
  historyTypeKey,
  historyVolumeRow,
  priceText,
  profitRateText,
  recordTimeText,
} from "../../utils/contractOrderDisplay";
import { isMockContract } from "../dialog/ContractMockTag";
import { ContractAppTag, ContractMockAppTag } from "../position/ContractAppTag";
import { SharePositionButton } from "../share_position/SharePositionButton";
import { showMaxSlippageHistoryInfoSheet } from "../trade/MaxSlippageSheets";

export function OrderCell({ label, value, testId }: { label: string; value: string; testId?: string }) {
  return (
    <div className="cop-cell">
      <span className="cop-muted">{label}</span>
      <span data-testid={testId}>{value}</span>
    </div>
  );
}

function Head({
  side,
  open,
  contractId,
  name,
  right,
  typeLabel,
}: {
  side: unknown;
  open: unknown;
  contractId: number;
  name: unknown;
  right?: React.ReactNode;
  /** The order's type, put before its action ("Limit / Open long"). */
  typeLabel?: string;
}) {
  const buy = String(side ?? "") === "BUY";
  const action = tr(actionKey(side, open));
  return (
    <div className="cop-card__head">
      <span className={buy ? "cop-rise" : "cop-fall"} data-testid="cop-card-action">
        {typeLabel === undefined ? action : `${typeLabel} / ${action}`}
      </span>
      <span className="cop-card__name" data-testid="cop-card-name">
        {contractNameOf(contractId, name)}
      </span>
      <span className="cop-card__space" />
      {right}
    </div>
  );
}

const baseCoin = (contractId: number) =>
  ContractInfoProvider.instance.getContractMultiplierCoinById(contractId);

/** The catalogue figures an open order's amounts need. */
export function figuresOf(contractId: number): OrderContractFigures {
  const provider = ContractInfoProvider.instance;
  return {
    multiplier: provider.getContractMultiplierById(contractId),
    multiplierPrecision: provider.getContractMultiplierPrecisionById(contractId),
    marginPrecision: provider.getContractMarginCoinPrecisionById(contractId),
    pricePrecision: provider.getContractSymbolPricePrecisionById(contractId),
    multiplierCoin: provider.getContractMultiplierCoinById(contractId),
    quote: provider.getContractQuoteById(contractId),
  };
}

/**
 * One open order with its cancel. `quoteUnit`: the order panel counts sizes in value or cost, so
 * amounts show as the order's value in the quote coin.
 */
export function OpenOrderCard({
  row,
  onCancel,
  quoteUnit = false,
  planQuoteUnit = quoteUnit,
}: {
  row: OpenRow;
  onCancel: (row: OpenRow) => void;
  quoteUnit?: boolean;
  /** Conditional orders' own flag: in percent mode they count in coins whatever the unit. */
  planQuoteUnit?: boolean;
}) {
  const o = row.order;
  const id = o.contractId ?? 0;
  const f = figuresOf(id);
  const mock = ContractInfoProvider.instance.getContractCoinById(id)?.classification === 4;
  const cancel = (
    <button type="button" className="cop-btn" data-testid="cop-open-cancel" onClick={() => onCancel(row)}>
      {tr("取消")}
    </button>
  );
  return (
    <div className="cop-card" data-testid={`cop-open-${row.kind}`} data-order-id={String(o.id ?? "")}>
      <Head
        side={o.side}
        open={(o as { open?: unknown }).open}
        contractId={id}
        name={o.contractName}
        right={row.kind === "ordinary" ? <FillProgress order={row.order} /> : null}
        typeLabel={openOrderTypeLabel(row)}
      />
      <div className="cop-card__tags">
        <ContractAppTag label={tr("永续")} />
        {mock ? <ContractMockAppTag testId="cop-open-mock" /> : null}
      </div>
      <div className="cop-card__grid">
        {row.kind === "ordinary" ? (
          <OrdinaryCells order={row.order} figures={f} quoteUnit={quoteUnit} />
        ) : row.kind === "plan" ? (
          <PlanCells order={row.order} figures={f} quoteUnit={planQuoteUnit} />
        ) : (
          <>
            <OrderCell
              label={tr("激活价格")}
              value={trailingActivationText(
                row.order.activationPrice,
                f.pricePrecision,
                tr(trailingPriceBasisKey(row.order.priceBasis)),
              )}
              testId="cop-open-trailing-activation"
            />
            <OrderCell label={tr("回撤幅度")} value={callbackRateDisplay(row.order.callbackRate)} />
            <div className="cop-cell">
              <span className="cop-muted">{tr("状态")}</span>
              <TrailingStatus status={row.order.status} testId="cop-open-trailing-status" />
            </div>
            {/* A trailing stop closes the whole position at market. */}
            <OrderCell label={tr("订单价格")} value={tr("市价")} />
            <OrderCell label={tr("订单数量")} value={tr("全部仓位")} />
          </>
        )}
      </div>
      <div className="cop-card__actions">{cancel}</div>
    </div>
  );
}

/** The type an open order was placed as: its order type, its trigger kind, or trailing. */
function openOrderTypeLabel(row: OpenRow): string {
  const provider = ContractInfoProvider.instance;
  if (row.kind === "ordinary") return provider.getOrderTypeByType(Number(row.order.type));
  if (row.kind === "plan") return provider.getConditionOrderTypeByType(Number(row.order.triggerType));
  return tr("移动止盈止损");
}

/** How much of the order is filled: the percent over a short bar. */
function FillProgress({ order }: { order: ContractCurrentOrderListOrderList }) {
  const p = fillProgress(order.dealVolume, order.volume);
  return (
    <span className="cop-progress" data-testid="cop-open-progress">
      <span className="cop-progress__text">{p.text}</span>
      <span className="cop-progress__bar" aria-hidden="true">
        <span className="cop-progress__fill" style={{ width: `${p.share * 100}%` }} />
      </span>
    </span>
  );
}

/** An open order's price: the market label for a market order (type 2), whatever price it carries. */
function openPriceText(type: unknown, contractId: number, price: unknown): string {
  if (Number(type) === 2) return tr("cp_overview_text53");
  return priceText(contractId, price) ?? "--";
}

function OrdinaryCells({
  order,
  figures: f,
  quoteUnit,
}: {
  order: ContractCurrentOrderListOrderList;
  figures: OrderContractFigures;
  quoteUnit: boolean;
}) {
  const id = order.contractId ?? 0;
  const amounts = ordinaryOrderAmounts(order, f, quoteUnit);
  return (
    <>
      <OrderCell
        label={`${tr("已成交")}/${tr("cp_overview_text8")}(${amounts.unit})`}
        value={`${amounts.deal} / ${amounts.total}`}
        testId="cop-open-amount"
      />
      <OrderCell
        label={`${tr("cp_overview_text30")}(${order.quote ?? "--"})`}
        value={openPriceText(order.type, id, order.price)}
        testId="cop-open-price"
      />
      <OrderCell label={tr("时间")} value={long2MDHMS(order.ctime ?? 0)} testId="cop-open-time" />
      <OrderCell
        label={tr("cp_overview_text12")}
        value={attachedTpSlText(order.otoOrder, f.pricePrecision)}
        testId="cop-open-tpsl"
      />
    </>
  );
}

function PlanCells({
  order,
  figures: f,
  quoteUnit,
}: {
  order: ContractTriggerOrderListTrigOrderList;
  figures: OrderContractFigures;
  quoteUnit: boolean;
}) {
  const id = order.contractId ?? 0;
  const amount = planOrderAmount(order, f, quoteUnit);
  return (
    <>
      <OrderCell
        label={tr("cp_overview_text29")}
        value={triggerPriceText(order.triggerPrice)}
        testId="cop-open-trigger"
      />
      <OrderCell
        label={tr("cp_overview_text30")}
        value={openPriceText(order.type, id, order.price)}
        testId="cop-open-price"
      />
      <OrderCell label={`${tr("数量")}(${amount.unit})`} value={amount.text} testId="cop-open-amount" />
      <OrderCell
        label={tr("cp_order_text67")}
        value={expiryText(order.expireTime)}
        testId="cop-open-expiry"
      />
      <OrderCell
        label={tr("cp_overview_text12")}
        value={attachedTpSlText(order.otoOrder, f.pricePrecision)}
        testId="cop-open-tpsl"
      />
    </>
  );
}

/** A finished ordinary order; a tap opens its detail. */
/**
 * The head of a finished order's card: the title line (name, demo tag, "永续", any bonus tag) above
 * the type line ("type / side" in the side's colour, then the time), the status at the right.
 */
function HistoryHead({
  contractId,
  name,
  bonus = false,
  type,
  side,
  open,
  time,
  timeTestId,
  status,
}: {
  contractId: number;
  name: string;
  bonus?: boolean;
  type: string;
  side: unknown;
  open: unknown;
  time: string;
  timeTestId: string;
  status: React.ReactNode;
}) {
  const buy = String(side ?? "") === "BUY";
  const sideText = tr(actionKey(side, open));
  return (
    <div className="cop-history-head">
      <div className="cop-history-head__left">
        <div className="cop-history-head__title">
          <span className="cop-card__name" data-testid="cop-card-name">
            {name}
          </span>
          {isMockContract(ContractInfoProvider.instance, contractId) ? (
            <ContractMockAppTag testId="cop-history-mock" />
          ) : null}
          <ContractAppTag label={tr("永续")} />
          {bonus ? <ContractAppTag label={tr("赠金")} testId="cop-history-bonus" /> : null}
        </div>
        <div className="cop-history-head__type">
          <span className={buy ? "cop-rise" : "cop-fall"} data-testid="cop-card-action">
            <span data-testid="cop-history-type">{type}</span> / {sideText || "--"}
          </span>
          <span className="cop-muted cop-history-head__time" data-testid={timeTestId}>
            {time}
          </span>
        </div>
      </div>
      {status}
    </div>
  );
}

/** The name a finished order carries itself, when its record has one. */
const ownName = (row: object): unknown => (row as { contractOtherName?: unknown }).contractOtherName;

/** A finished order's state with its chevron: grey once cancelled (4), green otherwise. */
function HistoryStatus({ status, text, testId }: { status: unknown; text: string; testId: string }) {
  return (
    <span className={Number(status ?? 0) === 4 ? "cop-muted" : "cop-status--done"} data-testid={testId}>
      {text} ›
    </span>
  );
}

export function HistoryOrderCard({ order: o }: { order: ContractHistoryOrderOrderList }) {
  const id = Number(o.contractId ?? 0);
  const statusKey = historyStatusKey(o.status);
  const liquidation = Number(o.source) === 6;
  const open = () => void Routes.pushPage("/contract/orderDetailsPage", { params: { orderInfo: o } });
  // The whole card opens the detail; the slippage icon inside it is a control of its own, so the
  // card is a focusable region rather than one button (a button cannot hold another).
  return (
    // biome-ignore lint/a11y/useSemanticElements: the card holds the slippage icon's own button
    <div
      className="cop-card cop-card--tap"
      data-testid="cop-history-order"
      data-status={String(o.status ?? "")}
      role="button"
      tabIndex={0}
      onClick={open}
      onKeyDown={(e) => {
        if (e.target !== e.currentTarget || (e.key !== "Enter" && e.key !== " ")) return;
        e.preventDefault();
        open();
      }}
    >
      <HistoryHead
        contractId={id}
        name={historyNameOf(id, ownName(o))}
        bonus={String(o.activityTag ?? "0") === "1"}
        type={liquidation ? tr("强平") : tr(historyTypeKey(o.orderType, o.type))}
        side={o.side}
        open={o.open}
        time={historyTime(o.ctime)}
        timeTestId="cop-history-time"
        status={<HistoryStatus status={o.status} text={tr(statusKey)} testId="cop-history-status" />}
      />
      <div className="cop-card__grid cop-card__lines">
        {/* A market opening's amount is in its contract's margin coin ("--" for a contract not listed). */}
        <OrderCell
          {...historyVolumeRow(o, ContractInfoProvider.instance.getContractMarginCoinById(id))}
          testId="cop-history-volume"
        />
        {/* A liquidation states the forced price it was triggered at in place of the fill/order pair. */}
        <div className="cop-cell">
          <span className="cop-muted">{liquidation ? tr("cp_order_text26") : tr("成交/委托价格")}</span>
          <span className="cop-cell__value">
            <span data-testid="cop-history-price">
              {liquidation
                ? (priceText(id, o.forcedPrice) ?? "--")
                : pairText(
                    filledAvgPriceText(id, o),
                    Number(o.type) === 2 ? tr("市价") : priceText(id, o.price),
                  )}
            </span>
            {MaxSlippageHistoryDisplay.hasSlippage(o) ? <SlippageProtectIcon order={o} /> : null}
          </span>
        </div>
      </div>
    </div>
  );
}

/** The slippage protection an order ran under: its icon opens the explanation, not the detail. */
function SlippageProtectIcon({ order }: { order: ContractHistoryOrderOrderList }) {
  return (
    <button
      type="button"
      className="cop-slippage-icon"
      aria-label={tr("滑点保护")}
      data-testid="cop-history-slippage-info"
      onClick={(e) => {
        e.stopPropagation();
        void showMaxSlippageHistoryInfoSheet(
          MaxSlippageHistoryDisplay.summaryLine(order, (id) =>
            ContractInfoProvider.instance.getContractSymbolPricePrecisionById(id),
          ),
        );
      }}
      onKeyDown={(e) => e.stopPropagation()}
    >
      <AppIcon code={58925} size={14} />
    </button>
  );
}

/** A finished trigger order; a tap opens the plan detail. */
export function HistoryPlanCard({ order: o }: { order: ContractTriggerOrderListTrigOrderList }) {
  const id = o.contractId ?? 0;
  const marketOpening = Number(o.type) === 2 && String(o.open ?? "") === "OPEN";
  return (
    <button
      type="button"
      className="cop-card cop-card--tap"
      data-testid="cop-history-plan"
      onClick={() => void Routes.pushPage("/contract/planOrderDetailsPage", { params: { orderInfo: o } })}
    >
      <HistoryHead
        contractId={id}
        name={historyNameOf(id, ownName(o))}
        type={tr(historyTypeKey(null, o.type, true))}
        side={o.side}
        open={o.open}
        time={historyTime(o.ctime)}
        timeTestId="cop-history-plan-time"
        status={
          <HistoryStatus
            status={o.status}
            text={tr(triggerStatusKey(o.status))}
            testId="cop-history-plan-status"
          />
        }
      />
      <div className="cop-card__grid cop-card__lines">
        {/* In the contract's coin, as its detail page states it. */}
        <OrderCell
          label={`${tr(marketOpening ? "cp_extra_text9" : "cp_order_text66")}（${baseCoin(id)}）`}
          value={coinsText(id, o.volume) ?? "--"}
          testId="cop-history-plan-volume"
        />
        <OrderCell
          label={tr("cp_overview_text30")}
          value={Number(o.type) === 2 ? tr("市价") : (priceText(id, o.price) ?? "--")}
        />
        <OrderCell
          label={tr("cp_overview_text29")}
          value={historyTriggerPriceText(id, o.triggerPrice)}
          testId="cop-history-plan-trigger"
        />
      </div>
    </button>
  );
}

export function HistoryTrailingCard({ order: o }: { order: ContractTrailingStopOrderEntity }) {
  const id = o.contractId ?? 0;
  const precision = ContractInfoProvider.instance.getContractSymbolPricePrecisionById(id);
  // The filled price as the server states it; the amount in the contract's coin.
  const dealPrice = readsZero(o.dealPrice) ? null : String(o.dealPrice).trim();
  const dealVolume = readsZero(o.dealVolume) ? null : coinsText(id, o.dealVolume);
  return (
    <div className="cop-card" data-testid="cop-history-trailing">
      <HistoryHead
        contractId={id}
        name={ContractInfoProvider.instance.getContractNameById(id)}
        type={tr("移动止盈止损")}
        side={o.side}
        open={o.open}
        time={historyTime(o.ctime)}
        timeTestId="cop-history-trailing-time"
        status={<TrailingStatus status={o.status} testId="cop-history-trailing-status" />}
      />
      <div className="cop-card__grid cop-card__lines">
        <OrderCell
          label={tr("激活价格")}
          value={trailingActivationText(
            o.activationPrice,
            precision,
            tr(trailingPriceBasisKey(o.priceBasis)),
          )}
          testId="cop-history-trailing-activation"
        />
        <OrderCell label={tr("回撤幅度")} value={callbackRateDisplay(o.callbackRate)} />
        <OrderCell label={tr("委托价格")} value={tr("市价")} />
        <OrderCell label={tr("委托数量")} value={tr("全部仓位")} />
        <OrderCell
          label={tr("成交价格")}
          value={trailingDealText(dealPrice)}
          testId="cop-history-trailing-deal-price"
        />
        <OrderCell
          label={tr("成交数量")}
          value={trailingDealText(dealVolume)}
          testId="cop-history-trailing-deal-volume"
        />
      </div>
    </div>
  );
}

/** A finished order's time as month/day and time, as the open orders show theirs; "--" without one. */
function historyTime(ctime: unknown): string {
  const ms = Number(ctime);
  return Number.isFinite(ms) && ms > 0 ? long2MDHMS(ms) : "--";
}

/** A value the server sends as 0 (or not at all) for nothing filled. */
function readsZero(v: unknown): boolean {
  if (v === null || v === undefined) return true;
  const n = Number(String(v).replaceAll(",", "").trim());
  return String(v).trim() === "" || n === 0;
}

/** A trailing stop's state in its own colour: waiting, active or filled, abnormal, or over. */
function TrailingStatus({ status, testId }: { status: unknown; testId: string }) {
  const tone = trailingStatusTone(status);
  return (
    <span
      className={`cop-trailing-status cop-trailing-status--${tone}`}
      data-testid={testId}
      data-tone={tone}
    >
      {tr(trailingStopStatusFromValue(status).label)}
    </span>
  );
}

/** One fill: price, quantity, fee, deduction, realised profit, self-trade mark, copyable number. */
export function TradeCard({ fill: f }: { fill: ContractTradeInfoTradeList }) {
  const id = f.contractId ?? 0;
  const coin = f.base ?? baseCoin(id);
  const precision = f.feeCoinPrecision;
  const profit = fillRealizedProfit(f);
  const tone = pnlAmountTone(profit);
  const deduction = deductionFeeDisplay(f.deductionFee);
  const self = isSelfTrade(f);
  const number = f.id ?? "";
  const buy = String(f.side ?? "") === "BUY";
  const copy = async () => {
    if (number !== "" && (await StringUtils.copyToClipboard(number))) AppToast.show(tr("复制成功"));
  };
  return (
    <div className="cop-card" data-testid="cop-trade">
      <div className="cop-card__head">
        <span className="cop-card__name" data-testid="cop-card-name">
          {f.contractOtherName ?? contractNameOf(id, f.contractName ?? f.symbol)}
        </span>
        <ContractAppTag label={tr("永续")} />
        {hasActivityTag(f.activityTag) && <ContractAppTag label={tr("赠金")} testId="cop-trade-bonus" />}
      </div>
      <div className="cop-trade__side">
        {self ? (
          <span data-testid="cop-trade-self">{tr("自成交")}</span>
        ) : (
          <span className={buy ? "cop-rise" : "cop-fall"}>{tr(actionKey(f.side, f.open))}</span>
        )}
        <span className="cop-muted">{f.ctime ? long2MDHMS(f.ctime) : "--"}</span>
      </div>
      <div className="cop-rows">
        <div className="cop-row">
          <span className="cop-muted">{tr("订单号")}</span>
          <button
            type="button"
            className="cop-row__copy"
            data-testid="cop-trade-copy"
            onClick={() => void copy()}
          >
            <span>{number === "" ? "--" : number}</span>
            <AppIcon code={59030} size={14} />
          </button>
        </div>
        <FillRow
          label={`${tr("cp_order_text58")}(${f.quote ?? ""})`}
          value={fillPriceText(
            f.price,
            f.pricePrecision,
            ContractInfoProvider.instance.getContractSymbolPricePrecisionById(id),
          )}
          testId="cop-trade-price"
        />
        {/* A fill's quantity is written plain, without thousands separators. */}
        <FillRow
          label={`${tr("cp_extra_text8")}(${coin})`}
          value={coinsText(id, f.volume)?.replaceAll(",", "") ?? "--"}
          testId="cop-trade-volume"
        />
        <FillRow
          label={`${tr("cp_position_text2")}(${f.feeCoin ?? ""})`}
          value={fillFeeText(f.fee, precision)}
          testId="cop-trade-fee"
        />
        {deduction.show && (
          <FillRow
            label={`${tr("手续费抵扣金")}(${f.feeCoin ?? ""})`}
            value={deduction.text}
            testId="cop-trade-deduction"
          />
        )}
        <FillRow label={tr("角色")} value={f.role ?? "--"} testId="cop-trade-role" />
        <FillRow
          label={`${tr("cp_position_text1")}(${f.quote ?? ""})`}
          value={pnlAmountValue(profit)}
          tone={tone}
          testId="cop-trade-realized"
        />
      </div>
    </div>
  );
}

function FillRow({
  label,
  value,
  tone = "none",
  testId,
}: {
  label: string;
  value: string;
  tone?: "none" | "rise" | "fall";
  testId?: string;
}) {
  return (
    <div className="cop-row">
      <span className="cop-muted">{label}</span>
      <span className={tone === "none" ? undefined : `cop-pnl--${tone}`} data-testid={testId}>
        {value}
      </span>
    </div>
  );
}

/** A label that explains itself when tapped; plain when it has nothing to say. */
function ExplainedLabel({ label, unit, explain }: { label: string; unit?: string; explain?: string }) {
  const text = unit === undefined ? tr(label) : `${tr(label)}(${unit})`;
  if (!explain) return <span className="cop-muted">{text}</span>;
  return (
    <button
      type="button"
      className="cop-muted cop-explain"
      onClick={() => void showCommonTipSheet(tr(label), tr(explain))}
    >
      {text}
    </button>
  );
}

function HistoryCell({
  label,
  unit,
  explain,
  value,
  testId,
  end = false,
  tone,
}: {
  label: string;
  unit?: string;
  explain?: string;
  value: string;
  testId?: string;
  end?: boolean;
  tone?: string;
}) {
  return (
    <div className={`cop-hcell${end ? " cop-hcell--end" : ""}`}>
      <ExplainedLabel label={label} unit={unit} explain={explain} />
      <span className="cop-hcell__value" style={tone ? { color: tone } : undefined} data-testid={testId}>
        {value}
      </span>
    </div>
  );
}

/**
 * A closed position: its side, contract and tags, the closed profit and return, the prices, the
 * largest and closed sizes, the fees and the opening and last closing times; each label explains
 * itself.
 */
export function PositionHistoryCard({ record: r }: { record: ContractHisPositionRecords }) {
  const id = r.contractId ?? 0;
  const provider = ContractInfoProvider.instance;
  // The base coin comes from the catalogue, never from splitting the symbol.
  const coin = provider.getContractMultiplierCoinById(id) || (r.showBaseSymbol ?? "--");
  const quote = r.showQuoteSymbol || "USDT";
  const pricePrecision = provider.getContractSymbolPricePrecisionById(id);
  const long = String(r.side ?? "") === "BUY";
  const colour = (v: unknown) => ExTradeColorUtil.riseFallColor1ByValue(v == null ? "--" : String(v));
  const tag = (text: string) => <AppTag text={text} type="normal" fontSize={10} />;
  return (
    <div className="cop-card" data-testid="cop-position-history">
      <div className="cop-card__head">
        <span className={long ? "cop-rise" : "cop-fall"}>
          {tr(long ? "cp_order_text6" : "cp_order_text15")}
        </span>
        <span className="cop-card__name">{contractNameOf(id, r.symbol)}</span>
        {tag(tr("永续"))}
        {tag(tr(r.positionType === 1 ? "cp_contract_setting_text1" : "cp_contract_setting_text2"))}
        {tag(`${r.leverageLevel ?? "--"}x`)}
        {String(r.activityTag ?? "0") === "1" ? tag(tr("赠金")) : null}
        <span className="cop-card__space" />
        <span className="cop-muted" data-testid="cop-position-status">
          {/* Only status 0 is a partial close; a liquidation (2) closed it in full. */}
          {tr(r.status === 0 ? "部分平仓" : "全部平仓")}
        </span>
        <SharePositionButton source={{ type: "history", record: r }} testId="cop-position-share" />
      </div>
      <div className="cop-hrow">
        <HistoryCell
          label="cp_position_text4"
          unit={quote}
          explain="所有平仓交易的累积盈亏"
          value={closedFigureText(r.closeProfit, 2)}
          testId="cop-position-profit"
          tone={colour(r.closeProfit)}
        />
        <HistoryCell
          label="已实现收益率"
          value={profitRateText(r.profitRate)}
          testId="cop-position-rate"
          tone={colour(r.profitRate)}
          end
        />
      </div>
      <div className="cop-hrow cop-hrow--three">
        <HistoryCell
          label="cp_order_text7"
          unit={quote}
          explain="仓位平均成本"
          value={closedFigureText(r.openAvgPrice, pricePrecision)}
          testId="cop-position-open-price"
        />
        <HistoryCell
          label="平仓均价"
          unit={quote}
          explain="所有平仓交易的平均价格"
          value={closedFigureText(r.closeAvgPrice, pricePrecision)}
        />
        <HistoryCell
          label="最大持仓量"
          unit={coin}
          explain="最大持仓数量"
          value={coinsText(id, r.amountVolume ?? 0) ?? "0"}
          testId="cop-position-largest"
          end
        />
      </div>
      <div className="cop-hrow">
        <HistoryCell
          label="开平仓手续费"
          unit={quote}
          explain="所有开平仓交易的累积手续费"
          value={closedPositionFeeText(r.tradeFee)}
          testId="cop-position-fee"
        />
        <HistoryCell
          label="已平仓量"
          unit={coin}
          explain="所有平仓交易的累积交易量"
          value={coinsText(id, r.closeVolume ?? 0) ?? "0"}
          end
        />
      </div>
      <div className="cop-row">
        <ExplainedLabel label="开仓时间" explain="首笔开仓交易时间" />
        <span className="cop-muted">{recordTimeText(r.ctimeMillisecond)}</span>
      </div>
      <div className="cop-row">
        <ExplainedLabel label="最后平仓时间" explain="完全平仓时间" />
        <span className="cop-muted" data-testid="cop-position-closed-at">
          {recordTimeText(r.lastCloseTimeMillisecond)}
        </span>
      </div>
    </div>
  );
}
