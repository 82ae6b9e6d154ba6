import { AppIcon } from "../../../../components/icon/AppIcon";
import type { OpenRow } from "../../../../controllers/contract/orders/ContractOrderController";
import {
  deriveHistoryOrderTexts,
  deriveHistoryPlanTexts,
  deriveHistoryTrailingTexts,
} from "../../../../controllers/contract/orders/historyRowTexts";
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
  trailingActivationText,
  trailingDealText,
  trailingPriceBasisKey,
  trailingStatusTone,
} from "../../../../controllers/contract/orders/trailingOrderDisplay";
import { callbackRateDisplay } from "../../../../controllers/contract/tpsl/trailingTpSlRules";
import { MaxSlippageHistoryDisplay } from "../../../../controllers/contract_trade/services/MaxSlippageDisplayFormat";
import { tr } from "../../../../I10n/tr";
import type {
  ContractCurrentOrderListOrderList,
  ContractHistoryOrderOrderList,
  ContractTriggerOrderListTrigOrderList,
} from "../../../../models/contract/ContractOrderRecords";
import {
  type ContractTrailingStopOrderEntity,
  trailingStopStatusFromValue,
} from "../../../../models/contract/ContractTrailingStopEntity";
import { ContractInfoProvider } from "../../../../providers/contract/ContractInfoProvider";
import { Routes } from "../../../../routes/Routes";
import { long2MDHMS } from "../../../../utils/date/dateFormat";
import { ContractDataUtils } from "../../utils/ContractDataUtils";
import { contractNameOf, priceText } from "../../utils/contractOrderDisplay";
import { isMockContract } from "../dialog/ContractMockTag";
import { ContractAppTag, ContractMockAppTag } from "../position/ContractAppTag";
import { showMaxSlippageHistoryInfoSheet } from "../trade/MaxSlippageSheets";

export function OrderCell({ label, value, testId }: { label: string; value: string; testId?: string }) {
  return (
    <div className="cop-cell">
      <span className="cop-muted">{label}</span>
      <span data-testid={testId}>{value}</span>
    </div>
  );
}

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
  const cancel = (
    <button type="button" className="cop-btn" data-testid="cop-open-cancel" onClick={() => onCancel(row)}>
      {tr("取消")}
    </button>
  );
  // An order without its creation time shows "--": reading it as 0 would print the epoch, a plainly wrong time.
  const created = (o as { ctime?: number | null }).ctime;
  return (
    <div className="cop-card" data-testid={`cop-open-${row.kind}`} data-order-id={String(o.id ?? "")}>
      <HistoryHead
        contractId={id}
        name={contractNameOf(id, o.contractName)}
        type={openOrderTypeLabel(row)}
        side={o.side}
        sideText={sideLabel(o.side, (o as { open?: unknown }).open)}
        time={created ? long2MDHMS(created) : "--"}
        timeTestId="cop-open-time"
        mockTestId="cop-open-mock"
        status={
          <span className="cop-card__right">
            {row.kind === "ordinary" ? <FillProgress order={row.order} /> : null}
            {cancel}
          </span>
        }
      />
      <div className="cop-card__lines">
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
                row.order.showActivationPrice,
              )}
              testId="cop-open-trailing-activation"
            />
            <OrderCell
              label={tr("回撤幅度")}
              value={callbackRateDisplay(row.order.callbackRate, row.order.showCallbackRate)}
            />
            <div className="cop-cell">
              <span className="cop-muted">{tr("状态")}</span>
              <TrailingStatus
                status={row.order.status}
                text={row.order.showStatus}
                testId="cop-open-trailing-status"
              />
            </div>
            {/* Without texts of its own, a trailing stop closes the whole position at market. */}
            <OrderCell
              label={tr("订单价格")}
              value={row.order.showPrice || tr("市价")}
              testId="cop-open-trailing-price"
            />
            <OrderCell
              label={tr("订单数量")}
              value={row.order.showVolume || tr("全部仓位")}
              testId="cop-open-trailing-volume"
            />
          </>
        )}
      </div>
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
      <div className="cop-cell">
        <span className="cop-muted">{`${tr("cp_extra_text8")}/${tr("cp_overview_text8")}(${amounts.unit})`}</span>
        <span data-testid="cop-open-amount">
          {amounts.deal}
          <span className="cop-cell__of">/</span>
          <span className="cop-muted">{amounts.total}</span>
        </span>
      </div>
      <OrderCell
        label={`${tr("cp_overview_text30")}(${order.quote ?? "--"})`}
        value={openPriceText(order.type, id, order.price)}
        testId="cop-open-price"
      />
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
      <OrderCell
        label={`${tr("cp_order_text66")}(${amount.unit})`}
        value={amount.text}
        testId="cop-open-amount"
      />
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
  sideText,
  time,
  timeTestId,
  mockTestId = "cop-history-mock",
  mock,
  status,
}: {
  contractId: number;
  /** The row's own demo flag; without one the catalogue says whether its contract is a demo. */
  mock?: boolean;
  name: string;
  bonus?: boolean;
  type: string;
  side: unknown;
  /** The side label the row carries ("" for a pair it does not know, shown as "--"). */
  sideText: string;
  time: string;
  timeTestId: string;
  mockTestId?: string;
  status: React.ReactNode;
}) {
  const buy = String(side ?? "") === "BUY";
  return (
    <div className="cop-history-head">
      <div className="cop-history-head__left">
        <div className="cop-history-head__title">
          <span className="cop-card__name" data-testid="cop-card-name">
            {name}
          </span>
          {(mock ?? isMockContract(ContractInfoProvider.instance, contractId)) ? (
            <ContractMockAppTag testId={mockTestId} />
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

/** A finished order's state with its chevron: grey once cancelled (4), green otherwise. */
function HistoryStatus({ status, text, testId }: { status: unknown; text: string; testId: string }) {
  return (
    <span
      className={`cop-history-status ${Number(status ?? 0) === 4 ? "cop-muted" : "cop-status--done"}`}
      data-testid={testId}
    >
      {text}
      <AppIcon code={58981} size={12} style={{ position: "relative", top: -2 }} />
    </span>
  );
}

export function HistoryOrderCard({ order }: { order: ContractHistoryOrderOrderList }) {
  const o = withOrderTexts(order);
  const id = Number(o.contractId ?? 0);
  const liquidation = o.isShowLiq === true;
  const slippage = MaxSlippageHistoryDisplay.hasSlippage(o);
  const open = () => void Routes.pushPage("/contract/orderDetailsPage", { params: { orderInfo: o } });
  // The whole card opens the detail; the slippage icon inside it is a control of its own, so the
  // card is a focusable region rather than one button (a button cannot hold another).
  return (
    // biome-ignore lint/a11y/useSemanticElements: the card holds the slippage icon's own button
    <div
      className="cop-card cop-card--history cop-card--tap"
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
        name={shown(o.showName)}
        mock={o.isShowMock === true}
        bonus={String(o.activityTag ?? "0") === "1"}
        type={liquidation ? tr("强平") : shown(o.showType)}
        side={o.side}
        sideText={shown(o.showSide)}
        time={shown(o.showTime)}
        timeTestId="cop-history-time"
        status={<HistoryStatus status={o.status} text={shown(o.showStatus)} testId="cop-history-status" />}
      />
      <div className="cop-card__grid cop-card__lines">
        {/* A market opening's amount is in its contract's margin coin ("--" for a contract not listed). */}
        <OrderCell label={shown(o.showVolumeKey)} value={shown(o.showVolume)} testId="cop-history-volume" />
        {/* A liquidation states the forced price it was triggered at in place of the fill/order pair. */}
        {/* With the slippage icon beside it the price shares its line, so a long pair wraps once and is then cut. */}
        <div className="cop-cell">
          <span className="cop-muted">{liquidation ? tr("cp_order_text26") : tr("成交/委托价格")}</span>
          <span className="cop-cell__value">
            <span data-testid="cop-history-price" className={slippage ? "cop-cell__clamp2" : undefined}>
              {liquidation ? shown(o.showLiqPrice) : shown(o.showPrice)}
            </span>
            {slippage ? <SlippageProtectIcon order={o} /> : null}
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
export function HistoryPlanCard({ order }: { order: ContractTriggerOrderListTrigOrderList }) {
  const o = withPlanTexts(order);
  const id = o.contractId ?? 0;
  return (
    <button
      type="button"
      className="cop-card cop-card--history cop-card--tap"
      data-testid="cop-history-plan"
      onClick={() => void Routes.pushPage("/contract/planOrderDetailsPage", { params: { orderInfo: o } })}
    >
      <HistoryHead
        contractId={id}
        name={shown(o.showName)}
        mock={o.isShowMock === true}
        type={shown(o.showType)}
        side={o.side}
        sideText={shown(o.showSide)}
        time={shown(o.showTime)}
        timeTestId="cop-history-plan-time"
        status={
          <HistoryStatus status={o.status} text={shown(o.showStatus)} testId="cop-history-plan-status" />
        }
      />
      <div className="cop-card__grid cop-card__lines">
        {/* In the contract's coin, as its detail page states it. */}
        <OrderCell
          label={`${shown(o.showVolumeStr)}（${shown(o.showBaseUnit)}）`}
          value={shown(o.showVolume)}
          testId="cop-history-plan-volume"
        />
        <OrderCell
          label={tr("cp_overview_text30")}
          value={shown(o.showPrice)}
          testId="cop-history-plan-price"
        />
        <OrderCell
          label={tr("cp_overview_text29")}
          value={shown(o.showTriggerPrice)}
          testId="cop-history-plan-trigger"
        />
      </div>
    </button>
  );
}

export function HistoryTrailingCard({ order }: { order: ContractTrailingStopOrderEntity }) {
  const o = withTrailingTexts(order);
  const id = o.contractId ?? 0;
  // The filled price as the server states it.
  const dealPrice = o.dealPrice === null || o.dealPrice === undefined ? null : String(o.dealPrice);
  return (
    <div className="cop-card cop-card--history" data-testid="cop-history-trailing">
      <HistoryHead
        contractId={id}
        name={shown(o.showName)}
        mock={o.isShowMock === true}
        type={tr("移动止盈止损")}
        side={o.side}
        sideText={sideLabel(o.side, o.open)}
        time={shown(o.showTime)}
        timeTestId="cop-history-trailing-time"
        status={
          <TrailingStatus
            status={o.status}
            text={shown(o.showStatusText)}
            testId="cop-history-trailing-status"
          />
        }
      />
      <div className="cop-card__grid cop-card__lines">
        <OrderCell
          label={tr("激活价格")}
          value={ContractDataUtils.showTrailingActivationPrice(o)}
          testId="cop-history-trailing-activation"
        />
        <OrderCell label={tr("回撤幅度")} value={ContractDataUtils.showTrailingCallbackRate(o)} />
        <OrderCell label={tr("委托价格")} value={o.showPrice ?? tr("市价")} />
        <OrderCell label={tr("委托数量")} value={o.showVolume ?? tr("全部仓位")} />
        <OrderCell
          label={tr("成交价格")}
          value={trailingDealText(dealPrice)}
          testId="cop-history-trailing-deal-price"
        />
        <OrderCell
          label={tr("成交数量")}
          value={trailingDealText(o.showDealVolume)}
          testId="cop-history-trailing-deal-volume"
        />
      </div>
    </div>
  );
}

/** A text the row carries, "--" when it has none. */
function shown(text: unknown): string {
  return text === null || text === undefined || text === "" ? "--" : String(text);
}

/** An open order's or trailing stop's side label: only the four known pairs have one (else ""). */
function sideLabel(side: unknown, open: unknown): string {
  return ContractInfoProvider.instance.getOrderSideBySide(String(side ?? ""), String(open ?? ""));
}

// A row handed to a card without passing through its list (a test, a row built elsewhere) gets
// its texts written once here, as the list would have; a listed row already carries them.
const withOrderTexts = (o: ContractHistoryOrderOrderList) =>
  o.showPrice == null ? deriveHistoryOrderTexts(o) : o;
const withPlanTexts = (o: ContractTriggerOrderListTrigOrderList) =>
  o.showPrice == null ? deriveHistoryPlanTexts(o, -1) : o;
const withTrailingTexts = (o: ContractTrailingStopOrderEntity) =>
  o.showStatusText == null ? deriveHistoryTrailingTexts(o) : o;

/**
 * A trailing stop's state in its own colour (waiting, active or filled, abnormal, or over): the
 * order's own status text, else the label of its code.
 */
function TrailingStatus({ status, text, testId }: { status: unknown; text?: string; testId: string }) {
  const tone = trailingStatusTone(status);
  return (
    <span
      className={`cop-history-status cop-trailing-status cop-trailing-status--${tone}`}
      data-testid={testId}
      data-tone={tone}
    >
      {text || tr(trailingStopStatusFromValue(status).label)}
    </span>
  );
}
