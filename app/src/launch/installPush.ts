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
import { isLoopbackHost } from "../utils/env/hostOrigin";
import { afterFirstFrame } from "./afterFirstFrame";
import { loadDeepLinkService } from "./deepLinkLoader";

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
  // The sandbox's stand-in collects nothing before navigation is ready, and its held collect would
  // take one of the API host's few connections: its code loads once the first frame is drawn.
  if (isLoopbackHost(EnvUtils.currentHost))
    void navigationReady
      .then(() => afterFirstFrame())
      .then(() => import("./pushStandIn"))
      .then(
        (standIn) => standIn.sandboxAdapter(win, (payload) => coordinator.enqueue(payload)),
        (error: unknown) => log("push stand-in did not load", error),
      );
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
