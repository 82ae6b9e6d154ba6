// The contract side of the app's public-data service: reloads of the catalogue on request (the
// sidebar, a language change) and of the signed-in user's futures configuration.
import type { ContractPublicInfoEntity } from "../../models/contract/ContractPublicInfoEntity";
import { ContractPublicInfoEntity as PublicInfo } from "../../models/contract/ContractPublicInfoEntity";
import type { ContractUserConfigEntity } from "../../models/contract/ContractUserConfigEntity";
import type { BaseResultVx } from "../../net/http/BaseResultVx";
import { RequestParams } from "../../request/RequestParams";
import { ExCommonStorageUtils as Store } from "../../utils/storage/ExCommonStorageUtils";
import type { ContractInfoProvider } from "./ContractInfoProvider";
import { ContractStorageKeys } from "./contractStorageKeys";

export interface ContractPublicInfoRequest {
  isFire?: boolean;
  onError?: () => void;
  onSuccess?: (data: unknown) => void;
  showErrorToast?: boolean;
  unCheck?: boolean;
}

export interface ContractPublicPortDeps {
  fetchPublicInfo: (body: Record<string, unknown>) => Promise<BaseResultVx<ContractPublicInfoEntity>>;
  fetchUserConfig: (body: Record<string, unknown>) => Promise<BaseResultVx<ContractUserConfigEntity>>;
  provider: () => ContractInfoProvider;
  /** Fires app bus code 12 (the catalogue was reloaded). */
  fireLoaded: () => void;
  /** Shows a failed request's message. */
  errorToast?: (failure: unknown) => void;
}

export class ContractPublicPort {
  constructor(private readonly deps: ContractPublicPortDeps) {}

  /** Reloads the catalogue; a new text (or `unCheck`) is saved, and then code 12 fires when `isFire`. */
  getContractPublicInfo({
    isFire = true,
    onError,
    onSuccess,
    showErrorToast = true,
    unCheck = false,
  }: ContractPublicInfoRequest): void {
    const { deps } = this;
    deps
      .fetchPublicInfo(new RequestParams().getRequestBody())
      .then((reply) => {
        const data = reply.config;
        if (reply.codeText !== "0" || !data || data.contractList === null) {
          onError?.();
          return;
        }
        const provider = deps.provider();
        provider.loadState.succeed();
        const text = PublicInfo.toText(data);
        if (unCheck || text !== Store.getString(ContractStorageKeys.publicInfo)) {
          // Only a catalogue the provider took is announced: a refused save is no news.
          void provider.saveContractPublicInfo(text).then((saved) => {
            if (saved && isFire) deps.fireLoaded();
          });
        }
        onSuccess?.(reply.data);
      })
      .catch((failure: unknown) => {
        if (showErrorToast) deps.errorToast?.(failure);
        onError?.();
      });
  }

  /**
   * Completes once the reload has ended: after a successful one has been stored, or at once when
   * it failed (the stored configuration stays), so no caller waits for ever.
   */
  async getUserConfig(): Promise<void> {
    const body = new RequestParams().put("contractId", "0").getRequestBody();
    try {
      const reply = await this.deps.fetchUserConfig(body);
      if (reply.codeText !== "0" || !reply.config) return;
      await this.deps.provider().saveContractUserInfoPre(reply.config);
    } catch {
      // The stored configuration stays; the next login or start asks again.
    }
  }
}
