// The slippage limits of a contract's market orders and the daily subsidy, from the exchange's
// slippage configuration, read afresh for the rules sheet (the order form keeps its own copy).
import { ContractTradeApi } from "../../api/ContractTradeApi";
import type { SlippageConfigPairConfigs } from "../../models/contract/SlippageConfig";

export type SlippageConfigPort = Pick<ContractTradeApi, "getSlippageConfig">;

export interface SlippageRules {
  readonly pair: SlippageConfigPairConfigs | null;
  readonly dailySubsidy: number | null;
}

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

/** The contract's limits read afresh; a refused read throws with the server's message. */
export async function loadSlippageRules(
  contractId: number,
  symbol: string | null,
  api: SlippageConfigPort = ContractTradeApi.instance,
): Promise<SlippageRules> {
  const reply = await api.getSlippageConfig({ page: "1", limit: "100" });
  if (!reply.isSuccess) throw new Error(reply.msg ?? "");
  const config = reply.config;
  return {
    pair: pairConfigFor(config?.pairConfigs, contractId, symbol),
    dailySubsidy: config?.dailySubsidyAmount ?? 0,
  };
}
