// The message centre's rules: the tabs and messages of the service's entity, the time label, paging,
// the duplicate test across pages and where a message leads.
import { ApiConstant } from "../../../constants/ApiConstant";
import { tr, trArgs } from "../../../I10n/tr";
import {
  type MessageListEntity,
  MessageListUserMessageList,
} from "../../../models/personalCenter/messageListEntities";
import {
  NativeDeepLinkH5UrlBuilder,
  NativeDeepLinkMessageLinkResolver,
} from "../../../routes/deeplink/messageLinks";
import { getNativeUrl as contractUrl } from "../../../routes/deeplink/pushOpen";
import { long2date } from "../../../utils/date/dateFormat";

export interface MessageType {
  title: string | null;
  tid: string;
}

/** A message as a tab holds it: its body's line count and whether it is shown in full. */
export type UserMessage = MessageListUserMessageList & { textLineNum: number; isExpanded: boolean };

/** The tabs of a reply: each type's title and the text form of its key. */
export function messageTypesOf(reply: MessageListEntity | undefined): MessageType[] {
  return (reply?.typeList ?? []).map((t) => ({ title: t.title, tid: t.tid == null ? "" : String(t.tid) }));
}

/** A message as it arrives on a page: one line, folded. */
export function arrivedMessage(m: MessageListUserMessageList): UserMessage {
  return { ...m, textLineNum: 1, isExpanded: false };
}

/** One message read from its JSON, as it arrives on a page. */
export const userMessageOf = (json: Record<string, unknown>): UserMessage =>
  arrivedMessage(MessageListUserMessageList.fromJson(json));

/** An integer, or the integer a text spells; null otherwise. */
export function toInt(v: unknown): number | null {
  if (typeof v === "number") return Number.isInteger(v) ? v : null;
  if (typeof v === "string" && /^-?\d+$/.test(v.trim())) return Number.parseInt(v.trim(), 10);
  return null;
}

export interface MessagePageReply {
  messages: UserMessage[];
  count: number | null;
  pageSize: number | null;
}

export function messagePageOf(reply: MessageListEntity | undefined): MessagePageReply {
  return {
    messages: (reply?.userMessageList ?? []).map(arrivedMessage),
    count: toInt(reply?.count),
    pageSize: toInt(reply?.pageSize),
  };
}

/** The message's key: its id as text; null when the id is absent, empty or "null". */
export function messageKey(m: Pick<UserMessage, "id">): string | null {
  if (m.id == null) return null;
  const text = String(m.id);
  return text === "" || text === "null" ? null : text;
}

export const isUnread = (m: Pick<UserMessage, "status">): boolean =>
  m.status != null && String(m.status) === "1";

/** "刚刚", minutes or hours ago, or the date once a day has passed; "" without a time. */
export function formatMessageTime(ctime: unknown, now: number = Date.now()): string {
  const at = toInt(ctime);
  if (at === null || at <= 0) return "";
  const age = now - at;
  if (age < 60_000) return tr("刚刚");
  if (age < 3_600_000) return trArgs("%s分钟前", [String(Math.floor(age / 60_000))]);
  if (age < 86_400_000) return trArgs("%s小时前", [String(Math.floor(age / 3_600_000))]);
  return long2date(at);
}

/** One tab's paging: one load at a time; a load-more only while more pages remain. */
export class MessagePaginationState {
  currentPage = 1;
  hasMore = true;
  isLoading = false;

  tryBegin(isRefresh: boolean): boolean {
    if (this.isLoading || (!isRefresh && !this.hasMore)) return false;
    this.isLoading = true;
    return true;
  }

  completeSuccess(
    total: number,
    pageCount: number,
    serverPageSize: number | null,
    page: number,
    serverCount: number | null,
  ): void {
    this.currentPage = page;
    const size = serverPageSize !== null && serverPageSize >= 1 ? serverPageSize : 10;
    this.hasMore = serverCount === null ? pageCount >= size : pageCount === 0 ? false : total < serverCount;
    this.isLoading = false;
  }

  completeFailure(): void {
    this.isLoading = false;
  }
}

/** `list` with the page appended; a key already shown (or seen earlier in the page) is dropped. */
export function appendUnique(list: readonly UserMessage[], page: readonly UserMessage[]): UserMessage[] {
  const keys = new Set(list.map(messageKey).filter((k): k is string => k !== null));
  const out = [...list];
  for (const m of page) {
    const key = messageKey(m);
    if (key === null) out.push(m);
    else if (!keys.has(key)) {
      keys.add(key);
      out.push(m);
    }
  }
  return out;
}

const RISK_TYPES = new Set(["LIQUIDATION", "RISK_WARNING", "COPY_TRADING_FUTURES"]);
export const isRiskMessage = (m: Pick<UserMessage, "subType">): boolean => RISK_TYPES.has(m.subType ?? "");

/** A risk message's page: copy trading's index, else the symbol's contract. */
export function getNativeUrl(key: string | null): string {
  if (key === "COPY_TRADING_FUTURES") return "/copyTradingIndex";
  return contractUrl(key);
}

/** Where a message leads: its validated link, else a risk message's page; null for none. */
export function getNavigationUrl(
  m: UserMessage,
  language: string = NativeDeepLinkH5UrlBuilder.currentLanguage(),
  trustedBaseUrl: string = ApiConstant.BASE_H5_URL,
): string | null {
  const link = new NativeDeepLinkMessageLinkResolver(trustedBaseUrl).resolve(m.appLinkUrl, m.linkUrlType, {
    trustedH5Language: language,
  });
  if (link !== null) return link;
  if (NativeDeepLinkMessageLinkResolver.allowsHistoricalFallback(m.linkUrlType) && isRiskMessage(m)) {
    const target = getNativeUrl(m.subType === "COPY_TRADING_FUTURES" ? m.subType : m.symbol);
    return target === "" ? null : target;
  }
  return null;
}

/** The type's title by its key, compared as text; "" when the type is not listed. */
export function type2Str(types: readonly MessageType[], messageType: unknown): string {
  const key = messageType == null ? "" : String(messageType);
  return types.find((t) => t.tid === key)?.title ?? "";
}
