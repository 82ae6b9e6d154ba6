// The take-profit/stop-loss sheet of one open position, for the whole position: a trigger price
// per side watching the latest or the mark price, the checks under each, one confirm.
import { observer } from "mobx-react-lite";
import { AppButton } from "../../../../components/components/general/AppButton";
import { showAppBottomSheet } from "../../../../components/components/show/sheet/showAppBottomSheet";
import { ContractTpSlController } from "../../../../controllers/contract/ContractTpSlController";
import type { ContractTradeController } from "../../../../controllers/contract_trade/ContractTradeController";
import { contractTradePorts } from "../../../../controllers/contract_trade/contractTradePorts";
import { tr } from "../../../../I10n/tr";
import type { ContractAssetsListPositionList } from "../../../../models/contract/ContractAssetsListEntity";
import { cleanNumberText } from "../trade/panelInputs";
import "./contractTpSl.css";

const text = (v: unknown): string => (v === null || v === undefined ? "" : String(v));

function SideForm({ c, isTp, precision }: { c: ContractTpSlController; isTp: boolean; precision: number }) {
  const side = isTp ? c.tp : c.sl;
  const error = isTp ? c.tpError() : c.slError();
  const key = isTp ? "tp" : "sl";
  return (
    <div className="ctpsl-side">
      <div className="ctpsl-side__title">{tr(isTp ? "止盈触发价" : "止损触发价")}</div>
      <div className={`ctpsl-field${error === "" ? "" : " ctpsl-field--error"}`}>
        <input
          className="ctpsl-field__input"
          data-testid={`ctpsl-${key}-trigger`}
          inputMode="decimal"
          aria-label={tr(isTp ? "止盈触发价" : "止损触发价")}
          value={side.trigger.value}
          onChange={(e) => {
            side.trigger.value = cleanNumberText(e.target.value, precision, false);
          }}
        />
        <select
          className="ctpsl-field__basis"
          data-testid={`ctpsl-${key}-basis`}
          value={side.basis.value}
          onChange={(e) => {
            side.basis.value = e.target.value === "2" ? 2 : 1;
          }}
        >
          <option value={1}>{tr("最新价")}</option>
          <option value={2}>{tr("标记价格")}</option>
        </select>
      </div>
      {error !== "" ? (
        <div className="ctpsl-error" data-testid={`ctpsl-${key}-error`} role="alert">
          {error}
        </div>
      ) : null}
    </div>
  );
}

const Sheet = observer(function Sheet({
  c,
  name,
  entry,
  precision,
  close,
}: {
  c: ContractTpSlController;
  name: string;
  entry: string;
  precision: number;
  close: () => void;
}) {
  return (
    <div className="ctpsl" data-testid="ctpsl-sheet">
      <div className="ctpsl__title">{tr("止盈止损")}</div>
      <div className="ctpsl__tab" data-testid="ctpsl-tab-full">
        {tr("全部仓位")}
      </div>
      <div className="ctpsl__row">
        <span>{name}</span>
        <span>
          {tr("开仓均价")} <b data-testid="ctpsl-entry">{entry}</b>{" "}
          <span className={c.position.isLong ? "ctpsl--long" : "ctpsl--short"}>{c.position.leverage}X</span>
        </span>
      </div>
      <div className="ctpsl__figures">
        <span>
          {tr("最新价")} <b data-testid="ctpsl-latest">{c.latestText() || "--"}</b>
        </span>
        <span>
          {tr("标记价格")} <b data-testid="ctpsl-mark">{c.markText() || "--"}</b>
        </span>
        <span>
          {tr("预估强平价")} <b>{c.position.liquidationPrice || "--"}</b>
        </span>
      </div>
      <SideForm c={c} isTp precision={precision} />
      <SideForm c={c} isTp={false} precision={precision} />
      <AppButton
        testId="ctpsl-confirm"
        width={Number.POSITIVE_INFINITY}
        height={40}
        child={tr("确认")}
        btnState={c.canSubmit ? "initial" : "disable"}
        // A returned promise holds the button until the reply: a double tap sends once.
        onPressed={() =>
          c.submit().then((ok) => {
            if (ok) close();
          })
        }
      />
    </div>
  );
});

/** The launcher of the sheet for a position; resolves when it closes. */
export async function showContractTpSlPage(
  tc: ContractTradeController,
  p: ContractAssetsListPositionList,
): Promise<void> {
  const s = tc.state;
  const contractId = p.contractId ?? 0;
  const reduce = text(p.reducePrice);
  const c = new ContractTpSlController(
    {
      positionId: p.positionIdStr ?? p.idStr ?? text(p.id),
      contractId,
      isLong: p.orderSide === "BUY",
      positionType: p.positionType ?? 1,
      leverage: p.leverageLevel ?? 1,
      liquidationPrice: Number(reduce) > 0 ? reduce : "",
    },
    {
      latestPrice: () =>
        contractId === s.contractId ? s.latestPrice.value.replaceAll(",", "") : text(p.lastPrice),
      markPrice: () =>
        contractId === s.contractId ? text(s.marketInfo.value?.tagPrice).replaceAll(",", "") : "",
      expiredTime: () => s.userConfig.value.expireTime ?? 14,
      hedgedOnContract: () =>
        (s.userConfig.value.positionModel ?? 2) === 2 &&
        s.positionList.value.some((o) => o.contractId === contractId && o.orderSide !== p.orderSide),
      create: async (body) => {
        const reply = await tc.contractApi.createConditionOrder(body);
        const code = reply.codeText ?? "";
        if (code === "0") return { ok: true, message: "" };
        // The app's text for a known code, else the exchange's own message.
        return { ok: false, message: tr(code) !== code ? tr(code) : (reply.msg ?? "") };
      },
      toast: (t) => contractTradePorts.current.toast(t),
      afterSuccess: () => {
        void tc.apiHandler.getPositionList();
        void tc.apiHandler.getTriggerOrderList();
      },
    },
  );
  await showAppBottomSheet<void>((close) => (
    <Sheet
      c={c}
      name={p.contractName ?? ""}
      entry={text(p.showOpenAvgPrice ?? p.openAvgPrice)}
      precision={s.pricePrecision}
      close={() => close()}
    />
  ));
}
