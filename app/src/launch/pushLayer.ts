// The push layer behind the start's slot (`installPush`): the queue of opened notifications, which
// waits until navigation is ready, and the push library's session with its device token. Loaded
// with the first tap or device-token question, else once the home's real frame is drawn.

import { umengAppKey } from "../constants/keySettings";
import { hiveLogger } from "../orvane_lib/log/LoggerService";
import type { PushExpiryNotices } from "../routes/deeplink/pushOpen";
import { PushOpenMessageCoordinator } from "../service/push/PushOpenMessageCoordinator";
import { errorType, type PushLibrary, PushService } from "../service/push/PushService";
import { PostHogUtil } from "../utils/analytics/PostHogUtil";
import { loadDeepLinkService } from "./deepLinkLoader";
import { logPushError } from "./pushLog";

/**
 * The push library: a browser has none (no token, no alias); on a loopback line the sandbox's
 * stand-in gives this page a registration id of its own.
 */
function pushLibrary(standIn: boolean): PushLibrary {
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

export interface PushLayer {
  readonly queue: PushOpenMessageCoordinator;
  readonly service: PushService;
}

/**
 * Starts the queue and the library's session. `standIn` is whether the start's line is a loopback
 * one (the sandbox's stand-in library); `navigationReady` resolves once the first page is shown.
 */
export function startPushLayer(standIn: boolean, navigationReady: Promise<void>): PushLayer {
  const queue = new PushOpenMessageCoordinator(
    async (payload) => {
      const [{ jumpPageWithReceiveData }, service, notices] = await Promise.all([
        import("../routes/deeplink/pushOpen"),
        loadDeepLinkService(),
        expiryNotices(),
      ]);
      await jumpPageWithReceiveData(payload, service, logPushError, notices);
    },
    (error) => logPushError(`Umeng push open dispatch failed: ${errorType(error)}`, error),
  );
  const service = new PushService(pushLibrary(standIn), queue, (level, message) =>
    level === "error"
      ? hiveLogger.error(message, { type: "router" })
      : hiveLogger.debug(message, { type: "router" }),
  );
  void service.init("AndroidApk", umengAppKey);
  void navigationReady.then(() => service.markNavigationReady());
  return { queue, service };
}
