// The take-profit/stop-loss lines under a position card: the whole position's trigger prices with
// the number of partial pairs, and the trailing stop's activation and callback. Each line opens
// the position's take-profit/stop-loss page on its own tab.
import { observer } from "mobx-react-lite";
import { trailingActivationText } from "../../../../controllers/contract/orders/trailingOrderDisplay";
import { callbackRateDisplay } from "../../../../controllers/contract/tpsl/trailingTpSlRules";
import type { ContractTradeController } from "../../../../controllers/contract_trade/ContractTradeController";
import { tr, trArgs } from "../../../../I10n/tr";
import type { ContractAssetsListPositionList } from "../../../../models/contract/ContractAssetsListEntity";
import { priceText } from "../../utils/contractOrderDisplay";
import { showContractTpSlPage } from "../contract_tpsl/ContractTpSlPage";

/** A whole-position trigger is set when its text is neither empty nor "0". */
const isSet = (v: unknown) => {
  // Null and undefined become empty text, so a missing price reads as unset. The comparison is on
  // trimmed text: a numeric 0 turns into "0" and " 0 " loses its spaces, and both count as unset.
  const t = v === null || v === undefined ? "" : String(v).trim();
  return t !== "" && t !== "0";
};

/**
 * The observer wrapper redraws these lines when an observable read during rendering changes, so
 * the state maps have to be read inside the body, not handed in as copies.
 */
export const PositionTpSlSummary = observer(function PositionTpSlSummary({
  controller,
  position: p,
}: {
  controller: ContractTradeController;
  position: ContractAssetsListPositionList;
}) {
  const contractId = p.contractId ?? 0;
  // The fallback moves on only from null or undefined. An empty positionIdStr is kept, and an
  // empty id turns off both lookups below.
  const id = p.positionIdStr ?? p.idStr ?? "";
  const s = controller.state;
  const whole = isSet(p.takeProfitPositionPrice) || isSet(p.stopLossPositionPrice);
  // Without an id there is nothing to look up, so the count is 0 and there is no trailing stop.
  // The whole-position prices come from the position itself and still show.
  const pairs = id === "" ? 0 : (s.partialTpSlCountByPosition.value.get(id) ?? 0);
  const trailing = id === "" ? undefined : s.trailingStopByPosition.value.get(id);
  // With no trigger of any kind the card gets no block at all, not even the heading.
  if (!whole && pairs === 0 && !trailing) return null;
  // Null marks an unset side, for which the row shows "--" and drops the colour class. A position
  // with take profit "0" and a stop loss set reads "--" before the slash and its stop price after
  // it.
  const tp = isSet(p.takeProfitPositionPrice) ? priceText(contractId, p.takeProfitPositionPrice) : null;
  const sl = isSet(p.stopLossPositionPrice) ? priceText(contractId, p.stopLossPositionPrice) : null;
  // Calling open with a tab only builds the click handler, so it is fine during rendering; the
  // page opens when that handler runs.
  const open = (tab: "full" | "partial" | "trailing") => () => void showContractTpSlPage(controller, p, tab);
  const precision = controller.catalogue.getContractSymbolPricePrecisionById(contractId);
  return (
    <div className="ipv-tpsl" data-testid="ctp-position-tpsl-summary">
      <div className="ipv-tpsl__label">{tr("止盈止损")}</div>
      {whole || pairs > 0 ? (
        <div className="ipv-tpsl__row">
          <button type="button" className="ipv-tpsl__name" onClick={open("full")}>
            {tr("全部仓位")}
          </button>
          <button
            type="button"
            className="ipv-tpsl__prices"
            data-testid="ctp-position-tpsl"
            onClick={open("full")}
          >
            <span className={tp ? "ipv-tpsl__tp" : undefined}>{tp ?? "--"}</span> /{" "}
            <span className={sl ? "ipv-tpsl__sl" : undefined}>{sl ?? "--"}</span>
          </button>
          <button
            type="button"
            className="ipv-tpsl__partial"
            data-testid="ctp-position-partial-tpsl"
            onClick={open("partial")}
          >
            {trArgs("部分仓位%s条", [pairs])} <span aria-hidden="true">›</span>
          </button>
        </div>
      ) : null}
      {trailing ? (
        <div className="ipv-tpsl__row ipv-tpsl__row--trailing">
          <button type="button" className="ipv-tpsl__name" onClick={open("trailing")}>
            {tr("移动止盈止损")}
          </button>
          <button
            type="button"
            className="ipv-tpsl__prices"
            data-testid="ctp-position-trailing"
            onClick={open("trailing")}
          >
            {trArgs("激活:%s/回撤:%s", [
              trailingActivationText(trailing.activationPrice, precision),
              callbackRateDisplay(trailing.callbackRate),
            ])}
          </button>
        </div>
      ) : null}
    </div>
  );
});
