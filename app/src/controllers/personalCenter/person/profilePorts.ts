// The two reads a start makes for the personal centre's badges: the profile and the unread count.
// The exchange API is in every start, so the home can refresh them without loading the centre's own
// requests (`personPorts`), which come with its pages.

import type { Json } from "../../../api/ApiService";
import { ExchangeApi } from "../../../api/ExchangeApi";
import type { UserNoReadMessageEntity } from "../../../models/personalCenter/personEntities";
import type { BaseResultVx } from "../../../net/http/BaseResultVx";
import { di } from "../../../platform/di";

export interface ProfileRequests {
  userInfo(body: Json): Promise<BaseResultVx<unknown>>;
  getMessageNoRead(body: Json): Promise<BaseResultVx<UserNoReadMessageEntity>>;
}

/** The container's exchange API when registered, the kept one otherwise. */
export const exchangeApi = (): ExchangeApi =>
  di.maybeFind(ExchangeApi) ?? di.find(ExchangeApi, ExchangeApi.keptTag);

export function appProfileRequests(): ProfileRequests {
  return {
    userInfo: (b) => exchangeApi().userInfo(b),
    getMessageNoRead: (b) => exchangeApi().messageNoRead(b),
  };
}
