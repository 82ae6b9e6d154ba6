import type { FastifyInstance } from "fastify";
import { dec } from "../decimal/Decimal";
import { DISCOUNT_LEVER } from "../futures/terms";
import { SPOT_SYMBOLS } from "../markets/catalogue";

export interface FeeRow {
  name: string;
  maker: string;
  taker: string;
  closeMaker?: string;
  closeTaker?: string;
}

export interface FeeSchedule {
  spot: FeeRow[];
  futures: FeeRow[];
  /** Set when a contract's leverage may pass the discount threshold. */
  highLever: { above: number; factor: string } | null;
}

/** "0.0006" as "0.06%", exactly. */
export const percent = (rate: string): string => `${dec(rate).times(100).normalized().toString()}%`;

/**
 * The fees the engines charge at this moment: each spot pair's terms (the control API may have
 * changed them) and each contract's terms, seeded ladders included.
 */
export function feeSchedule(app: FastifyInstance): FeeSchedule {
  const spot = SPOT_SYMBOLS.map((spec) => {
    const terms = app.spot.terms(spec);
    return { name: spec.showName, maker: percent(terms.makerFee), taker: percent(terms.takerFee) };
  });
  const contracts = app.futures.contracts.all();
  const futures = contracts.map(({ spec }) => {
    const row: FeeRow = {
      name: spec.contractOtherName,
      maker: percent(spec.openMakerFee),
      taker: percent(spec.openTakerFee),
    };
    if (!dec(spec.closeMakerFee).eq(spec.openMakerFee) || !dec(spec.closeTakerFee).eq(spec.openTakerFee)) {
      row.closeMaker = percent(spec.closeMakerFee);
      row.closeTaker = percent(spec.closeTakerFee);
    }
    return row;
  });
  const highLevered = contracts.filter((t) => t.spec.maxLever > DISCOUNT_LEVER);
  const factors = new Set(highLevered.map((t) => t.over500xFeeDiscount.normalized().toString()));
  const [factor] = factors;
  return {
    spot,
    futures,
    highLever: factors.size === 1 && factor !== undefined ? { above: DISCOUNT_LEVER, factor } : null,
  };
}
