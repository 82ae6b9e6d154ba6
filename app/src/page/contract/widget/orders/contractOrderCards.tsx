// The cards of the order records page: open orders with their cancel, finished orders, trigger
// and trailing orders (tap for the detail), fills with the order number copy, closed positions.
import { AppToast } from "../../../../components/components/feedback/AppToast";
import type { OpenRow } from "../../../../controllers/contract/orders/ContractOrderController";
import {
  historyStatusKey,
  isSelfTrade,
  pairText,
  triggerStatusKey,
} from "../../../../controllers/contract/orders/contractOrderRules";
import { callbackRateDisplay } from "../../../../controllers/contract/tpsl/trailingTpSlRules";
import { tr } from "../../../../I10n/tr";
import type {
  ContractHistoryOrderOrderList,
  ContractTradeInfoTradeList,
  ContractTriggerOrderListTrigOrderList,
} from "../../../../models/contract/ContractOrderRecords";
import type { ContractHisPositionRecords } from "../../../../models/contract/ContractPositionHistoryEntity";
import type { ContractTrailingStopOrderEntity } from "../../../../models/contract/ContractTrailingStopEntity";
import { ContractInfoProvider } from "../../../../providers/contract/ContractInfoProvider";
import { Routes } from "../../../../routes/Routes";
import { long2date } from "../../../../utils/date/dateFormat";
import { StringUtils } from "../../../../utils/StringUtils";
import {
  actionKey,
  amountText,
  coinsText,
  contractNameOf,
  priceText,
} from "../../utils/contractOrderDisplay";
import { SharePositionButton } from "../share_position/SharePositionButton";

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
}: {
  side: unknown;
  open: unknown;
  contractId: number;
  name: unknown;
  right?: React.ReactNode;
}) {
  const buy = String(side ?? "") === "BUY";
  return (
    <div className="cop-card__head">
      <span className={buy ? "cop-rise" : "cop-fall"}>{tr(actionKey(side, open))}</span>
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

/** One open order with its cancel. */
export function OpenOrderCard({ row, onCancel }: { row: OpenRow; onCancel: (row: OpenRow) => void }) {
  const o = row.order;
  const id = o.contractId ?? 0;
  const coin = baseCoin(id);
  const cancel = (
    <button type="button" className="cop-btn" data-testid="cop-open-cancel" onClick={() => onCancel(row)}>
      {tr("撤单")}
    </button>
  );
  return (
    <div className="cop-card" data-testid={`cop-open-${row.kind}`} data-order-id={String(o.id ?? "")}>
      <Head
        side={o.side}
        open={row.kind === "trailing" ? "CLOSE" : (o as { open?: unknown }).open}
        contractId={id}
        name={o.contractName}
      />
      <div className="cop-card__grid">
        {row.kind === "ordinary" ? (
          <>
            <OrderCell label={tr("价格")} value={priceText(id, row.order.price) ?? tr("市价")} />
            <OrderCell
              label={`${tr("已成交")}/${tr("数量")}(${coin})`}
              value={pairText(coinsText(id, row.order.dealVolume), coinsText(id, row.order.volume))}
            />
            <OrderCell label={tr("时间")} value={long2date(row.order.ctime)} />
          </>
        ) : row.kind === "plan" ? (
          <>
            <OrderCell label={tr("触发价")} value={priceText(id, row.order.triggerPrice) ?? "--"} />
            <OrderCell label={tr("价格")} value={priceText(id, row.order.price) ?? tr("市价")} />
            <OrderCell label={`${tr("数量")}(${coin})`} value={coinsText(id, row.order.volume) ?? "--"} />
          </>
        ) : (
          <>
            <OrderCell label={tr("激活价格")} value={priceText(id, row.order.activationPrice) ?? "--"} />
            <OrderCell label={tr("回调幅度")} value={callbackRateDisplay(row.order.callbackRate)} />
          </>
        )}
      </div>
      <div className="cop-card__actions">{cancel}</div>
    </div>
  );
}

/** A finished ordinary order; a tap opens its detail. */
export function HistoryOrderCard({ order: o }: { order: ContractHistoryOrderOrderList }) {
  const id = Number(o.contractId ?? 0);
  const coin = baseCoin(id);
  const statusKey = historyStatusKey(o.status, o.memo);
  return (
    <button
      type="button"
      className="cop-card cop-card--tap"
      data-testid="cop-history-order"
      data-status={String(o.status ?? "")}
      onClick={() => void Routes.pushPage("/contract/orderDetailsPage", { params: { orderInfo: o } })}
    >
      <Head
        side={o.side}
        open={o.open}
        contractId={id}
        name={o.contractName}
        right={
          <span className="cop-muted" data-testid="cop-history-status">
            {tr(statusKey)} ›
          </span>
        }
      />
      <div className="cop-card__grid">
        <OrderCell
          label={`${tr("成交均价")}/${tr("价格")}`}
          value={pairText(
            priceText(id, o.avgPrice),
            Number(o.type) === 2 ? tr("市价") : priceText(id, o.price),
          )}
        />
        <OrderCell
          label={`${tr("已成交")}/${tr("数量")}(${coin})`}
          value={pairText(coinsText(id, o.dealVolume), coinsText(id, o.volume))}
        />
        <OrderCell label={tr("时间")} value={long2date(Number(o.ctime) || null)} />
      </div>
    </button>
  );
}

/** A finished trigger order; a tap opens the plan detail. */
export function HistoryPlanCard({ order: o }: { order: ContractTriggerOrderListTrigOrderList }) {
  const id = o.contractId ?? 0;
  return (
    <button
      type="button"
      className="cop-card cop-card--tap"
      data-testid="cop-history-plan"
      onClick={() => void Routes.pushPage("/contract/planOrderDetailsPage", { params: { orderInfo: o } })}
    >
      <Head
        side={o.side}
        open={o.open}
        contractId={id}
        name={o.contractName}
        right={<span className="cop-muted">{tr(triggerStatusKey(o.status))} ›</span>}
      />
      <div className="cop-card__grid">
        <OrderCell label={tr("触发价")} value={priceText(id, o.triggerPrice) ?? "--"} />
        <OrderCell label={tr("价格")} value={priceText(id, o.price) ?? tr("市价")} />
        <OrderCell label={tr("时间")} value={long2date(o.ctime)} />
      </div>
    </button>
  );
}

export function HistoryTrailingCard({ order: o }: { order: ContractTrailingStopOrderEntity }) {
  const id = o.contractId ?? 0;
  return (
    <div className="cop-card" data-testid="cop-history-trailing">
      <Head side={o.side} open="CLOSE" contractId={id} name={o.contractName} />
      <div className="cop-card__grid">
        <OrderCell label={tr("激活价格")} value={priceText(id, o.activationPrice) ?? "--"} />
        <OrderCell label={tr("回调幅度")} value={callbackRateDisplay(o.callbackRate)} />
        <OrderCell label={tr("成交均价")} value={priceText(id, o.dealPrice) ?? "--"} />
      </div>
    </div>
  );
}

/** One fill: price, quantity, fee, deduction, realised profit, self-trade mark, copyable number. */
export function TradeCard({ fill: f }: { fill: ContractTradeInfoTradeList }) {
  const id = f.contractId ?? 0;
  const coin = baseCoin(id);
  const precision = f.feeCoinPrecision ?? 4;
  const realized = String(f.side ?? "") === "BUY" ? f.bidRealizedAmount : f.askRealizedAmount;
  const number = String(f.id ?? "");
  return (
    <div className="cop-card" data-testid="cop-trade">
      <Head
        side={f.side}
        open={f.open}
        contractId={id}
        name={f.contractName ?? f.symbol}
        right={
          isSelfTrade(f) ? (
            <span className="cop-tag" data-testid="cop-trade-self">
              {tr("自成交")}
            </span>
          ) : null
        }
      />
      <div className="cop-card__grid">
        <OrderCell label={tr("成交价格")} value={priceText(id, f.price) ?? "--"} />
        <OrderCell label={`${tr("成交数量")}(${coin})`} value={coinsText(id, f.volume) ?? "--"} />
        <OrderCell
          label={`${tr("手续费")}(${f.feeCoin ?? ""})`}
          value={amountText(f.fee, precision)}
          testId="cop-trade-fee"
        />
        <OrderCell label={tr("抵扣手续费")} value={amountText(f.deductionFee ?? 0, precision)} />
        <OrderCell
          label={tr("已实现盈亏")}
          value={amountText(realized ?? 0, precision)}
          testId="cop-trade-realized"
        />
        <OrderCell label={tr("时间")} value={long2date(f.ctime)} />
      </div>
      <div className="cop-card__foot">
        <span className="cop-muted">
          {tr("成交编号")} {number}
        </span>
        <button
          type="button"
          className="cop-link"
          data-testid="cop-trade-copy"
          onClick={async () => {
            if (await StringUtils.copyToClipboard(number)) AppToast.show(tr("复制成功"));
          }}
        >
          {tr("复制")}
        </button>
      </div>
    </div>
  );
}

/** A closed position: partly or fully closed, with its profit to the cent. */
export function PositionHistoryCard({ record: r }: { record: ContractHisPositionRecords }) {
  const id = r.contractId ?? 0;
  const provider = ContractInfoProvider.instance;
  // The base coin comes from the catalogue, never from splitting the symbol.
  const coin = provider.getContractMultiplierCoinById(id) || (r.showBaseSymbol ?? "");
  const long = String(r.side ?? "") === "BUY";
  const precision = provider.getContractMarginCoinPrecisionById(id) || 2;
  return (
    <div className="cop-card" data-testid="cop-position-history">
      <div className="cop-card__head">
        <span className={long ? "cop-rise" : "cop-fall"}>{tr(long ? "多" : "空")}</span>
        <span className="cop-card__name">{contractNameOf(id, r.symbol)}</span>
        <span className="cop-card__space" />
        <span className="cop-muted" data-testid="cop-position-status">
          {/* Only status 0 is a partial close; a liquidation (2) closed it in full. */}
          {tr(r.status === 0 ? "部分平仓" : "全部平仓")}
        </span>
        <SharePositionButton source={{ type: "history", record: r }} testId="cop-position-share" />
      </div>
      <div className="cop-card__grid">
        <OrderCell label={tr("平仓盈亏")} value={amountText(r.closeProfit, 2)} testId="cop-position-profit" />
        <OrderCell label={tr("开仓均价")} value={priceText(id, r.openAvgPrice) ?? "--"} />
        <OrderCell label={tr("平仓均价")} value={priceText(id, r.closeAvgPrice) ?? "--"} />
        <OrderCell
          label={`${tr("平仓数量")}(${coin})`}
          value={pairText(coinsText(id, r.closeVolume), coinsText(id, r.amountVolume))}
        />
        <OrderCell label={tr("手续费")} value={amountText(r.tradeFee, precision)} />
        <OrderCell label={tr("平仓时间")} value={long2date(Number(r.lastCloseTimeMillisecond) || null)} />
      </div>
    </div>
  );
}
