// The start-up load of the contract catalogue: one request at a time, its outcome recorded on the
// provider's load state, a stale or late reply dropped.
import { ContractPublicInfoEntity } from "../../models/contract/ContractPublicInfoEntity";
import type { BaseResultVx } from "../../net/http/BaseResultVx";
import { ReadFailureReason } from "../load_state/ReadFailureReason";
import type { ContractInfoProvider } from "./ContractInfoProvider";

export interface ContractPublicInfoLoaderDeps {
  /** `ContractApi.getCommonFuturesPublicInfo` with an empty body. */
  fetch: () => Promise<BaseResultVx<ContractPublicInfoEntity>>;
  provider: () => ContractInfoProvider;
  /** False once the loader's own owner has closed: its replies are dropped. */
  isOpen?: () => boolean;
}

export class ContractPublicInfoLoader {
  private inFlight: Promise<void> | null = null;

  constructor(private readonly deps: ContractPublicInfoLoaderDeps) {}

  /**
   * Loads the catalogue; callers during a load share it. Never rejects. Once `isOpen` (the owner's)
   * answers false, the reply or failure is dropped.
   */
  requestGetPublicInfo(isOpen: () => boolean = () => true): Promise<void> {
    this.inFlight ??= this.load(isOpen).finally(() => {
      this.inFlight = null;
    });
    return this.inFlight;
  }

  private async load(isOpen: () => boolean): Promise<void> {
    const provider = this.deps.provider();
    const state = provider.loadState;
    const id = state.beginRequest();
    const current = () => (this.deps.isOpen?.() ?? true) && isOpen() && state.isCurrent(id);
    let reply: BaseResultVx<ContractPublicInfoEntity>;
    try {
      reply = await this.deps.fetch();
    } catch (error) {
      if (current()) state.fail(id, { error });
      return;
    }
    if (!current()) return;
    const data = reply.config;
    if (reply.codeText !== "0" || !data || data.contractList === null) {
      state.fail(id, {
        reason: reply.codeText === "0" ? ReadFailureReason.parse : ReadFailureReason.business,
      });
      return;
    }
    const saved = await provider.saveContractPublicInfo(ContractPublicInfoEntity.toText(data));
    if (!saved && current()) state.fail(id, { reason: ReadFailureReason.parse });
  }
}
