import { Decimal, dec } from "../decimal/Decimal";
import { FUTURES_CONTRACTS } from "../markets/catalogue";
import { type ContractTerms, type LeverTier, type MarginTier, OPEN_END } from "./terms";

/**
 * A control seed of one contract's ladders. Each ladder given replaces the contract's; the other
 * stays as it is. Tiers are listed from the lowest, with the bounds the wire carries.
 */
export interface LadderSeed {
  marginTiers?: { minPositionValue: number; maxPositionValue?: number; minMarginRate: string }[];
  leverTiers?: { minLever: number; maxLever: number; maxHoldAmount: number }[];
}

export interface Ladders {
  marginTiers: readonly MarginTier[];
  leverTiers: readonly LeverTier[];
}

export class LadderSeedError extends Error {}

const MAX_TIERS = 20;
/** No contract of the exchange offers more. */
export const LEVER_LIMIT = Math.max(...FUTURES_CONTRACTS.map((c) => c.maxLever));

const rateText = { type: "string", pattern: "^\\d+(\\.\\d{1,8})?$", maxLength: 20 } as const;
const amount = { type: "number", minimum: 0, maximum: OPEN_END } as const;

export const ladderSeedSchema = {
  body: {
    type: "object",
    additionalProperties: false,
    required: ["contractId"],
    properties: {
      contractId: { type: "integer" },
      marginTiers: {
        type: "array",
        minItems: 1,
        maxItems: MAX_TIERS,
        items: {
          type: "object",
          additionalProperties: false,
          required: ["minPositionValue", "minMarginRate"],
          properties: { minPositionValue: amount, maxPositionValue: amount, minMarginRate: rateText },
        },
      },
      leverTiers: {
        type: "array",
        minItems: 1,
        maxItems: MAX_TIERS,
        items: {
          type: "object",
          additionalProperties: false,
          required: ["minLever", "maxLever", "maxHoldAmount"],
          properties: {
            minLever: { type: "integer", minimum: 1, maximum: LEVER_LIMIT },
            maxLever: { type: "integer", minimum: 1, maximum: LEVER_LIMIT },
            maxHoldAmount: { type: "number", exclusiveMinimum: 0, maximum: OPEN_END },
          },
        },
      },
    },
  },
} as const;

const fail = (message: string): never => {
  throw new LadderSeedError(message);
};

/** Position bands from 0 upward, each starting where the one below ends; rates in (0, 1), never falling. */
function marginLadder(seed: NonNullable<LadderSeed["marginTiers"]>): MarginTier[] {
  let floor = 0;
  let lastRate = Decimal.ZERO;
  return seed.map((x, i) => {
    const last = i === seed.length - 1;
    const max = x.maxPositionValue ?? (last ? OPEN_END : fail(`margin tier ${i + 1} needs maxPositionValue`));
    if (x.minPositionValue !== floor)
      fail(`margin tier ${i + 1} must start at ${floor}, where the tier below ends`);
    if (max <= x.minPositionValue) fail(`margin tier ${i + 1} must end above its start`);
    const rate = dec(x.minMarginRate);
    if (rate.sign <= 0 || rate.gte(1)) fail(`margin tier ${i + 1}: a rate above 0 and below 1 is needed`);
    if (rate.lt(lastRate)) fail(`margin tier ${i + 1}: a rate below the tier beneath it`);
    floor = max;
    lastRate = rate;
    return {
      level: i + 1,
      minPositionValue: x.minPositionValue,
      maxPositionValue: max,
      minMarginRate: rate.toString(),
    };
  });
}

/** Leverage bands from the contract's lowest upward without gaps; a higher band never holds more. */
function leverLadder(seed: NonNullable<LadderSeed["leverTiers"]>, minLever: number): LeverTier[] {
  let next = minLever;
  let lastHold = Number.POSITIVE_INFINITY;
  return seed.map((x, i) => {
    if (x.minLever !== next) fail(`leverage tier ${i + 1} must start at ${next}`);
    if (x.maxLever < x.minLever) fail(`leverage tier ${i + 1} must end at or above its start`);
    if (x.maxHoldAmount > lastHold) fail(`leverage tier ${i + 1} holds more than the tier below`);
    next = x.maxLever + 1;
    lastHold = x.maxHoldAmount;
    return { level: i + 1, ...x };
  });
}

/**
 * The contract's ladders with the seed applied, or a `LadderSeedError` saying what is wrong. Besides
 * each ladder's own order, a position at the highest leverage must open above its maintenance
 * rate: the first tier's rate stays below 1 ÷ that leverage.
 */
export function seededLadders(current: ContractTerms, seed: LadderSeed): Ladders {
  if (!seed.marginTiers && !seed.leverTiers) fail("marginTiers or leverTiers is needed");
  const marginTiers = seed.marginTiers ? marginLadder(seed.marginTiers) : current.marginTiers;
  const leverTiers = seed.leverTiers
    ? leverLadder(seed.leverTiers, current.spec.minLever)
    : current.leverTiers;
  const top = leverTiers[leverTiers.length - 1]?.maxLever ?? current.spec.maxLever;
  const first = marginTiers[0];
  if (first && dec(first.minMarginRate).times(top).gte(Decimal.ONE))
    fail(`the first margin tier's rate must stay below 1/${top}, the initial margin at ${top}×`);
  return { marginTiers, leverTiers };
}

/** The terms with these ladders: the leverage ladder's top is the contract's highest leverage. */
export function withLadders(t: ContractTerms, ladders: Ladders): ContractTerms {
  const top = ladders.leverTiers[ladders.leverTiers.length - 1]?.maxLever ?? t.spec.maxLever;
  return {
    ...t,
    spec: { ...t.spec, maxLever: top },
    marginTiers: ladders.marginTiers,
    leverTiers: ladders.leverTiers,
  };
}
