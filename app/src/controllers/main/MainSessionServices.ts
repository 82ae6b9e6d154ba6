// What the main frame does for the signed-in user and the device outside tab switching: the daily
// fast login on a cold start, the passkey set-up prompt, the registration follow-ups, push-device
// registration with its daily heartbeat, the daily log upload, and the notification permission.
// Outside services go through the main frame's ports; in this build push, screenshots and the
// Android permission are switched off.

import type { ExchangeApi } from "../../api/ExchangeApi";
import type { HttpRequestOptions } from "../../global/BaseController";
import { ExEvent, type ExMessageEvent } from "../../lib_common/event/ExEvent";
import { ExEventCode } from "../../lib_common/event/ExEventCode";
import { LogType } from "../../orvane_lib/log/AppLogEntry";
import { hiveLogger } from "../../orvane_lib/log/LoggerService";
import { zoneOffsetText } from "../../orvane_lib/log/zoneOffsetText";
import { debugPrint } from "../../platform/debug";
import type { Disposer, Rx } from "../../platform/state";
import { UserInfoProvider } from "../../providers/UserInfoProvider";
import { RequestParams } from "../../request/RequestParams";
import { RouteNavigation } from "../../routes/routeNavigation";
import { isJsonObject } from "../../utils/json/jsonCodec";
import { ExCommonStorageUtils as Store } from "../../utils/storage/ExCommonStorageUtils";
import { StorageKeys } from "../../utils/storage/StorageKeys";
import { type MainNeighbourSet, returnToMainFrame, wantsBindEmailGuide } from "./mainNeighbours";

/** What the session follow-ups read and set of the main frame. */
export interface MainSessionHost {
  readonly api: Pick<ExchangeApi, "pushDeviceRegister" | "pushDeviceHeartbeat" | "pushDeviceDeregister">;
  readonly neighbours: MainNeighbourSet;
  readonly registerAbGroup: Rx<boolean>;
  /**
   * The two pending flags say that a prompt is due and which form it takes. They are cleared just
   * before the sheet is shown, or when the prompt no longer applies.
   */
  pendingPasskeyPromptAfterLogin: boolean;
  pendingPasskeyPromptAfterRegister: boolean;
  /**
   * Raised while a registration's prompt is due or showing, during which the home page holds its
   * popups back. Whoever lowers it must also run the home popup queue.
   */
  passkeyPromptActive: boolean;
  pausedSinceLaunch: boolean;
  loggedInThisRun: boolean;
  coldStartFastLoginScheduled: boolean;
  later(fn: () => void, ms: number): void;
  httpRequest<T>(
    request: Promise<T>,
    success: (result: T) => void,
    options?: HttpRequestOptions,
  ): Promise<void>;
}

import { heartbeatDue, localCalendarDateKey, localIsoDay } from "./mainRules";

/**
 * These strings name values that outlive a run. Changing one orphans what is stored: a new
 * fastLoginDate key, for example, would let the fast login open a second time that day.
 */
export const SessionKeys = {
  fastLoginDate: "daily_cold_start_fast_login_date",
  autoUploadLogDay: StorageKeys.latestAutoUploadLogFileTime,
  heartbeatStart: "umeng_heartbeat_time",
  notificationPermissionRequested: "android_notification_permission_requested",
} as const;

/** The wait before the daily fast login checks again and opens, in ms. */
export const FAST_LOGIN_DELAY_MS = 600;
/** The wait before the passkey prompt shows, in ms. */
export const PASSKEY_PROMPT_DELAY_MS = 300;
/** Screenshots closer together than this upload once, in ms. */
export const SCREENSHOT_GAP_MS = 10_000;

const CHANNEL_CODE = "AndroidApk";

/**
 * Holds little state of its own: the prompt and cold-start flags live on the host, and the
 * once-a-day marks live in storage. Methods therefore read both afresh and check again after each
 * wait, since a logout or a pause may have come in between.
 */
export class MainSessionServices {
  /**
   * Path and time of the last accepted screenshot. They change together, and a refused screenshot
   * changes neither.
   */
  lastScreenshotPath = "";
  lastScreenshotTime: number | null = null;
  private screenshotRelease: Disposer | null = null;
  // The day whose automatic upload this run already tried: a refused one waits for the next start.

  constructor(private readonly main: MainSessionHost) {}

  private get user(): UserInfoProvider {
    return UserInfoProvider.instance;
  }

  private get ports() {
    return this.main.neighbours;
  }

  dispose(): void {
    // Only the screenshot watch is released here; timers set through the host's later() are not
    // tracked by this class.
    this.screenshotRelease?.();
    this.screenshotRelease = null;
  }

  // Daily fast login

  private hasQuickLogin(): boolean {
    const user = this.user;
    // All three parts are needed: a signed-in user, a stored quick token, and at least one of
    // biometric login or a valid local gesture.
    return (
      user.isLogin.value &&
      Store.getString(StorageKeys.quickToken) !== "" &&
      (user.getBiometricLoginStatus() || user.hasValidLocalGestureCredential())
    );
  }

  tryDailyColdStartFastLoginIfNeeded(): void {
    const main = this.main;
    // Fast login is only for a cold start, so a pause or a login during this run rules it out. The
    // third flag stops repeated calls from setting more timers.
    if (main.pausedSinceLaunch || main.loggedInThisRun || main.coldStartFastLoginScheduled) return;
    const key = localCalendarDateKey();
    if (Store.getString(SessionKeys.fastLoginDate) === key) return;
    if (!this.hasQuickLogin()) return;
    // Set only once every check has passed, so a call that came too early can be repeated. It is
    // not lowered here when the timer ends up opening nothing.
    main.coldStartFastLoginScheduled = true;
    main.later(() => {
      // The app may have been paused, or the quick login lost, during the 600 ms, so both are
      // checked again. Returning here leaves the day unmarked.
      if (main.pausedSinceLaunch || !this.hasQuickLogin()) return;
      // The key is the day on which the wait began: scheduled at 23:59:59.700 and fired at
      // 00:00:00.300, it still stores the earlier day. A failed write does not keep the page from
      // opening.
      void Store.putObject(SessionKeys.fastLoginDate, key).catch(() => undefined);
      RouteNavigation.jumpToFastLoginPage();
    }, FAST_LOGIN_DELAY_MS);
  }

  // Passkey prompt

  checkAndShowSetKeyWidgetIfNeeded(): void {
    const main = this.main;
    if (!this.user.isLogin.value) return;
    if (this.user.getPasskeyFlag()) {
      // Must be worked out before the flags are cleared; afterwards it would be false every time
      // and the held-back home popups would not be released.
      const held =
        main.pendingPasskeyPromptAfterLogin ||
        main.pendingPasskeyPromptAfterRegister ||
        main.passkeyPromptActive;
      main.pendingPasskeyPromptAfterLogin = false;
      main.pendingPasskeyPromptAfterRegister = false;
      main.passkeyPromptActive = false;
      if (held) this.ports.home()?.scheduleHomePopupQueue();
      return;
    }
    if (!main.pendingPasskeyPromptAfterLogin && !main.pendingPasskeyPromptAfterRegister) return;
    // Two calls within the 300 ms set two timers. The first to fire clears the pending flags, so
    // the second finds none and shows nothing.
    main.later(() => void this.showPasskeyPrompt(), PASSKEY_PROMPT_DELAY_MS);
  }

  private async showPasskeyPrompt(): Promise<void> {
    const main = this.main;
    if (!main.pendingPasskeyPromptAfterLogin && !main.pendingPasskeyPromptAfterRegister) return;
    // Read before the flags are cleared, because it picks the sheet's form and decides what a yes
    // does. If both flags are set, registration wins.
    const afterRegister = main.pendingPasskeyPromptAfterRegister;
    // Cleared before the sheet is awaited, so another check made while it is open cannot show a
    // second one.
    main.pendingPasskeyPromptAfterLogin = false;
    main.pendingPasskeyPromptAfterRegister = false;
    main.passkeyPromptActive = afterRegister;
    try {
      const answer = await this.ports.login.showSetKeySheet(afterRegister);
      // The user may have signed out while the sheet was open, so the login is checked again
      // before the passkey page is pushed.
      if (afterRegister && answer && this.user.isLogin.value)
        await RouteNavigation.pushPage("/person/accessKey");
    } finally {
      // In the finally block so that a sheet or a push that throws still releases the home popups.
      // The flag falls first, because it is what holds the queue back.
      main.passkeyPromptActive = false;
      this.ports.home()?.scheduleHomePopupQueue();
    }
  }

  // Registration follow-ups

  onRegistrationEvent(event: ExMessageEvent): void {
    const main = this.main;
    // Event codes without a case here are ignored.
    switch (event.code) {
      case ExEventCode.offerGestureLogin:
        // The guide takes the place of the after-login prompt; a flag left standing would bring up
        // the passkey sheet as well.
        main.pendingPasskeyPromptAfterLogin = false;
        void this.openGuide("/gestureSetGuide", event.data);
        return;
      case ExEventCode.offerBiometricLogin:
        main.pendingPasskeyPromptAfterLogin = false;
        if (main.registerAbGroup.value) {
          // Both flags are raised before the return to the main frame, so that a check started by
          // the page showing again finds the prompt due and home keeps its popups back.
          main.pendingPasskeyPromptAfterRegister = true;
          main.passkeyPromptActive = true;
          returnToMainFrame(this.ports);
          return;
        }
        void this.openGuide("/biometricSetGuide", event.data);
        return;
      case ExEventCode.suggestBindEmail: {
        if (this.ports.nav.currentRoute() === "/copyTradingIndex") return;
        // Home can be null before its tab was first shown. With no queue to wait in, the dialog is
        // shown directly.
        const home = this.ports.home();
        if (home) home.enqueueGuideBindEmailDialog();
        else this.ports.login.showGuideBindEmail();
        return;
      }
      case ExEventCode.registrationFinished: {
        const data = event.data;
        // Data that is not an object counts as missing, and the result then goes to the direct
        // dialog with empty fields, even when home is present.
        const map = isJsonObject(data) ? data : null;
        const home = this.ports.home();
        if (home && map) {
          // A shallow copy, so that the queued entry is not the object other listeners of the
          // event hold.
          home.enqueueChirraPasswordDialog({ ...map });
          return;
        }
        this.ports.login.showRegisterSuccess({
          loginType: map?.loginType,
          account: typeof map?.account === "string" ? map.account : "",
          password: typeof map?.password === "string" ? map.password : "",
          showGuideBindEmail: map?.showGuideBindEmail === true,
        });
        return;
      }
    }
  }

  private async openGuide(route: string, data: unknown): Promise<void> {
    // Waits for the push to resolve, so the e-mail suggestion follows the guide instead of
    // covering it. If the push rejects, no suggestion is fired.
    await RouteNavigation.pushPage(route, {
      params: { token: Store.getString(StorageKeys.quickToken), type: "Register" },
    });
    if (wantsBindEmailGuide(data)) ExEvent.fire(ExEventCode.suggestBindEmail);
  }

  // Push device

  registerUmengInfo(): void {
    const { push } = this.ports;
    push.setAlias(this.user.getUserId());
    const token = push.deviceToken();
    // Registration and heartbeat always go together and with the same token, whether it was known
    // at once or had to be waited for.
    const register = (deviceToken: string) => {
      this.registerUmengData(deviceToken);
      this.refreshHeartbeatData(deviceToken);
    };
    if (token !== "") {
      register(token);
      return;
    }
    // A failed wait still registers, with an empty token, so both outcomes reach the server and
    // start the heartbeat interval.
    push.waitForDeviceToken().then(
      (answer) => register(answer),
      () => register(""),
    );
  }

  registerUmengData(deviceToken: string): void {
    if (!this.user.isLogin.value) return;
    // The language falls back to "en_US" when the stored one is empty, since an empty string
    // counts as false there.
    const body = new RequestParams()
      .put("channelCode", CHANNEL_CODE)
      .put("deviceToken", deviceToken)
      .put("platform", 1)
      .put("language", Store.getString(StorageKeys.lan) || "en_US")
      .getRequestBody();
    void this.main.httpRequest(this.main.api.pushDeviceRegister(body), () => undefined, {
      showErrorToast: false,
    });
  }

  refreshHeartbeatData(deviceToken: string): void {
    const start = Store.getInt(SessionKeys.heartbeatStart, { def: -1 });
    const nowSec = Math.floor(Date.now() / 1000);
    // -1 means no interval is running: this call only notes the start. With a start stored at
    // second 1,000, later calls compare against 1,000 until a heartbeat succeeds.
    if (start === -1) {
      void Store.putObject(SessionKeys.heartbeatStart, nowSec).catch(() => undefined);
      return;
    }
    if (!heartbeatDue(start, nowSec)) return;
    const body = new RequestParams()
      .put("channelCode", CHANNEL_CODE)
      .put("deviceToken", deviceToken)
      .getRequestBody();
    // The start is put back to -1 only on success. After a failure the old start stays, so the
    // next call finds the heartbeat still due and sends it again.
    void this.main.httpRequest(this.main.api.pushDeviceHeartbeat(body), () => {
      void Store.putObject(SessionKeys.heartbeatStart, -1).catch(() => undefined);
    });
  }

  clearUmengData(): void {
    const { push } = this.ports;
    // The alias is removed on the device first and does not depend on the server's answer to the
    // request below.
    push.removeAlias();
    const body = new RequestParams()
      .put("channelCode", CHANNEL_CODE)
      .put("deviceToken", push.deviceToken())
      .getRequestBody();
    void this.main.httpRequest(this.main.api.pushDeviceDeregister(body), () => undefined, {
      showErrorToast: false,
    });
  }

  // Log upload

  /**
   * Once a day: the day is counted when the upload starts, so a refused or failed upload is only
   * logged and the next try is the next day's.
   */
  autoUploadLogFile(): void {
    const day = localIsoDay();
    if (Store.getString(SessionKeys.autoUploadLogDay) === day) return;
    void Store.putObject(SessionKeys.autoUploadLogDay, day).catch(() => undefined);
    hiveLogger.info(zoneOffsetText(), { type: LogType.zone });
    hiveLogger.debug("触发 自动上传日志文件", { type: LogType.action });
    // The result is dropped on purpose: upload() catches its own errors, so nothing is left
    // unhandled.
    void this.upload();
  }

  /** True when the server took the log. */
  private async upload(): Promise<boolean> {
    try {
      await this.ports.logUpload.upload();
      return true;
    } catch (error) {
      // The console, not the log: the log is what was being sent.
      debugPrint(`日志上传异常: ${String(error)}`);
      return false;
    }
  }

  addListenerScreenshot(): void {
    // Releases an earlier watch first, so calling this twice does not leave two listeners
    // reporting the same screenshot.
    this.screenshotRelease?.();
    this.screenshotRelease = this.ports.watchScreenshots((path) => {
      const now = Date.now();
      if (path === this.lastScreenshotPath) return;
      // Measured from the last accepted screenshot. With shots at 0, 5,000 and 12,000 ms the
      // second is dropped and the third passes, because 12,000 is compared with 0 and not with
      // 5,000.
      if (this.lastScreenshotTime !== null && now - this.lastScreenshotTime < SCREENSHOT_GAP_MS) return;
      // Recorded before the login check, so a screenshot taken while signed out uploads nothing
      // but still starts the gap.
      this.lastScreenshotTime = now;
      this.lastScreenshotPath = path;
      if (this.user.isLogin.value) void this.upload();
    });
  }

  // Start-up checks

  async requestAndroidNotificationPermissionIfNeeded(): Promise<void> {
    const permission = this.ports.notificationPermission;
    if (!permission.applies() || Store.getBoolean(SessionKeys.notificationPermissionRequested)) return;
    try {
      // A permission already granted is not marked as requested, so a later call can still ask if
      // it has been withdrawn by then.
      if (await permission.isGranted()) return;
      // Stored before the system dialog opens, so closing the app while it is showing does not
      // lead to a second request.
      await Store.putObject(SessionKeys.notificationPermissionRequested, true);
      await permission.request();
    } catch (error) {
      // A failure takes the mark back, so a later call tries again instead of treating the user as
      // already asked.
      Store.removeObject(SessionKeys.notificationPermissionRequested);
      hiveLogger.error("Android notification permission request failed", {
        error,
        stackTrace: error instanceof Error ? error.stack : undefined,
        type: LogType.action,
      });
    }
  }
}
