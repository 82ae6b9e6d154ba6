// Best-bid-offer levels: a limit order may take its price from the book (first or fifth price of
// the opposite side or of its own side) and goes to the server with the level instead of a price.

export class ContractBboLevel {
  static readonly counterparty1 = new ContractBboLevel("counterparty1", "对手价1", 1, true);
  static readonly counterparty5 = new ContractBboLevel("counterparty5", "对手价5", 5, true);
  static readonly sameSide1 = new ContractBboLevel("sameSide1", "同向价1", 1, false);
  static readonly sameSide5 = new ContractBboLevel("sameSide5", "同向价5", 5, false);

  static readonly values: readonly ContractBboLevel[] = [
    ContractBboLevel.counterparty1,
    ContractBboLevel.counterparty5,
    ContractBboLevel.sameSide1,
    ContractBboLevel.sameSide5,
  ];

  private constructor(
    readonly name: string,
    /** The translation key of the level's label. */
    readonly label: string,
    readonly level: 1 | 5,
    readonly isCounterparty: boolean,
  ) {}

  /** The member of that exact name (a stored preference), else null. */
  static fromName(name: string | null | undefined): ContractBboLevel | null {
    return ContractBboLevel.values.find((v) => v.name === name) ?? null;
  }

  /** The price the level means for an order side in the given book, null when the book is too thin. */
  resolvePrice(asks: readonly number[], bids: readonly number[], isBuy: boolean): number | null {
    const takesAsks = this.isCounterparty ? isBuy : !isBuy;
    const source = takesAsks ? asks : bids;
    const distinct = [...new Set(source.filter((p) => Number.isFinite(p) && p > 0))];
    distinct.sort((a, b) => (takesAsks ? a - b : b - a));
    return distinct[this.level - 1] ?? null;
  }

  toString(): string {
    return `ContractBboLevel.${this.name}`;
  }
}

/** The BBO price book of one depth frame: each side's prices in frame order, levels without volume left out. */
export function bboPrices(levels: unknown): number[] {
  if (!Array.isArray(levels)) return [];
  const prices: number[] = [];
  for (const level of levels) {
    if (!Array.isArray(level) || level.length < 2) continue;
    const vol = Number(level[1]);
    if (!(Number.isFinite(vol) && vol > 0)) continue;
    const price = Number(level[0]);
    prices.push(Number.isFinite(price) ? price : 0);
  }
  return prices;
}

/** How a price travels in an order body: a BBO level, or a price (with the close sheets' price type). */
export const ContractBboProtocol = {
  encode(level: ContractBboLevel): { priceType: number; priceLevel: number } {
    return { priceType: level.isCounterparty ? 1 : 0, priceLevel: level.level };
  },

  createOrderPriceParams(
    level: ContractBboLevel | null,
    price: string,
    priceType: string | null,
    type: number,
  ): Record<string, string | number> {
    if (level) return ContractBboProtocol.encode(level);
    const params: Record<string, string | number> = { price: type === 2 ? "0" : price };
    if (priceType === "0" || priceType === "1") params.priceType = Number(priceType);
    return params;
  },
};
