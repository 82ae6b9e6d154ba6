// Which entry of the exchange's slippage configuration holds a contract's market-order limits.
import type { SlippageConfigPairConfigs } from "../../models/contract/SlippageConfig";

/** The pair limits of a contract: matched by id, else by its symbol; null when it has none. */
export function pairConfigFor(
  pairs: readonly SlippageConfigPairConfigs[] | null | undefined,
  contractId: number,
  symbol: string | null | undefined,
): SlippageConfigPairConfigs | null {
  const list = pairs ?? [];
  const bySymbol = (symbol ?? "").trim().toUpperCase();
  return (
    list.find((p) => p.id === contractId) ??
    (bySymbol === "" ? undefined : list.find((p) => (p.symbol ?? "").trim().toUpperCase() === bySymbol)) ??
    null
  );
}

/**
 * The limits the order-type box shows for a market order: the first entry named exactly as the
 * contract; none when no entry carries its name.
 */
export function pairConfigByName(
  pairs: readonly SlippageConfigPairConfigs[] | null | undefined,
  contractName: string,
): SlippageConfigPairConfigs | null {
  return (pairs ?? []).find((p) => p.symbol === contractName) ?? null;
}
