// "/contract/orderDetailsPage" and "/contract/planOrderDetailsPage": one finished order (or plan
// order) with its fills and the fee total per fee coin; a match failure names its reason.
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { ContractApi } from "../../../api/ContractApi";
import { useAutoDisposeController } from "../../../base/useController";
import { AppNavBar } from "../../../components/components/navigation/AppNavBar";
import { AppEmpty } from "../../../components/components/show/empty/AppEmpty";
import { AppErrorView } from "../../../components/components/show/empty/AppErrorView";
import { ContractOrderDetailController } from "../../../controllers/contract/orders/ContractOrderDetailController";
import {
  historyStatusKey,
  pairText,
  triggerStatusKey,
} from "../../../controllers/contract/orders/contractOrderRules";
import { tr } from "../../../I10n/tr";
import { di } from "../../../platform/di";
import { useRoute } from "../../../platform/nav";
import { long2date } from "../../../utils/date/dateFormat";
import { isJsonObject } from "../../../utils/json/jsonCodec";
import { actionKey, amountText, coinsText, contractNameOf, priceText } from "../utils/contractOrderDisplay";
import "./contractOrders.css";

type Row = Record<string, unknown>;

let detailPages = 0;

function orderInfoOf(args: unknown): Row {
  const info = isJsonObject(args) ? args.orderInfo : null;
  return typeof info === "object" && info !== null ? (info as Row) : {};
}

function Line({ label, value, testId }: { label: string; value: string; testId?: string }) {
  return (
    <div className="cop-detail__row">
      <span className="cop-muted">{label}</span>
      <span data-testid={testId}>{value}</span>
    </div>
  );
}

const Fills = observer(function Fills({ controller }: { controller: ContractOrderDetailController }) {
  const status = controller.status.value;
  if (status === "error") return <AppErrorView onRetry={() => void controller.load()} />;
  if (status === "loading" || status === "idle") return <p className="cop-loading">{tr("加载中...")}</p>;
  const fills = controller.fills.value;
  if (fills.length === 0) return <AppEmpty title={tr("暂无成交")} />;
  return (
    <div data-testid="cop-detail-fills">
      {fills.map((f) => {
        const id = f.contractId ?? 0;
        return (
          <div className="cop-card" key={String(f.id)} data-testid="cop-detail-fill">
            <div className="cop-card__grid">
              <div className="cop-cell">
                <span className="cop-muted">{tr("成交价格")}</span>
                <span>{priceText(id, f.price) ?? "--"}</span>
              </div>
              <div className="cop-cell">
                <span className="cop-muted">{tr("成交数量")}</span>
                <span>{coinsText(id, f.volume) ?? "--"}</span>
              </div>
              <div className="cop-cell">
                <span className="cop-muted">{`${tr("手续费")}(${f.feeCoin ?? ""})`}</span>
                <span data-testid="cop-detail-fill-fee">{amountText(f.fee, f.feeCoinPrecision ?? 4)}</span>
              </div>
            </div>
            <p className="cop-muted">
              {tr(f.role === "maker" ? "Maker" : "Taker")} · {long2date(f.ctime)}
            </p>
          </div>
        );
      })}
    </div>
  );
});

function DetailBody({ plan }: { plan: boolean }) {
  const route = useRoute();
  const o = orderInfoOf(route.arguments);
  const contractId = Number(o.contractId ?? 0);
  // A plan order's fills are those of the order it created; none when it created none.
  const orderIdValue = plan ? o.orderId : o.id;
  const orderId = orderIdValue === null || orderIdValue === undefined ? null : String(orderIdValue);
  // One controller per page: the detail still leaving must not hand its fills to the next one.
  const [tag] = useState(() => `order-detail-${++detailPages}`);
  const controller = useAutoDisposeController(
    ContractOrderDetailController,
    () => new ContractOrderDetailController(() => di.find(ContractApi), contractId, orderId),
    tag,
  );
  const buy = String(o.side ?? "") === "BUY";
  const statusKey = plan ? triggerStatusKey(o.status) : historyStatusKey(o.status, o.memo);
  return (
    <div className="cop" data-testid={plan ? "contract-plan-order-detail" : "contract-order-detail"}>
      <AppNavBar title={tr(plan ? "条件单详情" : "订单详情")} />
      <div className="cop-body">
        <div className="cop-card__head cop-section">
          <span className={buy ? "cop-rise" : "cop-fall"}>{tr(actionKey(o.side, o.open))}</span>
          <span>{contractNameOf(contractId, o.contractName)}</span>
          <span className="cop-card__space" />
          <span className="cop-muted" data-testid="cop-detail-status">
            {tr(statusKey)}
          </span>
        </div>
        <div className="cop-detail__rows">
          {plan ? (
            <Line label={tr("触发价")} value={priceText(contractId, o.triggerPrice) ?? "--"} />
          ) : (
            <Line
              label={`${tr("成交均价")}/${tr("价格")}`}
              value={pairText(
                priceText(contractId, o.avgPrice),
                Number(o.type) === 2 ? tr("市价") : priceText(contractId, o.price),
              )}
            />
          )}
          <Line
            label={`${tr("已成交")}/${tr("数量")}`}
            value={pairText(coinsText(contractId, o.dealVolume), coinsText(contractId, o.volume))}
          />
          {plan ? null : (
            <Line
              label={tr("已实现盈亏")}
              value={amountText(o.realizedAmount, 4)}
              testId="cop-detail-realized"
            />
          )}
          <FeeTotal controller={controller} />
          <Line label={tr("订单编号")} value={String(o.id ?? "--")} testId="cop-detail-id" />
          <Line label={tr("时间")} value={long2date(Number(o.ctime) || null)} />
        </div>
        <div className="cop-section">{tr("成交明细")}</div>
        <Fills controller={controller} />
      </div>
    </div>
  );
}

const FeeTotal = observer(function FeeTotal({ controller }: { controller: ContractOrderDetailController }) {
  return <Line label={tr("手续费")} value={controller.feeTotal} testId="cop-detail-fee" />;
});

export function ContractOrderDetailsPage() {
  return <DetailBody plan={false} />;
}

export function ContractPlanOrderDetailsPage() {
  return <DetailBody plan />;
}
