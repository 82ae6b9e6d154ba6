// The team-role centre's calls, one function each over the broker request client, so its
// controllers can be driven by a fake in tests.
import { BrokerRequest } from "../../../api/BrokerRequest";
import type { Json } from "../../../models/broker/brokerJson";
import { RequestParams } from "../../../request/RequestParams";

const body = (pairs: Record<string, unknown> = {}): Json => {
  const p = new RequestParams();
  for (const [k, v] of Object.entries(pairs)) p.put(k, v);
  return p.getRequestBody() as Json;
};

export const teamCentreApi = {
  userInfo: () => BrokerRequest.requestBrokerUserInfo(body({ securityInfo: "", uaTime: "" })),
  config: () => BrokerRequest.requestPublicConfig(body()),
  rate: () => BrokerRequest.requestBrokerAgentIndex(body()),
  teamData: () => BrokerRequest.requestCommercialTeamData(body()),
  summary: (beginTime: number, endTime: number) =>
    BrokerRequest.requestCommercialTeamSummary(body({ dateType: "CUSTOM", beginTime, endTime })),
  trend: (beginTime: number, endTime: number, metric: string) =>
    BrokerRequest.requestCommercialTrendData(body({ dateType: "CUSTOM", beginTime, endTime, metric })),
  setUserScale: (returnNormalUserScale: string) =>
    BrokerRequest.requestCommercialSetUserScale(body({ returnNormalUserScale })),
  updateInviteCode: (newInviteCode: string) => BrokerRequest.requestUpdateInviteCode(body({ newInviteCode })),
};

export type TeamCentreApi = typeof teamCentreApi;
