// The contract information page's data: the risk tiers of one contract and its first tier's
// maintenance rate, read from the futures host with a load state; a reply that arrives after a newer load or the page's close is dropped.
import { ContractTradeApi } from "../../api/ContractTradeApi";
import type { ContractLeverMarginInfoLeverMarginInfo } from "../../models/contract/ContractReferenceEntities";
import { di } from "../../platform/di";
import { Controller, Rx } from "../../platform/state";
import { Decimal } from "../../utils/decimal";

export type TierLoad =
  | { readonly state: "loading" }
  | { readonly state: "error" }
  | { readonly state: "ready"; readonly tiers: readonly ContractLeverMarginInfoLeverMarginInfo[] };

export type TierSource = (contractId: number) => Promise<ContractLeverMarginInfoLeverMarginInfo[] | null>;

/** The first tier's maintenance rate (a fraction) from the ladder; undefined without tiers, null on failure. */
export type KeepRateSource = (contractId: number) => Promise<number | null | undefined>;

/** The futures endpoints, looked up at each call so a re-created service is used. */
const defaultContractTradeApi = (): ContractTradeApi => di.find(ContractTradeApi);

export const appKeepRateSource: KeepRateSource = async (contractId) => {
  const reply = await defaultContractTradeApi().getLadderInfo({ contractId: String(contractId) });
  if (!reply.isSuccess) return null;
  const first = reply.config?.ladderList?.ladderList?.[0];
  return first?.minMarginRate ?? undefined;
};

/** A rate fraction as a percentage with two decimals, cut: 0.00375 reads 0.37%. */
export function keepRateText(rate: number): string {
  const d = Decimal.tryParse(String(rate)) ?? Decimal.zero;
  return `${d.mul(Decimal.fromInt(100)).truncateTo(2).toStringAsFixed(2)}%`;
}

export const appTierSource: TierSource = async (contractId) => {
  const reply = await defaultContractTradeApi().getPublicFuturesContractInfo({
    contractId: String(contractId),
  });
  return reply.isSuccess ? (reply.config?.leverMarginInfo ?? []) : null;
};

export class ContractInfoController extends Controller {
  readonly tiers = new Rx<TierLoad>({ state: "loading" }, { name: "contractInfo.tiers" });
  /** The first tier's maintenance margin rate, "--" until the ladder answers. */
  readonly keepRate = new Rx("--", { name: "contractInfo.keepRate" });
  private request = 0;
  private rateRequest = 0;

  constructor(
    private readonly source: TierSource = appTierSource,
    private readonly rateSource: KeepRateSource = appKeepRateSource,
  ) {
    super();
  }

  async loadKeepRate(contractId: number): Promise<void> {
    const id = ++this.rateRequest;
    let rate: number | null | undefined;
    try {
      rate = await this.rateSource(contractId);
    } catch {
      rate = null;
    }
    if (this.isClosed || id !== this.rateRequest) return;
    if (typeof rate === "number") this.keepRate.value = keepRateText(rate);
  }

  async load(contractId: number): Promise<void> {
    const id = ++this.request;
    this.tiers.value = { state: "loading" };
    let tiers: ContractLeverMarginInfoLeverMarginInfo[] | null;
    try {
      tiers = await this.source(contractId);
    } catch {
      tiers = null;
    }
    if (this.isClosed || id !== this.request) return;
    this.tiers.value = tiers === null ? { state: "error" } : { state: "ready", tiers };
  }

  override onClose(): void {
    this.request += 1;
    this.rateRequest += 1;
    super.onClose();
  }
}
