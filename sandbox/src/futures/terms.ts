import { Decimal, dec } from "../decimal/Decimal";
import { FUTURES_CONTRACTS, type FuturesContractSpec, futuresContract } from "../markets/catalogue";
import type { LinearTerms } from "./formulas";

/**
 * What the engine needs of a contract besides the catalogue: its maintenance-margin ladder, its
 * leverage ladder (the largest position each leverage allows), and its fee rates with the
 * discount past 500×.
 */

export interface MarginTier {
  level: number;
  minPositionValue: number;
  /** Exclusive; the last tier is open-ended. */
  maxPositionValue: number;
  /** Maintenance margin rate, a decimal text. */
  minMarginRate: string;
}

export interface LeverTier {
  level: number;
  minLever: number;
  maxLever: number;
  /** Largest position value (margin coin) at these leverages. */
  maxHoldAmount: number;
}

/** The open end of the last tier: the largest integer the wire carries exactly as a number. */
export const OPEN_END = 9_007_199_254_740_991;

/** Fee rates above this leverage are multiplied by `over500xFeeDiscount`. */
export const DISCOUNT_LEVER = 500;

export interface ContractTerms extends LinearTerms {
  spec: FuturesContractSpec;
  tick: Decimal;
  priceRange: Decimal;
  over500xFeeDiscount: Decimal;
  marginTiers: readonly MarginTier[];
  leverTiers: readonly LeverTier[];
  /** Decimals of contract counts the engine keeps (orders by value give fractions of a contract). */
  volumeDecimals: number;
}

const HIGH_LEVER_TIERS: readonly MarginTier[] = [
  { level: 1, minPositionValue: 0, maxPositionValue: 10_000, minMarginRate: "0.0004" },
  { level: 2, minPositionValue: 10_000, maxPositionValue: 50_000, minMarginRate: "0.004" },
  { level: 3, minPositionValue: 50_000, maxPositionValue: 250_000, minMarginRate: "0.005" },
  { level: 4, minPositionValue: 250_000, maxPositionValue: 1_000_000, minMarginRate: "0.01" },
  { level: 5, minPositionValue: 1_000_000, maxPositionValue: OPEN_END, minMarginRate: "0.025" },
];

const PLAIN_TIERS: readonly MarginTier[] = [
  { level: 1, minPositionValue: 0, maxPositionValue: 50_000, minMarginRate: "0.005" },
  { level: 2, minPositionValue: 50_000, maxPositionValue: 250_000, minMarginRate: "0.01" },
  { level: 3, minPositionValue: 250_000, maxPositionValue: OPEN_END, minMarginRate: "0.02" },
];

function leverTiers(maxLever: number): LeverTier[] {
  const steps: [number, number][] = [
    [20, 5_000_000],
    [50, 2_000_000],
    [100, 1_000_000],
    [125, 500_000],
    [500, 50_000],
    [1000, 10_000],
  ];
  const tiers: LeverTier[] = [];
  let min = 1;
  for (const [max, hold] of steps) {
    if (min > maxLever) break;
    tiers.push({
      level: tiers.length + 1,
      minLever: min,
      maxLever: Math.min(max, maxLever),
      maxHoldAmount: hold,
    });
    min = max + 1;
  }
  return tiers;
}

/** A contract's terms as the catalogue lists them, before any seeded ladder. */
function termsOf(spec: FuturesContractSpec): ContractTerms {
  return {
    spec,
    multiplier: dec(spec.multiplier),
    marginRate: Decimal.ONE,
    tick: Decimal.fromUnits(1n, spec.pricePrecision),
    priceRange: dec(spec.priceRange),
    over500xFeeDiscount: dec(spec.over500xFeeDiscount),
    marginTiers: spec.maxLever > DISCOUNT_LEVER ? HIGH_LEVER_TIERS : PLAIN_TIERS,
    leverTiers: leverTiers(spec.maxLever),
    volumeDecimals: 4,
  };
}

const byId = new Map(FUTURES_CONTRACTS.map((c) => [c.id, termsOf(c)]));

/**
 * The catalogue's terms, the same in every sandbox. What an app trades on is its engine's
 * `contracts` registry, which may hold seeded ladders: read those, not these.
 */
export function catalogueTerms(id: number): ContractTerms | null {
  if (!futuresContract(id)) return null;
  return byId.get(id) ?? null;
}

export const allCatalogueTerms = (): ContractTerms[] => [...byId.values()];

function discounted(t: ContractTerms, fee: string, lever: number): Decimal {
  const rate = dec(fee);
  return lever > DISCOUNT_LEVER ? rate.times(t.over500xFeeDiscount) : rate;
}

/** A user's own rate (the VIP level's) with the high-lever discount the catalogue rates get. */
export const levelFee = (t: ContractTerms, rate: string, lever: number): Decimal =>
  discounted(t, rate, lever);
export const openTakerFee = (t: ContractTerms, lever: number): Decimal =>
  discounted(t, t.spec.openTakerFee, lever);
export const openMakerFee = (t: ContractTerms, lever: number): Decimal =>
  discounted(t, t.spec.openMakerFee, lever);
export const closeTakerFee = (t: ContractTerms, lever: number): Decimal =>
  discounted(t, t.spec.closeTakerFee, lever);
export const closeMakerFee = (t: ContractTerms, lever: number): Decimal =>
  discounted(t, t.spec.closeMakerFee, lever);

/** Maintenance margin rate for a position value: its tier's, the last tier's past the ladder. */
export function keepRateFor(t: ContractTerms, positionValue: Decimal): Decimal {
  for (const tier of t.marginTiers) {
    if (positionValue.gte(tier.minPositionValue) && positionValue.lt(tier.maxPositionValue)) {
      return dec(tier.minMarginRate);
    }
  }
  const last = t.marginTiers[t.marginTiers.length - 1];
  return dec(last?.minMarginRate ?? "0");
}

/** Largest position value a leverage allows: the tier whose leverage range holds it; 0 beyond. */
export function positionCeiling(t: ContractTerms, lever: number): Decimal {
  const tier = t.leverTiers.find((x) => lever >= x.minLever && lever <= x.maxLever);
  return dec(tier?.maxHoldAmount ?? 0);
}

/** The "leverCeiling" map of the configuration: each tier's highest leverage → its ceiling. */
export function leverCeilingMap(t: ContractTerms): Record<string, number> {
  const out: Record<string, number> = {};
  for (const tier of t.leverTiers) out[String(tier.maxLever)] = tier.maxHoldAmount;
  return out;
}
