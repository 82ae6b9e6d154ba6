// The futures account's capital flows from the engine's own records: each fill's fee, each
// closing fill's realized profit, each funding settlement and what a full close took back of the
// bonus or trial fund that paid the margin, in the margin coin. Flows a trial fund paid carry its
// kind (1 trial, 2 enhanced), as the deduction rows the app marks.
import { dec } from "../decimal/Decimal";
import type { Flow } from "../ledger/flows";
import { futuresContract } from "../markets/catalogue";
import type { Fill, FundingRecord, Position, PositionHistory } from "./model";
import { benefitTakenBack } from "./trialExpiry";

export interface FuturesRecords {
  fills: readonly Fill[];
  funding: readonly FundingRecord[];
  /** Open positions, for the trial funds that pay them. */
  positions: readonly Position[];
  /** Closed positions, for the benefits their closes took back. */
  histories?: readonly PositionHistory[];
}

const kindOfRule = (ruleType: number): number => (ruleType === 3 ? 2 : 1);

const trialKind = (p: Position | undefined): number | undefined =>
  p?.trial ? kindOfRule(p.trial.ruleType) : undefined;

export function futuresFlows(r: FuturesRecords): Flow[] {
  const byId = new Map(r.positions.map((p) => [p.id, p]));
  const out: Flow[] = [];
  const push = (flow: Omit<Flow, "source" | "coin" | "memo">, contractId: number, trialFeeType?: number) => {
    const spec = futuresContract(contractId);
    if (!spec || dec(flow.amount).isZero()) return;
    out.push({
      ...flow,
      source: "FUTURES",
      coin: spec.marginCoin,
      memo: spec.symbol,
      contractOtherName: spec.contractOtherName,
      ...(trialFeeType ? { trialFeeType } : {}),
    });
  };
  for (const f of r.fills) {
    push(
      // The wallet paid the fee less what a fee coupon paid of it.
      {
        id: `ff${f.id}`,
        type: "FEE",
        amount: dec(f.deductionFee ?? "0")
          .minus(f.fee)
          .toString(),
        ctime: f.ctime,
      },
      f.contractId,
      f.trialFeeType,
    );
    push(
      { id: `fr${f.id}`, type: "REALIZED", amount: f.realized, ctime: f.ctime },
      f.contractId,
      f.trialFeeType,
    );
  }
  for (const x of r.funding) {
    push(
      { id: `fu${x.id}`, type: "FUNDING", amount: x.amount, ctime: x.ctime },
      x.contractId,
      trialKind(byId.get(x.positionId)),
    );
  }
  // A benefit comes into the wallet as the position's margin when it opens, and what is left of
  // it goes back at the full close; both are rows, so the flows add up to the wallet.
  const benefit = (id: string, amount: string, at: number, contractId: number, ruleType?: number) =>
    push(
      { id, type: ruleType === undefined ? "BONUS" : "TRIAL", amount, ctime: at },
      contractId,
      ruleType === undefined ? undefined : kindOfRule(ruleType),
    );
  for (const p of r.positions) {
    if (p.bonus) benefit(`fbi${p.id}`, p.bonus, p.ctime, p.contractId, p.trial?.ruleType);
  }
  for (const h of r.histories ?? []) {
    if (!h.bonus) continue;
    benefit(`fbi${h.positionId}`, h.bonus, h.ctime, h.contractId, h.trialRuleType);
    const back = benefitTakenBack(h).neg().toString();
    benefit(`fbo${h.positionId}`, back, h.closeTime, h.contractId, h.trialRuleType);
  }
  return out;
}
