// The broker centre's calls, one function each over the broker request client, so the centre's
// controllers can be driven by a fake in tests.
import { BrokerRequest } from "../../../api/BrokerRequest";
import type { Json } from "../../../models/broker/brokerJson";
import { RequestParams } from "../../../request/RequestParams";
import { marketIdentityOf } from "./brokerCentreRules";

/**
 * Pairs are put in one by one and the result is whatever getRequestBody builds from them. Called
 * without pairs it still yields a body, which is how rate and config call it, adding no fields of
 * their own.
 */
const body = (pairs: Record<string, unknown> = {}): Json => {
  const p = new RequestParams();
  for (const [k, v] of Object.entries(pairs)) p.put(k, v);
  return p.getRequestBody() as Json;
};

export const brokerCentreApi = {
  shareStatus: () => BrokerRequest.requestTrialLossShareStatus(),
  userInfo: () => BrokerRequest.requestBrokerUserInfo(body({ securityInfo: "", uaTime: "" })),
  rate: () => BrokerRequest.requestBrokerAgentIndex(body()),
  config: () => BrokerRequest.requestPublicConfig(body()),
  // The dates are numbers here and in trend, while marketReport takes its times as text; body
  // passes either form to RequestParams without converting it.
  overview: (startDate: number, endDate: number) =>
    BrokerRequest.requestDataOverview(body({ startDate, endDate })),
  trend: (startDate: number, endDate: number, typeList: number[]) =>
    BrokerRequest.requestAgentTrendData(body({ startDate, endDate, typeList })),
  ranking: (type: number) => BrokerRequest.requestBoardRankingList(body({ type })),
  // Hands over a plain object instead of going through body, with marketIdentityOf as the second
  // argument.
  identity: (uid: number) => BrokerRequest.requestMarketUserIdentity({ uid }, marketIdentityOf),
  marketReport: (startTime: string, endTime: string, teamUid: number) =>
    BrokerRequest.requestMarketTradeStatistics(body({ startTime, endTime, teamUid }), (json) => json),
  updateInviteCode: (newInviteCode: string) => BrokerRequest.requestUpdateInviteCode(body({ newInviteCode })),
  setUserScale: (returnNormalUserScale: string, uid: string) =>
    BrokerRequest.requestSetUserScale(body({ returnNormalUserScale, uid })),
  addBroker: (map: Json) => BrokerRequest.requestAddBroker(map),
};

/**
 * Derived from the object, so a changed signature above shows up at compile time in a fake typed
 * with it.
 */
export type BrokerCentreApi = typeof brokerCentreApi;
