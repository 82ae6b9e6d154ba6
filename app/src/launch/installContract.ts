// Start-up wiring of the contract data: the catalogue loader behind the global controller's ports,
// and the contract port of the public-data service.
import { ContractApi } from "../api/ContractApi";
import { AppToast } from "../components/components/feedback/AppToast";
import type { GlobalControllerDeps } from "../global/GlobalController";
import { ExEvent } from "../lib_common/event/ExEvent";
import { ExEventCode } from "../lib_common/event/ExEventCode";
import { di } from "../platform/di";
import { ContractInfoProvider } from "../providers/contract/ContractInfoProvider";
import { ContractPublicInfoLoader } from "../providers/contract/ContractPublicInfoLoader";
import { ContractPublicPort } from "../providers/contract/ContractPublicPort";
import { RequestParams } from "../request/RequestParams";
import { AppPublicService } from "../service/AppPublicService";

type ContractDeps = Pick<GlobalControllerDeps, "catalogue" | "requestGetPublicInfo">;

/** Installs the public-data port and answers what the global controller needs of the contracts. */
export function installContract(): ContractDeps {
  const api = () => di.find(ContractApi);
  const provider = () => ContractInfoProvider.instance;
  AppPublicService.install({
    contract: new ContractPublicPort({
      fetchPublicInfo: (body) => api().getCommonFuturesPublicInfo(body),
      fetchUserConfig: (body) => api().getUserConfig(body),
      provider,
      fireLoaded: () => ExEvent.fire(ExEventCode.contractPublicInfoLoaded),
      errorToast: (failure) => {
        if (failure instanceof Error && failure.message !== "") AppToast.showError(failure.message);
      },
    }),
  });
  const loader = new ContractPublicInfoLoader({
    fetch: () => api().getCommonFuturesPublicInfo(new RequestParams().getRequestBody()),
    provider,
  });
  return {
    catalogue: provider(),
    requestGetPublicInfo: () => void loader.requestGetPublicInfo(),
  };
}
