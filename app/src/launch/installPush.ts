// The push layer's opened notifications: the browser's (a service worker's "push-open" message,
// or a notification the page showed itself) and, on a loopback line, the sandbox's stand-in. All
// go through one queue that waits until navigation is ready.

import { umengAppKey } from "../constants/keySettings";
import { MainNeighbours } from "../controllers/main/mainNeighbours";
import { hiveLogger } from "../orvane_lib/log/LoggerService";
import type { PushExpiryNotices } from "../routes/deeplink/pushOpen";
import { PushOpenMessageCoordinator } from "../service/push/PushOpenMessageCoordinator";
import { errorType, type PushLibrary, PushService } from "../service/push/PushService";
import { PostHogUtil } from "../utils/analytics/PostHogUtil";
import { EnvUtils } from "../utils/env/EnvUtils";
import { hostOrigin, isLoopbackHost } from "../utils/env/hostOrigin";
import { loadDeepLinkService } from "./deepLinkLoader";

/** How long the stand-in holds one collect (ms); a retry after a failure waits a second. */
const STAND_IN_WAIT_MS = 20_000;
const STAND_IN_RETRY_MS = 1000;

// Process-wide: one queue of opened push messages, made by start-up.
let queue: PushOpenMessageCoordinator | undefined;

function log(message: string, error?: unknown): void {
  hiveLogger.error(message, {
    type: "router",
    error,
    stackTrace: error instanceof Error ? error.stack : undefined,
  });
}

/** The browser's adapter: a service worker's click message, or a click on a notification we showed. */
function browserAdapter(win: Window, deliver: (payload: string) => void): void {
  win.navigator.serviceWorker?.addEventListener("message", (event: MessageEvent) => {
    const data: unknown = event.data;
    if (typeof data !== "object" || data === null) return;
    const { type, payload } = data as { type?: unknown; payload?: unknown };
    if (type !== "push-open") return;
    deliver(typeof payload === "string" ? payload : JSON.stringify(payload ?? null));
  });
}

/** Shows a notification whose click opens like a push tap (the browser build's own notices). */
export function showOpenableNotification(
  title: string,
  payload: string,
  options: NotificationOptions = {},
): void {
  if (typeof Notification === "undefined" || Notification.permission !== "granted") return;
  const notification = new Notification(title, options);
  notification.onclick = () => queue?.enqueue(payload);
}

/**
 * The sandbox's adapter: collects the notifications tapped on its control API. Each collect is held
 * by the stand-in until a tap or the wait ends, and none is sent while the page is hidden (a shown
 * page asks again at once, which is when a real tap brings the app forward).
 */
function sandboxAdapter(win: Window, ready: Promise<void>, deliver: (payload: string) => void): void {
  let inFlight: AbortController | null = null;
  let started = false;
  const doc = win.document;
  const collect = async (): Promise<void> => {
    if (!started || inFlight || doc.hidden) return;
    const line = EnvUtils.currentHost;
    if (!isLoopbackHost(line)) return;
    const request = new AbortController();
    inFlight = request;
    let retryAfter = 0;
    try {
      const response = await fetch(
        `${hostOrigin(`appapi.${line}`)}/push/sandbox/opened?wait=${STAND_IN_WAIT_MS}`,
        {
          cache: "no-store",
          credentials: "omit",
          signal: request.signal,
        },
      );
      const body = (await response.json()) as { data?: unknown };
      if (typeof body.data === "string") deliver(body.data);
    } catch {
      // Hidden (aborted), a line down or the sandbox restarting: ask again a little later.
      retryAfter = STAND_IN_RETRY_MS;
    } finally {
      if (inFlight === request) inFlight = null;
    }
    if (retryAfter > 0) win.setTimeout(() => void collect(), retryAfter);
    else void collect();
  };
  doc.addEventListener("visibilitychange", () => {
    if (doc.hidden) inFlight?.abort();
    else void collect();
  });
  // A held collect takes one of the browser's few connections to the API host: not before start-up.
  void ready.then(() => {
    started = true;
    void collect();
  });
}

/**
 * The push library: a browser has none (no token, no alias); on a loopback line the sandbox's
 * stand-in gives this page a registration id of its own.
 */
function pushLibrary(): PushLibrary {
  const standIn = isLoopbackHost(EnvUtils.currentHost);
  const id = standIn ? `sandbox-${crypto.randomUUID()}` : null;
  return {
    enableLog: async () => undefined,
    enablePush: async () => undefined,
    register: async () => undefined,
    registrationId: async () => id,
    setAlias: async () => standIn,
    removeAlias: async () => standIn,
  };
}

/** The trial fund's expiry notices among the pushes; their rules load with the first tapped push. */
async function expiryNotices(): Promise<PushExpiryNotices> {
  const { TrialFeeExpiryNoticeUtil } = await import("../controllers/contract_trade/trialFeeExpiryNotice");
  return {
    isExpiryNotice: (link, scene) => TrialFeeExpiryNoticeUtil.isExpiryNotice(link, scene),
    trackClick: (couponInstanceId, messageId) =>
      PostHogUtil.trackByRegister(
        "exp_gold_expire_notice_click",
        TrialFeeExpiryNoticeUtil.buildClickProperties(couponInstanceId, messageId, "push"),
      ),
  };
}

export function installPush(win: Window, navigationReady: Promise<void>): PushOpenMessageCoordinator {
  if (queue) return queue;
  const coordinator = new PushOpenMessageCoordinator(
    async (payload) => {
      const [{ jumpPageWithReceiveData }, service, notices] = await Promise.all([
        import("../routes/deeplink/pushOpen"),
        loadDeepLinkService(),
        expiryNotices(),
      ]);
      await jumpPageWithReceiveData(payload, service, log, notices);
    },
    (error) => log(`Umeng push open dispatch failed: ${errorType(error)}`, error),
  );
  queue = coordinator;
  browserAdapter(win, (payload) => coordinator.enqueue(payload));
  if (isLoopbackHost(EnvUtils.currentHost))
    sandboxAdapter(win, navigationReady, (payload) => coordinator.enqueue(payload));
  const service = new PushService(pushLibrary(), coordinator, (level, message) =>
    level === "error"
      ? hiveLogger.error(message, { type: "router" })
      : hiveLogger.debug(message, { type: "router" }),
  );
  MainNeighbours.install({
    push: {
      deviceToken: () => service.deviceToken ?? "",
      waitForDeviceToken: async () => (await service.waitForDeviceToken()) ?? "",
      setAlias: (alias) => void service.setAlias(alias),
      removeAlias: () => void service.removeAlias(),
    },
  });
  void service.init("AndroidApk", umengAppKey);
  void navigationReady.then(() => service.markNavigationReady());
  return coordinator;
}
