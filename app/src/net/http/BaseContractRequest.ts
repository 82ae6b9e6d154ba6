import { ApiConstant } from "../../constants/ApiConstant";
import type { HttpResponse } from "../../platform/http";
import { HttpClient } from "./HttpClient";

let queue: HttpClient | undefined;

/** The futures host's small request holder: the line list of the line router. */
export const BaseContractRequest = {
  get queue(): HttpClient {
    queue ??= new HttpClient(ApiConstant.BAES_CONTRACT_URL);
    return queue;
  },

  /** The raw reply of the domain-routing list; no error toast. */
  requestDomainRouting(): Promise<HttpResponse> {
    return BaseContractRequest.queue.get(`${ApiConstant.BAES_CONTRACT_URL}settings/domain-routing`, {
      params: { domain_type: "3" },
      showErrorToast: false,
    });
  },
};
