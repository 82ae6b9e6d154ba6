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
  /** The catalogue; the app's loads its module first. */
  provider: () => ContractInfoProvider | Promise<ContractInfoProvider>;
  /** Fires app bus code 12 (the catalogue was reloaded). */
  fireLoaded: () => void;
  /** The request wrapper of the service's own controller: envelope codes, login expiry and toasts. */
  requester: () => PublicRequester;
}

/** The part of a page controller's request wrapper these reloads use. */
export interface PublicRequester {
  httpRequest<T>(
    request: Promise<T>,
    success: (result: T) => void,
    options?: {
      showErrorToast?: boolean;
      error?: (failure: unknown) => void;
      errorV2?: (code: string, message: string) => void;
    },
  ): Promise<void>;
}

export class ContractPublicPort {
  constructor(private readonly deps: ContractPublicPortDeps) {}

  /**
   * Reloads the catalogue. A refused code or a failed request toasts as the caller asks and calls
   * `onError`; a new text (or `unCheck`) is saved, and code 12 follows the save when `isFire`.
   */
  getContractPublicInfo({
    isFire = true,
    onError,
    onSuccess,
    showErrorToast = true,
    unCheck = false,
  }: ContractPublicInfoRequest): void {
    const { deps } = this;
    void deps.requester().httpRequest(
      deps.fetchPublicInfo(new RequestParams().getRequestBody()),
      (reply) => {
        const data = reply.config;
        if (!data || data.contractList === null) {
          onError?.();
          return;
        }
        void Promise.resolve(deps.provider()).then((provider) => {
          provider.loadState.succeed();
          const text = PublicInfo.toText(data);
          if (unCheck || text !== Store.getString(ContractStorageKeys.publicInfo)) {
            // Listeners re-read the provider, which keeps its last good catalogue when it refuses one.
            void provider.saveContractPublicInfo(text).then(() => {
              if (isFire) deps.fireLoaded();
            });
          }
          onSuccess?.(reply.data);
        });
      },
      { showErrorToast, error: () => onError?.(), errorV2: () => onError?.() },
    );
  }

  /**
   * Completes once a successful reply has been stored. After a failure it stays open: callers chain
   * their follow-up (the futures favourites read) so that it runs only over a stored configuration.
   */
  getUserConfig(): Promise<void> {
    const body = new RequestParams().put("contractId", "0").getRequestBody();
    return new Promise<void>((resolve) => {
      void this.deps.requester().httpRequest(
        this.deps.fetchUserConfig(body),
        (reply) => {
          const config = reply.config;
          if (!config) return;
          void Promise.resolve(this.deps.provider())
            .then((provider) => provider.saveContractUserInfoPre(config))
            .then(
              () => resolve(),
              () => undefined,
            );
        },
        { showErrorToast: false },
      );
    });
  }
}
