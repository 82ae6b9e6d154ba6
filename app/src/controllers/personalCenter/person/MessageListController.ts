// One tab of the message centre: its pages (one load at a time), read marks (one request per
// message in flight), where a message leads, and one badge refresh after a burst of read marks.
import { AppToast } from "../../../components/components/feedback/AppToast";
import { BaseController } from "../../../global/BaseController";
import { ApiErrorToastPolicy } from "../../../net/http/errorPolicies";
import { hiveLogger } from "../../../orvane_lib/log/LoggerService";
import { di } from "../../../platform/di";
import { isHttpError } from "../../../platform/http";
import { Rx } from "../../../platform/state";
import { RequestParams } from "../../../request/RequestParams";
import { NativeDeepLinkService } from "../../../routes/deeplink/NativeDeepLinkService";
import { Routes } from "../../../routes/Routes";
import { PostHogUtil } from "../../../utils/analytics/PostHogUtil";
import { TrialFeeExpiryNoticeUtil } from "../../contract_trade/trialFeeExpiryNotice";
import { HomeController } from "../../home/HomeController";
import {
  appendUnique,
  getNavigationUrl,
  isUnread,
  MessagePaginationState,
  type MessageType,
  messageKey,
  messagePageOf,
  type UserMessage,
} from "./messageRules";
import { PersonalController } from "./PersonalController";
import { hasUnread, PersonController } from "./PersonController";
import { appPersonRequests, type PersonRequests } from "./personPorts";

export type LoadState = "loading" | "success" | "empty" | "error";
export type PageResult = "success" | "noMore" | "failure";

export const MESSAGE_PAGE_SIZE = 10;
/**
 * Each read mark restarts this wait, so the count is asked 300 ms after the last mark of a burst.
 */
const BADGE_DEBOUNCE_MS = 300;

/** What a tab does outside itself; tests hand in their own. */
export interface MessageListOutside {
  /** The target's kind: an app route or a link the deep-link service opens; null when it cannot be opened. */
  classify(target: string): "route" | "link" | null;
  open(target: string, kind: "route" | "link"): void;
  /** Badges follow a refreshed count. */
  refreshBadges(onCount: (unread: boolean) => void): void;
  setBadges(unread: boolean): void;
  toast(text: string): void;
  /** Lines the body takes in the card's width. */
  lineCount(text: string): number;
  /** A product event; none when left out. */
  track?(event: string, properties: Record<string, string>): void;
}

/**
 * The services and controllers are looked up when each function runs, not when the object is
 * built, so one registered later is still found and an absent one is skipped.
 */
export function appMessageOutside(): MessageListOutside {
  return {
    classify: (target) => {
      const service = di.maybeFind(NativeDeepLinkService);
      const parsed = service?.resolve(target);
      // Without a deep-link service, or when it resolves the target to no request, the target
      // counts as an app route. Null is left for a target that resolves to a request the service
      // cannot handle.
      if (!parsed?.request) return "route";
      return service?.canHandle(target) ? "link" : null;
    },
    open: (target, kind) => {
      if (kind === "route") void Routes.pushPage(target);
      else void di.maybeFind(NativeDeepLinkService)?.open(target);
    },
    refreshBadges: (onCount) =>
      void di.maybeFind(PersonController)?.getMessageNoRead((e) => onCount(hasUnread(e))),
    // Two controllers each hold their own unread flag, so both are written; one that is not
    // registered does not keep the other from its value.
    setBadges: (unread) => {
      const home = di.maybeFind(HomeController);
      if (home) home.hasUnreadMessage.value = unread;
      const personal = di.maybeFind(PersonalController);
      if (personal) personal.hasUnreadMessage.value = unread;
    },
    toast: (text) => AppToast.show(text),
    lineCount: measureLines,
    // Counted with the sign-up funnel's A/B group, as the other trial-fund events are.
    track: (event, properties) => PostHogUtil.trackByRegister(event, properties),
  };
}

/**
 * Made at the first measurement and reused. When no context could be had it stays null, and
 * measureLines estimates from the text's length instead.
 */
let canvas: CanvasRenderingContext2D | null | undefined;

/** Lines of `text` in the regular 14 px style at the card's width (screen less 56 units). */
export function measureLines(text: string): number {
  // An empty body still takes one line.
  if (text === "") return 1;
  canvas ??= typeof document === "undefined" ? null : document.createElement("canvas").getContext("2d");
  // A 375-wide screen gives 319; the lower bound of 100 keeps the divisor positive on a very
  // narrow one.
  const width = Math.max((globalThis.innerWidth ?? 375) - 56, 100);
  // Each character counts as 14 wide here: at width 319 a line holds 22, so 50 characters give 3
  // lines.
  if (!canvas) return Math.max(1, Math.ceil(text.length / Math.floor(width / 14)));
  canvas.font = "14px sans-serif";
  let lines = 0;
  for (const paragraph of text.split("\n")) {
    const w = canvas.measureText(paragraph).width;
    // A blank paragraph still takes a line. One measuring 700 at width 319 gives ceil(2.19), which
    // is 3.
    lines += Math.max(1, Math.ceil(w / width));
  }
  return Math.max(1, lines);
}

export class MessageListController extends BaseController {
  readonly loadState = new Rx<LoadState>("loading");
  readonly messageList = new Rx<readonly UserMessage[]>([]);
  readonly noMore = new Rx(false);
  readonly paginationState = new MessagePaginationState();
  /**
   * Keys whose read request is running. markMessageAsRead adds a key before sending and removes it
   * however the request ends.
   */
  private readonly pendingReadIds = new Set<string>();
  private badgeTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly messageType: string,
    readonly typeList: Rx<readonly MessageType[]>,
    private readonly requests: PersonRequests = appPersonRequests(),
    private readonly outside: MessageListOutside = appMessageOutside(),
  ) {
    super();
  }

  override onReady(): void {
    super.onReady();
    void this.refreshMessages();
  }

  /**
   * A badge refresh still waiting is dropped with the tab.
   */
  override onClose(): void {
    if (this.badgeTimer !== undefined) clearTimeout(this.badgeTimer);
    super.onClose();
  }

  refreshMessages(): Promise<PageResult> {
    return this.load(true);
  }

  loadMoreMessages(): Promise<PageResult> {
    return this.load(false);
  }

  retryMessages(): void {
    void this.refreshMessages();
  }

  get showRetentionTip(): boolean {
    return this.loadState.value === "success" && this.messageList.value.length > 0 && this.noMore.value;
  }

  /**
   * Both the refresh and the next page go through here. Once tryBegin has let a load in, every
   * path out must reach completeSuccess or completeFailure, or the paging state would stay in its
   * loading phase.
   */
  private async load(isRefresh: boolean): Promise<PageResult> {
    const paging = this.paginationState;
    // A load that may not begin sends nothing and changes nothing; the answer only tells whether
    // more pages are left.
    if (!paging.tryBegin(isRefresh)) return paging.hasMore ? "success" : "noMore";
    // A refresh starts over at page 1; otherwise currentPage 2 asks for page 3.
    const page = isRefresh ? 1 : paging.currentPage + 1;
    const body = new RequestParams()
      .put("messageType", this.messageType)
      .put("page", String(page))
      .put("pageSize", String(MESSAGE_PAGE_SIZE))
      .getRequestBody();
    try {
      const reply = await this.requests.getUserMessage(body);
      // The tab may have closed during the request. The paging state is still released, but the
      // list and the load state are left alone.
      if (this.isClosed) {
        paging.completeFailure();
        return "failure";
      }
      if (reply.codeText !== "0") {
        this.baseResultVxHandler(reply, false, () => undefined, undefined, undefined, true);
        return this.failed();
      }
      const { messages, count, pageSize } = messagePageOf(reply.config);
      // Set before the list is published, so a row has its line count from its first rendering and
      // starts collapsed.
      for (const m of messages) {
        m.textLineNum = this.outside.lineCount(m.messageContent ?? "");
        m.isExpanded = false;
      }
      const list = isRefresh ? messages : appendUnique(this.messageList.value, messages);
      // The list must be published before the marking below: markMessageAsRead looks its key up in
      // messageList, and a key it does not find counts as read without a request.
      this.messageList.value = list;
      void this.markWithoutLinkAsRead(messages);
      // noMore and the returned result read hasMore, so the paging state has to take in this page
      // first.
      paging.completeSuccess(list.length, messages.length, pageSize, page, count);
      this.noMore.value = !paging.hasMore;
      this.loadState.value = list.length > 0 ? "success" : "empty";
      return paging.hasMore ? "success" : "noMore";
    } catch (error) {
      if (this.isClosed) {
        paging.completeFailure();
        return "failure";
      }
      // An HTTP error is shown only when the policy has a text for it; any other error goes to the
      // log alone.
      if (isHttpError(error)) {
        const text = ApiErrorToastPolicy.toastMessageForDioError(error);
        if (text) this.outside.toast(text);
      } else hiveLogger.debug(`Failed to load messages: ${String(error)}`);
      return this.failed();
    }
  }

  private failed(): PageResult {
    this.paginationState.completeFailure();
    // Messages already on screen stay there after a failure; the error state is for a tab with
    // nothing to show.
    if (this.messageList.value.length === 0) this.loadState.value = "error";
    return "failure";
  }

  /**
   * Marks the unread messages of one page that have no link. The requests run side by side with
   * their own badge refresh switched off, so ten marks end in one refresh, and in none when all
   * were refused.
   */
  private async markWithoutLinkAsRead(page: readonly UserMessage[]): Promise<void> {
    const keys = page
      .filter((m) => isUnread(m) && this.navigationUrl(m) === null)
      .map(messageKey)
      .filter((k): k is string => k !== null);
    if (keys.length === 0) return;
    const results = await Promise.all(
      keys.map((k) => this.markMessageAsRead(k, { refreshUnreadBadge: false })),
    );
    if (results.some(Boolean)) this.scheduleBadgeRefresh();
  }

  /** True when the message is read (or not listed); false while its request runs or after a refusal. */
  async markMessageAsRead(key: string, { refreshUnreadBadge = true } = {}): Promise<boolean> {
    const found = this.messageList.value.find((m) => messageKey(m) === key);
    // Nothing to send for a message that is gone from the list or read already.
    if (!found || !isUnread(found)) return true;
    // A second tap during the request must not send the same mark twice.
    if (this.pendingReadIds.has(key)) return false;
    this.pendingReadIds.add(key);
    try {
      const reply = await this.requests.messageUpdateStatus(
        new RequestParams().put("id", key).getRequestBody(),
      );
      if (this.isClosed || reply.codeText !== "0") return false;
      // Matched by key against the list as it is now, since a refresh may have replaced the
      // message objects during the request.
      this.setRead((m) => messageKey(m) === key);
      if (refreshUnreadBadge) this.scheduleBadgeRefresh();
      return true;
    } catch (error) {
      hiveLogger.debug(`Failed to mark message as read: ${String(error)}`);
      return false;
    } finally {
      // Released after a failure too, so that a later tap can try again.
      this.pendingReadIds.delete(key);
    }
  }

  /**
   * Changes the shown list only; no request goes out from here.
   */
  markAllMessagesAsReadLocally(): void {
    this.setRead(() => true);
  }

  /**
   * Read messages are replaced by copies and the others keep their identity. When nothing changed
   * the list is not published again.
   */
  private setRead(which: (m: UserMessage) => boolean): void {
    let changed = false;
    const next = this.messageList.value.map((m) => {
      if (!which(m) || !isUnread(m)) return m;
      changed = true;
      return { ...m, status: 2 };
    });
    if (changed) this.messageList.value = next;
  }

  /**
   * The message object itself is the key, compared by identity, so the caller must pass the one
   * from the current list; an older copy matches nothing.
   */
  toggleExpanded(key: UserMessage): void {
    this.messageList.value = this.messageList.value.map((m) =>
      m === key ? { ...m, isExpanded: !m.isExpanded } : m,
    );
  }

  private scheduleBadgeRefresh(): void {
    if (this.badgeTimer !== undefined) clearTimeout(this.badgeTimer);
    this.badgeTimer = setTimeout(() => {
      this.badgeTimer = undefined;
      if (this.isClosed) return;
      this.outside.refreshBadges((unread) => {
        // The count arrives later still, so closing is checked again before the badges are
        // touched.
        if (!this.isClosed) this.outside.setBadges(unread);
      });
    }, BADGE_DEBOUNCE_MS);
  }

  navigationUrl(m: UserMessage): string | null {
    return getNavigationUrl(m);
  }

  canNavigate(m: UserMessage): boolean {
    const target = this.navigationUrl(m);
    return target !== null && this.outside.classify(target) !== null;
  }

  /**
   * The order matters: a target that cannot be opened returns before the read mark, so such a
   * message stays unread. The mark is not awaited, and a slow or refused request does not hold up
   * the page.
   */
  handleMessageTap(m: UserMessage): void {
    const target = this.navigationUrl(m);
    if (!target) return;
    const kind = this.outside.classify(target);
    if (kind === null) return;
    const key = messageKey(m);
    if (key !== null) void this.markMessageAsRead(key);
    // A trial fund's expiry notice reports its tap before it opens like any other message.
    if (TrialFeeExpiryNoticeUtil.isExpiryNotice(m.appLinkUrl ?? target, m.scene, { subType: m.subType }))
      this.outside.track?.(
        "exp_gold_expire_notice_click",
        TrialFeeExpiryNoticeUtil.buildClickProperties(m.couponInstanceId, m.msgId ?? m.id, "inner_msg"),
      );
    this.outside.open(target, kind);
  }

  type2Str(messageType: unknown): string {
    // Ids are compared as strings, so 3 finds the tid "3"; null and undefined become the empty
    // key. An unknown type gives an empty title.
    const key = messageType == null ? "" : String(messageType);
    return this.typeList.value.find((t) => t.tid === key)?.title ?? "";
  }
}
