// The coupon-expiry reminder of one trade page: asks the server for the user's expiring coupons,
// keeps the first one that suits the page's scene and was not dismissed, counts it down each second
// and reloads when the count runs out. A dismissal is remembered per user on the device and told to
// every live reminder, so the other trade page drops the same coupon too.
import { reaction } from "mobx";
import { ContractBenefitsApi } from "../../api/ContractBenefitsApi";
import type { ExpiringCouponItem, ExpiringCouponResponse } from "../../models/welfare/expiringCouponEntities";
import { WsEnvironment } from "../../net/ws/WsDeps";
import { di } from "../../platform/di";
import { type Disposer, Rx } from "../../platform/state";
import { UserInfoProvider } from "../../providers/UserInfoProvider";
import { Routes } from "../../routes/Routes";
import { PostHogUtil } from "../../utils/analytics/PostHogUtil";
import { ExCommonStorageUtils } from "../../utils/storage/ExCommonStorageUtils";
import {
  isSeenIn,
  pickCoupon,
  reminderTrackProperties,
  SEEN_STORAGE_KEY,
  seenEntryKey,
  withSeen,
} from "./expireReminderRules";

/** What the reminder reaches outside itself. */
export interface ExpireReminderPorts {
  /** The logged-in user's id; "" when nobody is logged in (or the profile is not read yet). */
  userId(): string;
  /** Calls back with the user id on each change of it. */
  watchUser(onChange: (userId: string) => void): Disposer;
  /** The reply's data; rejects on a failed request or a refusing reply. */
  /** The reply's coupons; null for a reply without data. */
  fetch(tradeScene: string): Promise<ExpiringCouponResponse | null>;
  observeLifecycle(observer: (state: string) => void): Disposer;
  readSeen(): unknown;
  writeSeen(record: Record<string, unknown>): void;
  track(event: string, properties: Record<string, string | number | boolean>): void;
  openCouponCenter(): void;
}

type DismissListener = (couponId: string) => void;
const dismissListeners = new Set<DismissListener>();

/** The coupon ids dismissed on any page, as they happen. */
export function onCouponDismissed(listener: DismissListener): Disposer {
  dismissListeners.add(listener);
  return () => dismissListeners.delete(listener);
}

export class ExpireReminderController {
  readonly currentCoupon = new Rx<ExpiringCouponItem | null>(null, { name: "expireReminder.coupon" });
  readonly remainingSeconds = new Rx(0, { name: "expireReminder.remaining" });
  /** A load has finished: the strip (or, with none, the page's other banner) may show. */
  readonly isReady = new Rx(false, { name: "expireReminder.ready" });
  isPageVisible = false;
  private timer: ReturnType<typeof setInterval> | null = null;
  private isLoading = false;
  private exposureReported = false;
  private readonly releases: Disposer[] = [];

  constructor(
    /** The page name analytics report: "contract" or "spot". */
    readonly page: string,
    /** The scene asked for and filtered on: "CONTRACT" or "SPOT". */
    readonly tradeScene: string,
    private readonly ports: ExpireReminderPorts = appExpireReminderPorts(),
  ) {}

  init(): void {
    this.releases.push(
      this.ports.observeLifecycle((state) => {
        if (state === "resumed" && this.isPageVisible) void this.refresh();
        else if (state === "paused") this.stopTimer();
      }),
      onCouponDismissed((couponId) => {
        if (couponId !== this.currentCoupon.value?.couponId) return;
        this.isReady.value = false;
        this.clear();
        void this.refresh();
      }),
      this.ports.watchUser((userId) => {
        if (userId === "") {
          this.clear();
          this.isReady.value = true;
        } else if (this.isPageVisible) {
          this.isReady.value = false;
          void this.refresh();
        }
      }),
    );
  }

  dispose(): void {
    this.stopTimer();
    for (const release of this.releases.splice(0)) release();
  }

  async refresh(): Promise<void> {
    const userId = this.ports.userId();
    if (userId === "") {
      this.clear();
      return;
    }
    if (this.isLoading) return;
    this.isLoading = true;
    try {
      const data = await this.ports.fetch(this.tradeScene);
      // A reply for a user who has left is dropped.
      if (this.ports.userId() !== userId) {
        this.clear();
        return;
      }
      const list = data?.list ?? [];
      const picked = pickCoupon(list, this.tradeScene, (id) => this.isSeen(id));
      if (picked?.couponId) {
        this.currentCoupon.value = picked;
        this.remainingSeconds.value = picked.remainingSeconds ?? 0;
        this.exposureReported = false;
        this.startTimer();
      } else {
        this.clear();
      }
    } catch {
      this.clear();
    } finally {
      this.isLoading = false;
      this.isReady.value = true;
    }
  }

  /** Hiding the page pauses the count; the page's next refresh restarts it from the server's figure. */
  setPageVisible(visible: boolean): void {
    this.isPageVisible = visible;
    if (!visible) this.stopTimer();
  }

  onExposure(): void {
    const coupon = this.currentCoupon.value;
    if (!coupon || this.exposureReported) return;
    this.exposureReported = true;
    this.track("banner_exposure", coupon);
  }

  /** The close button: this user never sees the coupon's reminder again on this device. */
  closeBanner(): void {
    const coupon = this.currentCoupon.value;
    if (!coupon) return;
    this.track("banner_close", coupon);
    this.isReady.value = false;
    this.markSeen(coupon.couponId);
    this.clear();
    void this.refresh();
  }

  /** The text and its link open the coupon centre; the reminder stays. */
  onBannerTap(): void {
    const coupon = this.currentCoupon.value;
    if (!coupon) return;
    this.track("banner_click", coupon);
    this.ports.openCouponCenter();
  }

  clear(): void {
    this.stopTimer();
    this.currentCoupon.value = null;
    this.remainingSeconds.value = 0;
    this.exposureReported = false;
  }

  isSeen(couponId: string | null): boolean {
    return isSeenIn(this.ports.readSeen(), seenEntryKey(this.ports.userId(), couponId));
  }

  private markSeen(couponId: string | null): void {
    const key = seenEntryKey(this.ports.userId(), couponId);
    if (key === null) return;
    this.ports.writeSeen(withSeen(this.ports.readSeen(), key));
    const id = (couponId ?? "").trim();
    for (const listener of [...dismissListeners]) listener(id);
  }

  private startTimer(): void {
    this.stopTimer();
    this.timer = setInterval(() => {
      const next = this.remainingSeconds.value - 1;
      if (next > 0) {
        this.remainingSeconds.value = next;
        return;
      }
      // Just expired: the next coupon, if any, comes with the reload.
      this.isReady.value = false;
      this.clear();
      void this.refresh();
    }, 1000);
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private track(event: string, coupon: ExpiringCouponItem): void {
    try {
      this.ports.track(event, reminderTrackProperties(coupon, this.page));
    } catch {
      // Analytics never stops the reminder.
    }
  }
}

/** The app's services behind the reminder. */
export function appExpireReminderPorts(): ExpireReminderPorts {
  const userId = () => {
    const users = UserInfoProvider.instance;
    return users.isLogin.value ? users.getUserId() : "";
  };
  return {
    userId,
    watchUser: (onChange) => reaction(userId, onChange),
    fetch: async (tradeScene) => {
      // A plain map with the scene alone: this read carries no request time or legacy signature.
      const reply = await di.find(ContractBenefitsApi).expiringCoupons({ tradeScene });
      if (reply.codeText !== "0") throw new Error(`expiring coupons refused: ${reply.codeText}`);
      return reply.config ?? null;
    },
    observeLifecycle: (observer) => WsEnvironment.current.lifecycle.observe(observer),
    readSeen: () => {
      const text = ExCommonStorageUtils.getString(SEEN_STORAGE_KEY);
      try {
        return text === "" ? null : (JSON.parse(text) as unknown);
      } catch {
        return null;
      }
    },
    writeSeen: (record) =>
      void ExCommonStorageUtils.putObject(SEEN_STORAGE_KEY, JSON.stringify(record)).catch(() => undefined),
    track: (event, properties) => PostHogUtil.trackNameWithProperties(event, properties, { group: null }),
    openCouponCenter: () =>
      void Routes.pushPage("/welfare_reward_page", {
        isNeedLogin: true,
        params: { source: "coupon_expire_banner", isExpireRemind: true },
      }),
  };
}

const reminders = new WeakMap<object, ExpireReminderController>();

/** The contract reminder of a trade page's controller, made and started on first use; it lives as long as its owner. */
export function contractExpireReminderOf(owner: object): ExpireReminderController {
  let found = reminders.get(owner);
  if (!found) {
    found = new ExpireReminderController("contract", "CONTRACT");
    found.init();
    reminders.set(owner, found);
  }
  return found;
}
