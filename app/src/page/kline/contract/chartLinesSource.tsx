// The contract chart page's side of the order and position lines: the cancel question, the preview
// of a released order line (what goes out, what is kept) and the sheets a position line opens.
import { AppToast } from "../../../components/components/feedback/AppToast";
import type { ContractKlineController } from "../../../controllers/kline/contract/ContractKlineController";
import type { ConfirmedPlan } from "../../../controllers/kline/contract/ContractKlineLines";
import { livePositionOfLine } from "../../../controllers/kline/contract/chartTradePorts";
import { tr, trArgs } from "../../../I10n/tr";
import type { KLinePositionModel } from "../../../kline/model/klineOrderModel";
import type { DragRefusal, PlannedSide } from "../../../kline/model/tradeLineDrag";
import type { TradeLinesSource } from "../../../kline/view/KlineTradeLinesView";
import { ExTradeColorUtil } from "../../../lib_common/utils/ExTradeColorUtil";
import { showOtcDialog } from "../../../widgets/general_dialog/OtcDialog";
import { showContractTpSlPage } from "../../contract/widget/contract_tpsl/ContractTpSlPage";
import { showClosePositionSheet } from "../../contract/widget/dialog/ItemClosePositionSheet";

const REFUSALS: Record<DragRefusal, string> = {
  no_mark: "标记价格未知，请稍后再试",
  not_positive: "止盈止损价格须大于0",
  no_position: "没有可设置止盈止损的仓位",
  at_mark: "触发价不能等于标记价格",
  past_liquidation: "止损价不能超过强平价格",
};

function sideText(side: PlannedSide): string {
  if (side.kind === "new") return trArgs("新设 %s", [side.price]);
  if (side.kind === "kept") return trArgs("保持 %s", [side.price]);
  return "--";
}

function PlanPreview({ plan, mark, percent }: { plan: ConfirmedPlan; mark: string; percent: string }) {
  const value = Number(percent);
  const returnColor = value === 0 ? undefined : ExTradeColorUtil.riseFallColor(value > 0, false);
  const rows: [string, string, string][] = [
    ["tp", tr("止盈"), sideText(plan.takeProfit)],
    ["sl", tr("止损"), sideText(plan.stopLoss)],
    ["mark", tr("标记价格"), mark],
    ["return", tr("预估收益"), `${percent}%`],
  ];
  return (
    <div className="ckp-line-preview" data-testid="kline-line-preview">
      {rows.map(([id, name, text]) => (
        <div key={id} className="ckp-line-preview__row" data-testid={`kline-line-preview-${id}`}>
          <span className="ckp-line-preview__name">{name}</span>
          <span
            className="ckp-line-preview__value"
            style={id === "return" ? { color: returnColor } : undefined}
          >
            {text}
          </span>
        </div>
      ))}
    </div>
  );
}

function livePosition(line: KLinePositionModel) {
  return livePositionOfLine(line.id);
}

/** The chart lines' source for the contract chart page of `c`. */
export function chartLinesSource(c: ContractKlineController): TradeLinesSource {
  const lines = c.lines;
  return {
    trustModels: c.data.trustModels,
    positionModels: c.data.positionModels,
    showOrderLines: c.data.showOrderLines,
    showPositionLines: c.data.showPositionLines,
    priceType: c.data.priceType,
    math: () => lines.math(),
    dragReturn: (line, price) => lines.dragReturn(line, price),
    handleReturn: (line, price) => lines.handleReturn(line, price),
    onCancel: (line) =>
      void showOtcDialog({
        content: <div className="ckp-line-question">{tr("是否取消委托")}</div>,
        cancelText: tr("关闭"),
        confirmText: tr("取消委托"),
        showClose: false,
        // The answer waits for the reply: a second tap meanwhile sends nothing.
        onConfirm: (close) => lines.cancel(line).then(() => close()),
      }),
    onReleaseOrder: (line, price) => {
      const mark = c.markPrice.value;
      const plan = lines.planRelease(line, price, mark);
      if (!plan.ok) {
        AppToast.showError(tr(REFUSALS[plan.refusal]));
        return;
      }
      const percent = lines.dragReturn(line, price);
      void showOtcDialog({
        title: tr("确认止盈止损"),
        content: <PlanPreview plan={plan} mark={mark} percent={percent} />,
        showClose: false,
        onConfirm: (close) =>
          lines.submit(plan).then((result) => {
            if (result === null) return;
            if (result.ok) AppToast.showSuccess(result.message);
            else if (result.message !== "") AppToast.showError(result.message);
            close();
          }),
      });
    },
    onReleaseHandle: (line, price) => {
      const live = livePosition(line);
      if (!live) return;
      // The sheet opens on the position's own take profit and stop loss; the dropped price takes
      // the side the mark puts it on, and the other side keeps what the position holds.
      const { takeProfit, stopLoss } = lines.prefillFor(line, price, c.markPrice.value);
      const prefill = takeProfit
        ? { side: "tp" as const, price: takeProfit }
        : stopLoss
          ? { side: "sl" as const, price: stopLoss }
          : null;
      void showContractTpSlPage(live.tc, live.p, "full", { prefill });
    },
    onClosePosition: (line) => {
      const live = livePosition(line);
      if (live) void showClosePositionSheet(live.tc, live.p);
    },
  };
}
