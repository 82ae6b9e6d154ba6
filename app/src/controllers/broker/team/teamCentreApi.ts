// The team-role centre's calls, one function each over the broker request client, so its
// controllers can be driven by a fake in tests.
import { BrokerRequest } from "../../../api/BrokerRequest";
import type { Json } from "../../../models/broker/brokerJson";
import { RequestParams } from "../../../request/RequestParams";
import { type NameFilter, needsLookup } from "./teamListFilters";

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
  // The capacity report.
  tabConfig: () => BrokerRequest.requestCommercialTabConfig(),
  structure: (pairs: Record<string, unknown>) => BrokerRequest.requestCommercialReportStructure(body(pairs)),
  roleTabList: (pairs: Record<string, unknown>) => BrokerRequest.requestCommercialRoleTabList(body(pairs)),
  children: (pairs: Record<string, unknown>) => BrokerRequest.requestCommercialStructureChildren(body(pairs)),
  /** A plain one-key map, as the lookup takes it. */
  nameCandidates: (name: string) => BrokerRequest.requestNameCandidatesList({ name }),
  // The lists and their row actions.
  brokerList: (pairs: Record<string, unknown>) => BrokerRequest.requestCommercialBrokerList(body(pairs)),
  userList: (pairs: Record<string, unknown>) => BrokerRequest.requestCommercialUserList(body(pairs)),
  positionSummary: (pairs: Record<string, unknown>) =>
    BrokerRequest.requestCommercialPositionSummary(body(pairs)),
  /** The filter keys, then the paging and sort keys; the signature covers them all. */
  positionList: (filters: Record<string, unknown>, paging: Record<string, unknown>) =>
    BrokerRequest.requestCommercialPositionList(body({ ...filters, ...paging })),
  setRemark: (uid: number, remarkName: string) =>
    BrokerRequest.requestCommercialSetRemark({ uid, remarkName }),
  updateScale: (uid: number, returnScale: string, enableForceUpdate: boolean) =>
    BrokerRequest.requestCommercialUpdateScale(body({ uid, returnScale, enableForceUpdate })),
  cancelBroker: (uid: number) => BrokerRequest.requestCommercialCancelBroker(body({ uid })),
  addBroker: (returnScale: string, uid: string) =>
    BrokerRequest.requestCommercialAddBroker(body({ returnScale, uid })),
};

export type TeamCentreApi = typeof teamCentreApi;

/** The uid of the first team member the name finds; null for none and when the lookup fails. */
export async function uidByName(api: TeamCentreApi, name: string): Promise<string | null> {
  try {
    const first = (await api.nameCandidates(name))?.[0]?.uid;
    return first ? String(first) : null;
  } catch {
    return null;
  }
}

/**
 * A filter that may hold a name: digits (or nothing) apply at once, a name is looked up. A text
 * typed meanwhile wins over a lookup still on its way.
 */
export class NameLookup {
  private seq = 0;

  constructor(private readonly api: TeamCentreApi) {}

  /** The filter `raw` makes and whether it can be asked for; null when a later text came meanwhile. */
  async resolve(raw: string, onLookup: () => void): Promise<{ filter: NameFilter; found: boolean } | null> {
    const text = raw.trim();
    const mine = ++this.seq;
    if (!needsLookup(text)) return { filter: { text, uid: null }, found: true };
    onLookup();
    const uid = await uidByName(this.api, text);
    return mine === this.seq ? { filter: { text, uid }, found: uid !== null } : null;
  }
}
