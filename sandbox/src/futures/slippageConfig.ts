// The exchange's market-order slippage limits and their subsidy, as "/common/co_slippage_config_page"
// lists them: one entry per contract that protects market orders, with limits the control API may set
// per contract, and one daily subsidy for everyone. The figures describe the rules; the engine bounds
// each order by the slippage the order itself carries.
import type { MetaRepository } from "../db/MetaRepository";

export const SLIPPAGE_CONFIG_KEY = "futures.slippageConfig";

export interface PairLimits {
  readonly maxSlippagePercent: number;
  readonly maxSlippageRatio: number;
  readonly maxOrderValue: number;
}

interface StoredConfig {
  readonly dailySubsidyAmount: number;
  readonly pairs: Record<string, PairLimits>;
}

export const DEFAULT_PAIR_LIMITS: PairLimits = {
  maxSlippagePercent: 0.5,
  maxSlippageRatio: 0.005,
  maxOrderValue: 100_000,
};
export const DEFAULT_DAILY_SUBSIDY = 100;

function stored(meta: MetaRepository): StoredConfig {
  const value = meta.get(SLIPPAGE_CONFIG_KEY) as Partial<StoredConfig> | undefined;
  return {
    dailySubsidyAmount:
      typeof value?.dailySubsidyAmount === "number" ? value.dailySubsidyAmount : DEFAULT_DAILY_SUBSIDY,
    pairs: value?.pairs && typeof value.pairs === "object" ? value.pairs : {},
  };
}

export interface SlippageSeed {
  readonly dailySubsidyAmount?: number;
  /** Limits by contract id; the ratio follows the percentage. */
  readonly pairs?: readonly { contractId: number; maxSlippagePercent?: number; maxOrderValue?: number }[];
}

/** Merges `seed` into the stored limits: a pair not named keeps what it had. */
export function seedSlippageConfig(meta: MetaRepository, seed: SlippageSeed): void {
  const now = stored(meta);
  const pairs = { ...now.pairs };
  for (const p of seed.pairs ?? []) {
    const was = pairs[String(p.contractId)] ?? DEFAULT_PAIR_LIMITS;
    const percent = p.maxSlippagePercent ?? was.maxSlippagePercent;
    pairs[String(p.contractId)] = {
      maxSlippagePercent: percent,
      maxSlippageRatio: percent / 100,
      maxOrderValue: p.maxOrderValue ?? was.maxOrderValue,
    };
  }
  meta.set(SLIPPAGE_CONFIG_KEY, {
    dailySubsidyAmount: seed.dailySubsidyAmount ?? now.dailySubsidyAmount,
    pairs,
  });
}

export interface ProtectedContract {
  readonly id: number;
  readonly symbol: string;
}

/** The reply's page: every protected contract with its limits (the defaults unless set). */
export function slippageConfigPage(meta: MetaRepository, contracts: readonly ProtectedContract[]) {
  const config = stored(meta);
  return {
    dailySubsidyAmount: config.dailySubsidyAmount,
    pairConfigs: contracts.map((c) => ({
      id: c.id,
      symbol: c.symbol,
      ...(config.pairs[String(c.id)] ?? DEFAULT_PAIR_LIMITS),
    })),
    pageNum: 1,
    pageSize: 100,
    total: contracts.length,
  };
}
