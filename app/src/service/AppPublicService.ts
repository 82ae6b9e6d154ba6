// Reloads of the exchange's public configuration sets, handed to the providers that keep them. It
// keeps none of the data itself. The futures sets belong to the contract data feature, which
// installs its port (run through `CoPublicController`); until then they are not loaded.

import { ContractApi } from "../api/ContractApi";
import { ExchangeApi } from "../api/ExchangeApi";
import { BaseController } from "../global/BaseController";
import { isTaskCenterOn } from "../models/taskCenter/TaskCenterInfoEntity";
import { di } from "../platform/di";
import { type PublicDataApi, PublicDataLoader } from "../providers/public/PublicDataLoader";
import { RequestParams } from "../request/RequestParams";
import { ExCommonStorageUtils } from "../utils/storage/ExCommonStorageUtils";

/** The stored task-centre switch. */
export const SHOW_TASK_CENTER_KEY = "showTaskCenter";

export interface ContractPublicInfoOptions {
  isFire?: boolean;
  onError?: () => void;
  onSuccess?: (data: unknown) => void;
  showErrorToast?: boolean;
  unCheck?: boolean;
}

/** What the contract data feature does for this service ("/common/futures/public_info" and the user's futures configuration). */
export interface ContractPublicPort {
  getContractPublicInfo(options: ContractPublicInfoOptions): void;
  /** Completes once a reply has been stored; after a failure it stays open, so a chained follow-up never runs over an unstored configuration. */
  getUserConfig(): Promise<void>;
}

const noContractData: ContractPublicPort = {
  getContractPublicInfo: () => undefined,
  getUserConfig: async () => undefined,
};

/** Runs the futures public reloads (the contract API, its envelopes and toasts). */
export class CoPublicController extends BaseController<ContractApi> {
  constructor() {
    super({ api: ContractApi });
  }
}

export class RewardCenterPublicController extends BaseController<ExchangeApi> {
  constructor() {
    super({ api: ExchangeApi });
  }
}

export class SpotPublicController extends BaseController<ExchangeApi> {
  constructor() {
    super({ api: ExchangeApi });
  }
}

/** The registered controller of `key`, or a new one registered now when none is or it has closed. */
export function findOrPut<T extends BaseController>(key: new () => T): T {
  const found = di.maybeFind(key);
  return found && !found.isClosed ? found : di.put(key, new key());
}

let contractPort: ContractPublicPort = noContractData;
let publicInfoReloader: (() => void) | null = null;
let marketLoader: PublicDataLoader | null = null;

/** The catalogue endpoints, looked up at each call so a re-created service is used. */
const defaultMarketApi: PublicDataApi = {
  publicInfoV5: (body) => di.find(ExchangeApi).publicInfoV5(body),
  publicInfoMarket: (body) => di.find(ExchangeApi).publicInfoMarket(body),
  rate: (body) => di.find(ExchangeApi).rate(body),
};

function loader(): PublicDataLoader {
  // Start-up registers the app's loader; a test or an early call gets one of its own.
  marketLoader ??=
    di.maybeFind(PublicDataLoader) ??
    new PublicDataLoader({
      api: defaultMarketApi,
      isOpen: () => !findOrPut(SpotPublicController).closed,
    });
  return marketLoader;
}

export const AppPublicService = {
  /** Asks the main frame to reload the general public configuration. */
  getPublicInfo(): void {
    publicInfoReloader?.();
  },

  /** "/reward_center_info": stores whether the task centre entry shows (`confSwitch` 1). */
  getRewardCenterInfo(): void {
    const controller = findOrPut(RewardCenterPublicController);
    void controller.httpRequest(
      controller.api.rewardCenterInfo(new RequestParams().getRequestBody()),
      (reply) => {
        const open = isTaskCenterOn(reply.data);
        void ExCommonStorageUtils.putObject(SHOW_TASK_CENTER_KEY, open).catch(() => undefined);
      },
    );
  },

  getContractPublicInfo(options: ContractPublicInfoOptions = {}): void {
    contractPort.getContractPublicInfo({ isFire: true, showErrorToast: true, unCheck: false, ...options });
  },

  /** The spot market catalogue; resolves when the reload has ended. */
  async getMarketInfo(): Promise<void> {
    await loader().loadMarketInfo();
  },

  getUserConfig(): Promise<void> {
    return contractPort.getUserConfig();
  },

  /** Start-up and features: the loader of the public data, the contract port, the main frame's reload. */
  install(parts: {
    marketLoader?: PublicDataLoader;
    contract?: ContractPublicPort;
    publicInfoReloader?: (() => void) | null;
  }): void {
    if (parts.marketLoader) marketLoader = parts.marketLoader;
    if (parts.contract) contractPort = parts.contract;
    if (parts.publicInfoReloader !== undefined) publicInfoReloader = parts.publicInfoReloader;
  },

  resetForTests(): void {
    di.delete(RewardCenterPublicController, { force: true });
    di.delete(SpotPublicController, { force: true });
    di.delete(CoPublicController, { force: true });
    contractPort = noContractData;
    publicInfoReloader = null;
    marketLoader = null;
  },
} as const;
