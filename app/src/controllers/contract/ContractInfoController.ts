// The contract information page's data: the risk tiers of one contract, read from the futures host
// with a load state; a reply that arrives after a newer load or the page's close is dropped.
import { ContractApi } from "../../api/ContractApi";
import type { ContractLeverMarginInfoLeverMarginInfo } from "../../models/contract/ContractReferenceEntities";
import { di } from "../../platform/di";
import { Controller, Rx } from "../../platform/state";

export type TierLoad =
  | { readonly state: "loading" }
  | { readonly state: "error" }
  | { readonly state: "ready"; readonly tiers: readonly ContractLeverMarginInfoLeverMarginInfo[] };

export type TierSource = (contractId: number) => Promise<ContractLeverMarginInfoLeverMarginInfo[] | null>;

export const appTierSource: TierSource = async (contractId) => {
  const reply = await di.find(ContractApi).getPublicFuturesContractInfo({ contractId: String(contractId) });
  return reply.isSuccess ? (reply.config?.leverMarginInfo ?? []) : null;
};

export class ContractInfoController extends Controller {
  readonly tiers = new Rx<TierLoad>({ state: "loading" }, { name: "contractInfo.tiers" });
  private request = 0;

  constructor(private readonly source: TierSource = appTierSource) {
    super();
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
    super.onClose();
  }
}
