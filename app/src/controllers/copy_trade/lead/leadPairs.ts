// The pairs a lead trader leads, as the apply page and the settings page choose them: the offered
// pairs in the platform's order, a search over their names and the chosen ones by contract id.

/** One pair that can be led. */
export interface LeadPair {
  contractId: number;
  /** "E-BTC-USDT". */
  contractName: string;
  /** "BTCUSDT". */
  showSymbolName: string;
  symbolImageUrl: string;
}

// The symbol-icon rule would keep "E-BTC-USDT" whole; where it and the shown BTCUSDT disagree, the shown form wins.
/** "E-BTC-USDT" is shown as BTCUSDT; a name without the prefix keeps its letters. */
export function pairDisplayName(contractName: string): string {
  return contractName.replace(/^E-/, "").replace(/-/g, "").toUpperCase();
}

export function leadPairOf(contractId: number, contractName: string, imageUrl = ""): LeadPair {
  return {
    contractId,
    contractName,
    showSymbolName: pairDisplayName(contractName),
    symbolImageUrl: imageUrl,
  };
}

/** The pairs whose shown name holds the query in upper case; all of them for an empty query. */
export function searchPairs(pairs: readonly LeadPair[], query: string): LeadPair[] {
  if (query === "") return [...pairs];
  const q = query.toUpperCase();
  return pairs.filter((p) => p.showSymbolName.includes(q));
}

/**
 * The lead settings' search: the pairs whose contract name as sent ("E-BTC-USDT") holds the query
 * in upper case, a plain substring test (the name is not converted and the query not trimmed); all
 * of them for an empty query.
 */
export function searchPairsByContractName(pairs: readonly LeadPair[], query: string): LeadPair[] {
  if (query === "") return [...pairs];
  const q = query.toUpperCase();
  return pairs.filter((p) => p.contractName.includes(q));
}

/** How many pairs a lead must lead: 5, or every offered pair when fewer are offered. */
export function requiredPairs(offered: number): number {
  return Math.min(5, offered);
}

/** Why a choice of `chosen` among `offered` pairs is refused, or null when it is enough. */
export function pairChoiceRefusal(offered: number, chosen: number): string | null {
  if (offered === 0) return "";
  if (chosen >= requiredPairs(offered)) return null;
  return offered >= 5 ? "最少勾选5个币对" : "当前可选币对少于5个，请选择全部币对";
}

/** A set of chosen contract ids with the select-all toggle over every offered pair. */
export function toggledAll(pairs: readonly LeadPair[], chosen: ReadonlySet<number>): Set<number> {
  if (pairs.length === 0) return new Set(chosen);
  const all = pairs.every((p) => chosen.has(p.contractId));
  return all ? new Set() : new Set(pairs.map((p) => p.contractId));
}

export function toggledOne(chosen: ReadonlySet<number>, contractId: number): Set<number> {
  const next = new Set(chosen);
  if (next.has(contractId)) next.delete(contractId);
  else next.add(contractId);
  return next;
}

/** The chosen ids in offered order. */
export function chosenIds(pairs: readonly LeadPair[], chosen: ReadonlySet<number>): number[] {
  return pairs.filter((p) => chosen.has(p.contractId)).map((p) => p.contractId);
}
