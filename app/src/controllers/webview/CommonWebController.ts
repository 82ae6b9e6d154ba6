// The controller of one in-app web page: the decorated URL (or a server fragment), the title and
// the full-screen share bar, and the bridge the page talks to the app through. The page is an
// <iframe>; it speaks by `postMessage`, and every message is taken only from that frame, and acted on
// only when its sender is the trusted web host's page or the server's own fragment. Other pages get
// no token, no login cookies and no bridge action. One controller per route instance: stacked web pages never share one.
import { ExchangeApi } from "../../api/ExchangeApi";
import { BaseController } from "../../global/BaseController";
import { tr } from "../../I10n/tr";
import type { ExMessageEvent } from "../../lib_common/event/ExEvent";
import { ExEventCode } from "../../lib_common/event/ExEventCode";
import { hiveLogger } from "../../orvane_lib/log/LoggerService";
import { Rx } from "../../platform/state";
import { AnniversaryShareTrackUtil } from "../../utils/analytics/AnniversaryShareTrackUtil";
import {
  isAnniversaryShareEnabled,
  isAnniversaryUrl,
  shareTextOf,
  WebViewAnniversaryShareRewardTracker,
  type WebViewTextSharePayload,
  WebViewTextSharePayloadBuilder,
} from "./WebViewTextSharePayload";
import {
  appendAppQueryParameters,
  BRIDGE_MARK,
  type BridgeMessage,
  cookieLinesOf,
  exchangeInfoText,
  exchangeRouterName,
  expiredCookieLines,
  htmlDocumentOf,
  isAppScheme,
  isTrustedH5Url,
  isTrustedOrigin,
  jsHandlerAction,
  jumpTargetOf,
  launchableUrl,
  orvaneChannelMessage,
  parseBridgeMessage,
  routerActionOf,
  webCookieValues,
  webViewCookiePaths,
} from "./webBridgeRules";
import type { WebPageDeps } from "./webPageDeps";

/** Where the frame's messages come from: the window and its `message` events. */
export interface MessageSource {
  addEventListener(type: "message", listener: (event: MessageEvent) => void): void;
  removeEventListener(type: "message", listener: (event: MessageEvent) => void): void;
}

/** The frame as the controller talks to it. */
export interface WebFrame {
  readonly contentWindow: Pick<Window, "postMessage"> | null;
}

const REWARD_BODY = { activityCode: "YEAR_8", taskId: 10 };

export class CommonWebController extends BaseController<ExchangeApi> {
  readonly webUrl = new Rx("", { name: "web.webUrl" });
  readonly htmlContent = new Rx("", { name: "web.htmlContent" });
  readonly title = new Rx("", { name: "web.title" });
  readonly showReload = new Rx(false, { name: "web.showReload" });
  readonly showShare = new Rx(false, { name: "web.showShare" });
  readonly shareButtonVisible = new Rx(true, { name: "web.shareButtonVisible" });
  readonly shareTitle = new Rx("", { name: "web.shareTitle" });
  readonly progress = new Rx(0.1, { name: "web.progress" });
  readonly currentUrl = new Rx("", { name: "web.currentUrl" });
  /** Raised for every new frame (a login reloads the page in a fresh one); the page keys the frame by it. */
  readonly webViewGeneration = new Rx(0, { name: "web.generation" });
  hiddenShare = false;
  isAnniversary = false;
  dynamicTitleFlag = true;
  initialUrl = "";
  isVipBenefitsPage = false;
  /** A copy-trading "my orders" page was reached: every attempted pop asks the page to go back itself. */
  isKolTraderMyOrder = false;
  /** The copy-trading traders list was reached: the system back no longer leaves the page. */
  isKolTradersList = false;
  isDisposed = false;
  loginVersion = 0;
  readonly cookiePaths = new Set<string>(["/"]);
  readonly anniversaryShareTracker: WebViewAnniversaryShareRewardTracker;
  isRequestingShareRewards = false;
  /** Pages loaded in the frame and not gone back from: more than one lets the bar's back go back in it. */
  historyDepth = 0;
  private pendingBack = false;
  private frame: WebFrame | null = null;

  constructor(
    private readonly parameters: Readonly<Record<string, string>>,
    private readonly deps: WebPageDeps,
    private readonly messages: MessageSource | null = typeof window === "undefined" ? null : window,
  ) {
    super({ api: ExchangeApi });
    this.anniversaryShareTracker = new WebViewAnniversaryShareRewardTracker(deps.now);
  }

  override onInit(): void {
    super.onInit();
    const p = this.parameters;
    this.showReload.value = p.showReload === "true";
    this.showShare.value = p.showShare === "true";
    this.hiddenShare = p.hiddenShare === "true";
    this.shareButtonVisible.value = !this.hiddenShare;
    this.isAnniversary = p.isAnniversary === "true";
    this.title.value = p.title ?? "";
    this.dynamicTitleFlag = this.title.value === "";
    const messages = this.messages;
    if (messages) {
      const listener = (event: MessageEvent) => this.onFrameMessage(event);
      messages.addEventListener("message", listener);
      this.own(() => messages.removeEventListener("message", listener));
    }
    if (p.html) {
      this.htmlContent.value = htmlDocumentOf(p.html);
    } else if (p.url) {
      this.initialUrl = p.url;
      this.noteNavigation(p.url);
      this.webUrl.value = this.decorate(p.url);
    }
    this.initDkWebViewController();
  }

  private decorate(url: string): string {
    return appendAppQueryParameters(url, { lan: this.deps.language(), legalCoin: this.deps.legalCoin() });
  }

  /** A new frame for the page (first build and every login); the old frame's messages go unheard. */
  initDkWebViewController(): void {
    if (this.isDisposed) return;
    this.webViewGeneration.value += 1;
    this.historyDepth = 0;
    this.progress.value = 0.1;
  }

  /** The page view hands its frame over when it mounts it (null when it goes). */
  attachFrame(frame: WebFrame | null): void {
    this.frame = frame;
  }

  get trustedBase(): string {
    return this.deps.trustedBase();
  }

  /**
   * The frame loaded a document (the iframe's `load`): the page finished, as far as the app can see.
   * A frame reports no load percentage, so the bar shows 0.1 from the start and 1 here.
   */
  onFrameLoad(): void {
    if (this.isDisposed) return;
    this.progress.value = 1;
    if (this.pendingBack) {
      this.pendingBack = false;
      this.historyDepth = Math.max(1, this.historyDepth - 1);
    } else {
      this.historyDepth += 1;
    }
  }

  /** Every `message` of the window: only the current frame's bridge messages count. */
  onFrameMessage(event: MessageEvent): void {
    if (this.isDisposed) return;
    const frameWindow = this.frame?.contentWindow;
    if (!frameWindow || event.source !== frameWindow) return;
    const message = parseBridgeMessage(event.data);
    if (message === null) return;
    const trusted = isTrustedOrigin(event.origin, this.trustedBase);
    this.handleBridgeMessage(message, event.origin, trusted, trusted || this.showsOwnFragment(event.origin));
  }

  /**
   * The server's fragment is the app's own content, but its sandboxed frame speaks from the opaque
   * origin "null", as does any page that frame goes on to. So "null" counts as the app's own only
   * from this controller's fragment frame while it still shows its first document: a page the
   * fragment navigated to gets no bridge.
   */
  private showsOwnFragment(origin: string): boolean {
    return origin === "null" && this.htmlContent.value !== "" && this.historyDepth <= 1;
  }

  /** `trusted`: the trusted host's page (it may get the token); `obeyed`: its actions are carried out. */
  handleBridgeMessage(message: BridgeMessage, origin: string, trusted: boolean, obeyed = trusted): void {
    switch (message.kind) {
      case "page":
        this.onPageEvent(message, origin, trusted);
        return;
      case "exchangeInfo":
        this.answer(origin, trusted, { id: message.id, result: this.exchangeInfo(trusted) });
        return;
      case "launch":
        // Any page may ask; the user decides, and only mail, phone and text links qualify.
        this.launchUrl(message.url);
        return;
      case "httpError":
      case "resourceError":
        if (trusted) this.logLoadError(message);
        return;
    }
    // Any page can be framed and post here: one from elsewhere acting would open logins, trades and
    // app pages at a stranger's word, so only the trusted host's page and the server's fragment are obeyed.
    if (!obeyed) {
      hiveLogger.info(`WebView bridge message from an untrusted page ignored: ${origin}`, { type: "action" });
      return;
    }
    if (message.kind === "jsHandler") {
      // Not caught here: a bad message ends at the app's global error handling (the window's error event).
      this.jsHandler(message.text);
      return;
    }
    try {
      if (message.kind === "orvaneChannel") this.orvaneChannelHandler(message.text);
      else this.exchangeRouter(message.arg);
    } catch (error) {
      // A channel action that fails is swallowed; a router call's failure goes to the debug console.
      hiveLogger.info(`WebView bridge action failed: ${String(error)}`, { type: "action" });
    }
  }

  /**
   * A load failure the page reported. A frame's HTTP status, headers and network error codes are
   * not the app's to see, so the trusted page tells its own: the headers are those of the document's
   * reply as the page can know them (none), and a resource error carries no network code (-1).
   */
  private logLoadError(message: Extract<BridgeMessage, { kind: "httpError" | "resourceError" }>): void {
    const text =
      message.kind === "httpError"
        ? `WebView onHttpError: ${message.url} (HTTP ${message.status})，headers = {}`
        : `WebView onWebResourceError: ${message.url} (ErrorCode: -1), ${message.description}`;
    hiveLogger.error(text, { type: "network", service: "base" });
  }

  /** `ExJsApi.exchangeInfo`: the token only while the page is on the trusted host. */
  exchangeInfo(trusted: boolean): string {
    return exchangeInfoText({
      token: this.deps.token(),
      lan: this.deps.language(),
      dark: this.deps.isDark(),
      trusted,
    });
  }

  private answer(origin: string, trusted: boolean, data: Record<string, unknown>): void {
    // A reply with a token goes only to the trusted origin; others (a fragment's "null" origin too)
    // carry nothing secret.
    this.post({ type: "reply", ...data }, trusted ? origin : "*");
  }

  private post(
    data: Record<string, unknown>,
    targetOrigin: string,
    onFailure: (error: unknown) => void = (error) =>
      hiveLogger.info(`WebView JavaScript 执行失败: ${String(error)}`, { type: "action" }),
  ): void {
    try {
      this.frame?.contentWindow?.postMessage({ [BRIDGE_MARK]: 1, ...data }, targetOrigin);
    } catch (error) {
      onFailure(error);
    }
  }

  private onPageEvent(
    message: Extract<BridgeMessage, { kind: "page" }>,
    origin: string,
    trusted: boolean,
  ): void {
    // A page may only say where it is for its own origin.
    const url = sameOrigin(message.url, origin) ? message.url : "";
    hiveLogger.info(`WebView onPage${message.event === "started" ? "Started" : "Finished"}: ${url}`, {
      type: "action",
    });
    if (url !== "") {
      this.currentUrl.value = url;
      this.noteNavigation(url);
    }
    if (trusted && url !== "") {
      for (const path of webViewCookiePaths(url)) this.cookiePaths.add(path);
      this.injectWebViewCookies();
    }
    if (message.event === "finished" && this.dynamicTitleFlag) this.title.value = message.title;
  }

  /** `getCookies`: the common headers and login values a page gets; reduced off the trusted host. */
  getCookies(trusted: boolean): Record<string, string> {
    return webCookieValues({
      commonHeaders: this.deps.commonHeaders(),
      token: this.deps.token(),
      lan: this.deps.storedLanguage(),
      userId: this.deps.userId(),
      trusted,
    });
  }

  /**
   * The page's values as cookies of the trusted page; for a guest the old login ones expire first.
   * A page cannot set another site's cookies nor headers of the frame's requests, so the trusted
   * page writes these lines itself; a page of any other host gets none (nor a reload for them).
   */
  injectWebViewCookies(): void {
    const base = this.trustedBase;
    const values = cookieLinesOf(this.getCookies(true));
    const lines =
      this.deps.token() === ""
        ? [...expiredCookieLines(this.cookiePaths, new URL(base).hostname), ...values]
        : values;
    this.post({ type: "cookies", lines }, new URL(base).origin);
  }

  override onMessageEvent(event: ExMessageEvent): void {
    switch (event.code) {
      case ExEventCode.login:
        // Every login, a repeated one of the same session too, loads the page afresh in a new frame
        // so it reads the login state the app now holds.
        this.loginVersion += 1;
        this.initDkWebViewController();
        return;
      case ExEventCode.logout:
      case ExEventCode.loginExpired:
        this.loginVersion += 1;
        this.clearWebViewLoginCookie();
        return;
    }
  }

  clearWebViewLoginCookie(): void {
    if (this.isDisposed) return;
    if (this.currentUrl.value !== "" && isTrustedH5Url(this.currentUrl.value, this.trustedBase)) {
      for (const path of webViewCookiePaths(this.currentUrl.value)) this.cookiePaths.add(path);
    }
    const base = new URL(this.trustedBase);
    this.post({ type: "cookies", lines: expiredCookieLines(this.cookiePaths, base.hostname) }, base.origin);
  }

  // The bridge's actions (trusted pages only).

  /** Throws for a message that is no JSON object with a text "action". */
  jsHandler(text: string): void {
    const action = jsHandlerAction(text);
    if (action === null) throw new TypeError("Invalid jsHandler message");
    if (action === "login") this.deps.openLogin();
  }

  orvaneChannelHandler(text: string): void {
    const message = orvaneChannelMessage(text);
    if (message === null) return;
    const { action, params } = message;
    if (action === "jumpToPage") this.jumpToPage(params);
    else if (action === "shareContent") this.shareWebViewContent(params);
    else if (action === "showShare") this.showShareButtonWithTitle(params);
    else if (action === "recharge") this.deps.showRechargeSheet();
    if (action === "back") this.deps.closePage();
  }

  exchangeRouter(arg: unknown): void {
    // An argument that is no JSON object gives no entity: its router name counts as missing.
    const action = routerActionOf(exchangeRouterName(arg)?.routerName ?? null);
    switch (action.kind) {
      case "login":
        this.deps.openLogin();
        return;
      case "singpassCancel":
        this.deps.closeToRoot();
        this.deps.toast(tr("common_text_cancelkyc"));
        return;
      case "kycComplete":
        this.deps.showDialog(tr("common_tip_cerSubmitSuccess"), tr("common_tip_cerSubmitDesc"));
        return;
      case "nativeClose":
        this.deps.closeToRoot();
        return;
      case "chooseKycFirst":
        this.deps.closeToRoot();
        this.deps.openPage("/person/RealCertificationPage", false);
        return;
      case "jumpKey":
        this.deps.handleJumpKey(action.key);
        return;
    }
  }

  jumpToPage(params: Record<string, unknown>): void {
    const target = jumpTargetOf(params);
    switch (target.kind) {
      case "spotTrade":
        this.deps.openSpotTrade(target.symbol, target.side, target.tradeType);
        return;
      case "contractTrade":
        this.deps.openContractTrade(target.contractId);
        return;
      case "login":
        this.deps.openLogin();
        return;
      case "page":
        this.deps.openPage(target.route, target.isNeedLogin);
        return;
      case "inviteFriend":
        this.deps.openInviteFriend();
        return;
      case "vipUpgrade":
        this.deps.openVipUpgrade();
        return;
      case "vipBenefits":
        this.jumpVipBenefitsPage();
        return;
      case "refused":
        hiveLogger.info(`WebView jumpToPage refused: ${target.reason}`, { type: "action" });
        return;
      case "none":
        return;
    }
  }

  jumpVipBenefitsPage(): void {
    if (this.isDisposed) return;
    const lan = this.deps.storedLanguage().replaceAll("_", "-");
    const url = `${this.trustedBase}${lan === "" ? "" : `${lan}/`}m/VIP/benefits?theme=dark`;
    this.isVipBenefitsPage = true;
    this.title.value = tr("VIP权益");
    this.dynamicTitleFlag = false;
    this.progress.value = 0.1;
    this.noteNavigation(url);
    this.webUrl.value = this.decorate(url);
  }

  /**
   * Marks the copy-trading pages a navigation reached; neither mark is ever taken back. The frame's
   * own navigations are hidden from the app: the pages it opens and the ones its page reports stand
   * for them, and navigations the app would hold back (a payment provider's blog, an inline
   * base64 document) are the browser's to load.
   */
  private noteNavigation(url: string): void {
    if (url.includes("kolTraderMyOrderNew")) this.isKolTraderMyOrder = true;
    if (url.includes("kolTradersListNew")) this.isKolTradersList = true;
  }

  /** Whether the system back may leave the page. */
  get canGesPop(): boolean {
    return !this.isKolTradersList;
  }

  /** Every attempted pop of the page: the "my orders" page handles its own back. */
  onWillPop(): void {
    if (this.isKolTraderMyOrder) this.post({ type: "script", name: "kolTraderMyOrderNewBack" }, "*");
  }

  get isBrokerDashboardPage(): boolean {
    return this.initialUrl !== "" && this.initialUrl.includes("/broker/dashboard");
  }

  /** The bar's back: closes the page, or goes back in the frame's own history when it has one. */
  handleBack(): void {
    if (this.isBrokerDashboardPage || this.isVipBenefitsPage || this.historyDepth <= 1) {
      this.deps.closePage();
      return;
    }
    this.pendingBack = true;
    this.post({ type: "goBack" }, "*");
  }

  /**
   * A link of a scheme no page shows (mail, phone): another app opens it once the user agreed. A
   * frame's navigations cannot be watched or stopped from here, so the page hands such a link over
   * instead; and since any framed page may, the user agrees first (no page starts another app
   * unasked) and only the schemes a browser can pass to another app qualify.
   */
  launchUrl(url: string): void {
    const target = launchableUrl(url);
    if (target === null) {
      if (isAppScheme(url)) this.deps.launchFailed(new Error(`Could not launch ${url}`));
      else hiveLogger.info(`WebView link the page keeps refused: ${url.split(":")[0]}`, { type: "action" });
      return;
    }
    void this.deps.confirmLaunch(target).then((agreed) => {
      if (agreed && !this.isDisposed) this.deps.openExternal(target);
    });
  }

  /** A page the frame cannot show (it refuses framing) opens in the browser instead. */
  openInBrowser(): void {
    const url = this.currentUrl.value || this.webUrl.value;
    if (url !== "") this.deps.openExternal(url);
  }

  reload(): void {
    this.initDkWebViewController();
  }

  // Sharing

  _currentShareUrl(): string {
    return this.currentUrl.value || this.webUrl.value || this.initialUrl;
  }

  _isAnniversarySharePage(): boolean {
    return (
      this.isAnniversary ||
      [this.currentUrl.value, this.webUrl.value, this.initialUrl].some((url) => isAnniversaryUrl(url))
    );
  }

  showShareButtonWithTitle(params: Record<string, unknown>): void {
    if (!this.showShare.value || !this.hiddenShare) return;
    const raw = params.title;
    const title = typeof raw === "string" && raw.trim() !== "" ? raw.trim() : null;
    this.shareTitle.value = title ?? "";
    this.shareButtonVisible.value = title !== null;
  }

  onShareTap(): void {
    const invite = this.deps.inviteCode();
    if (this._isAnniversarySharePage()) {
      const payload = WebViewTextSharePayloadBuilder.buildAnniversaryPayload(
        this._currentShareUrl(),
        invite,
        tr,
      );
      this._showWebViewTextShareSheet(payload, true);
      return;
    }
    const title = this.hiddenShare ? this.shareTitle.value.trim() : this.title.value;
    if (this.hiddenShare && title === "") return;
    this._showWebViewTextShareSheet(
      WebViewTextSharePayloadBuilder.build(this._currentShareUrl(), invite, { title }, tr),
      false,
    );
  }

  shareWebViewContent(params: Record<string, unknown>): void {
    const url = this._currentShareUrl();
    const payload = WebViewTextSharePayloadBuilder.build(url, this.deps.inviteCode(), params, tr);
    this._showWebViewTextShareSheet(
      payload,
      isAnniversaryShareEnabled(url, this._isAnniversarySharePage(), params),
    );
  }

  _showWebViewTextShareSheet(payload: WebViewTextSharePayload, trackAnniversaryShareReward: boolean): void {
    if (shareTextOf(payload) === "") return;
    this.deps.showShareSheet(
      payload,
      trackAnniversaryShareReward
        ? (app) => {
            AnniversaryShareTrackUtil.trackShareClick(app);
            this.anniversaryShareTracker.markShareButtonTapped(this.deps.isLogin());
          }
        : null,
    );
  }

  override onPaused(): void {
    this.anniversaryShareTracker.markAppBackground();
  }

  override onResumed(): void {
    if (!this.anniversaryShareTracker.shouldReportOnResume()) return;
    if (this.deps.isLogin()) void this._requestAnniversaryShareRewards();
    else this.anniversaryShareTracker.reset();
  }

  async _requestAnniversaryShareRewards(): Promise<void> {
    if (this.isRequestingShareRewards) return;
    this.isRequestingShareRewards = true;
    try {
      const data = await this.deps.requestShareRewards(REWARD_BODY);
      if (isRewardSuccess(data)) {
        this.post(
          { type: "script", name: "onContractCarnivalShareSuccess" },
          new URL(this.trustedBase).origin,
          (error) =>
            hiveLogger.error(`8 周年分享领奖通知 WebView 失败: ${String(error)}`, { type: "action" }),
        );
      }
    } catch (error) {
      hiveLogger.error(`8 周年分享领奖失败: ${String(error)}`, { type: "network" });
    } finally {
      this.anniversaryShareTracker.reset();
      this.isRequestingShareRewards = false;
    }
  }

  override onClose(): void {
    this.isDisposed = true;
    this.webViewGeneration.value += 1;
    this.anniversaryShareTracker.reset();
    this.frame = null;
    super.onClose();
  }
}

function sameOrigin(url: string, origin: string): boolean {
  try {
    return new URL(url).origin === origin;
  } catch {
    return false;
  }
}

function isRewardSuccess(data: unknown): boolean {
  if (typeof data !== "object" || data === null) return false;
  const code = (data as { code?: unknown }).code;
  return code === 0 || code === 200 || code === "0" || code === "200";
}
