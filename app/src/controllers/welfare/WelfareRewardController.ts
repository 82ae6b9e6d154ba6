// The coupon centre: the user's coupons of every kind, ten a page, filtered by type and status,
// invalid ones hidden on request; one 1 s tick drives every countdown (only their texts re-render)
// and reloads the list once when one runs out. A card's action — a trial voucher's claim, a
// cash-back card's activation, a contract credit's claim — runs here, each one at a time.

import { WelfareApi } from "../../api/WelfareApi";
import { AppListViewController } from "../../base/kit/AppListViewController";
import { tr } from "../../I10n/tr";
import { ReplyFormatError } from "../../models/asset/assetJson";
import type {
  ContractCreditClaimCheckEntity,
  ContractCreditClaimEntity,
} from "../../models/contract/ContractBenefits";
import { CouponShapeError, fakePrize, type WelfareMinePrizeList } from "../../models/welfare/welfareMine";
import { ReplyFormatError as EnvelopeFormatError } from "../../net/http/replyEnvelope";
import { di } from "../../platform/di";
import { AppLifecycle } from "../../platform/lifecycle";
import { Rx, RxList } from "../../platform/state";
import { UserInfoProvider } from "../../providers/UserInfoProvider";
import { RequestParams } from "../../request/RequestParams";
import { entriesInOrder } from "../../utils/json/orderedJson";
import { uuidV1 } from "../assets/withdraw/withdrawSubmitRules";
import {
  creditClaimFailureData,
  creditClaimFailureMessage,
  hasEndedCountdown,
  isCountdownEligible,
  mutexAllows,
  type TrialClaimCheck,
  trialClaimCheckOf,
  WelfareRewardClock,
} from "./couponRules";

export const STATUS_FILTERS: readonly { index: number; key: string; track: string }[] = [
  { index: -1, key: "全部状态", track: "all" },
  { index: 1, key: "待使用", track: "pending" },
  { index: 2, key: "使用中", track: "using" },
  { index: 3, key: "已使用", track: "used" },
  { index: 4, key: "timed_task_detail_text29", track: "expired" },
];

export interface DropdownItem {
  index: number;
  name: string;
  selected: boolean;
  rawKey?: string;
}

/** A failed action's words: the server's message, or none. */
export class CouponActionError extends Error {
  constructor(
    readonly code: string | null,
    message: string,
  ) {
    super(message);
  }
}

/**
 * A reply the service could not read fails as a refusal without words: the user sees the general
 * text, and a malformed check is never taken for a passed one.
 */
export function couponFailureOf(error: unknown): unknown {
  const unreadable =
    error instanceof ReplyFormatError ||
    error instanceof EnvelopeFormatError ||
    error instanceof CouponShapeError;
  return unreadable ? new CouponActionError(null, "") : error;
}

/** The service's reply, its reading failures turned into `couponFailureOf`'s. */
export async function readCouponReply<T>(request: () => Promise<T>): Promise<T> {
  try {
    return await request();
  } catch (error) {
    throw couponFailureOf(error);
  }
}

export interface RewardRouteArgs {
  couponType?: unknown;
  isExpireRemind?: unknown;
  source?: unknown;
}

/** A contract credit claim's answer, kept per coupon so a retry reuses its request id. */
export interface CreditClaimResult {
  success: boolean;
  alreadyClaimed: boolean;
  useRule: number;
  expiredAt: number | null;
  message: string;
}

/** My rewards: the prizes and their types, and the use of each kind of coupon. */
export type WelfareRewardPort = Pick<
  WelfareApi,
  | "welfarePrizeList"
  | "welfareCouponType"
  | "apiTrialFeeMutex"
  | "trialFeeCouponActivateCheck"
  | "trialFeeCouponActivate"
  | "useFeeCashbackCardByUser"
  | "contractCreditClaimCheck"
  | "contractCreditClaim"
>;

export class WelfareRewardController extends AppListViewController<WelfareMinePrizeList> {
  readonly couponTypeKeyList: string[] = [];
  readonly couponTypeNameList = new RxList<string>([], { name: "reward.typeNames" });
  readonly selectedCouponType = new Rx(0, { name: "reward.type" });
  readonly selectedCouponStatus = new Rx(-1, { name: "reward.status" });
  readonly hiddenExpired = new Rx(false, { name: "reward.hidden" });
  readonly countdownTick = new Rx(0, { name: "reward.tick" });
  readonly rewardClock: WelfareRewardClock;
  loadedPrizes: WelfareMinePrizeList[] = [];
  expiryRefreshPending = false;
  private countdownTimer: ReturnType<typeof setInterval> | null = null;
  private expiryRefreshTimer: ReturnType<typeof setTimeout> | null = null;
  private apiTrialFeeMutexFuture: Promise<boolean> | null = null;
  /** Coupon ids whose action is running: a second tap waits for nothing and sends nothing. */
  readonly busy = new Set<number>();
  /** Request ids of contract credit claims whose answer never arrived, per coupon. */
  private readonly creditRequestIds = new Map<number, string>();

  constructor(
    private readonly args: RewardRouteArgs = {},
    private readonly api: () => WelfareRewardPort = () => WelfareApi.instance,
    now: () => number = () => performance.now(),
    private readonly newRequestId: () => string = () => uuidV1(),
  ) {
    super();
    this.rewardClock = new WelfareRewardClock(now);
  }

  protected get fakeItemData(): WelfareMinePrizeList {
    return fakePrize();
  }

  override onInit(): void {
    this.apiTrialFeeMutexFuture = this.requestApiTrialFeeMutex();
    this.applyArgs();
    super.onInit();
    const lifecycle = di.maybeFind(AppLifecycle);
    if (lifecycle) {
      this.own(
        lifecycle.observe((state) => {
          if (state === "resumed") {
            void this.refreshData();
            this.startCountdownTimer();
          } else if (state === "paused") this.stopCountdownTimer();
        }),
      );
    }
    this.startCountdownTimer();
    this.own(() => {
      this.stopCountdownTimer();
      if (this.expiryRefreshTimer !== null) clearTimeout(this.expiryRefreshTimer);
      this.expiryRefreshTimer = null;
      this.expiryRefreshPending = false;
    });
    void this.requestWelfareCoupon();
  }

  private applyArgs(): void {
    if (this.args.isExpireRemind === true) return;
    const text = String(this.args.couponType ?? "").trim();
    const n = /^[+-]?\d+$/.test(text) ? Number(text) : 0;
    if (n > 0) this.selectedCouponType.value = n;
  }

  protected async requestData(): Promise<readonly WelfareMinePrizeList[] | null> {
    const params = new RequestParams();
    if (this.selectedCouponType.value !== 0) params.put("couponType", String(this.selectedCouponType.value));
    if (this.selectedCouponStatus.value !== -1) params.put("couponStatus", this.selectedCouponStatus.value);
    params.put("page", this.page);
    params.put("pageSize", this.pageSize);
    params.put("isHidden", this.hiddenExpired.value && this.selectedCouponStatus.value !== 4);
    const page = this.page;
    try {
      const reply = await this.api().welfarePrizeList(params.getRequestBody());
      if (!reply.isSuccess) throw new CouponActionError(reply.codeText, reply.msg ?? "");
      const data = reply.config;
      const list = data?.prizeList ?? [];
      this.rewardClock.addBatch(list, data?.serverTime ?? null);
      this.loadedPrizes = page === 1 ? [...list] : [...this.loadedPrizes, ...list];
      return list;
    } finally {
      this.expiryRefreshPending = false;
    }
  }

  async requestWelfareCoupon(): Promise<void> {
    try {
      const reply = await this.api().welfareCouponType(new RequestParams().getRequestBody());
      const map = (reply.config as { couponType?: unknown } | undefined)?.couponType;
      if (!reply.isSuccess || typeof map !== "object" || map === null || Array.isArray(map)) return;
      // Codes look like array indices, which a plain object would list in ascending order.
      const entries = entriesInOrder(map as Record<string, unknown>);
      this.couponTypeKeyList.splice(0, this.couponTypeKeyList.length, ...entries.map(([k]) => k));
      this.couponTypeNameList.assignAll(entries.map(([, v]) => String(v ?? "")));
    } catch {
      // The type menu keeps "all" alone; the list still loads.
    }
  }

  /** Asked once per visit; a failed check lets the server decide (it refuses holders of API keys). */
  async requestApiTrialFeeMutex(): Promise<boolean> {
    try {
      const reply = await this.api().apiTrialFeeMutex();
      return reply.isSuccess ? mutexAllows(reply.config) : true;
    } catch {
      return true;
    }
  }

  get symbolDropdownList(): DropdownItem[] {
    const selected = this.selectedCouponType.value;
    const items: DropdownItem[] = [{ index: 0, name: "全部", selected: selected === 0 }];
    this.couponTypeNameList.value.forEach((name, i) => {
      const key = this.couponTypeKeyList[i];
      const n = key !== undefined && /^[+-]?\d+$/.test(key.trim()) ? Number(key) : 0;
      if (n > 0) items.push({ index: n, name, rawKey: key, selected: n === selected });
    });
    return items;
  }

  get statusDropdownList(): DropdownItem[] {
    return STATUS_FILTERS.map((s) => ({
      index: s.index,
      name: s.key,
      selected: s.index === this.selectedCouponStatus.value,
    }));
  }

  setFilters(change: { type?: number; status?: number; hidden?: boolean }): void {
    if (change.type !== undefined) this.selectedCouponType.value = change.type;
    if (change.status !== undefined) this.selectedCouponStatus.value = change.status;
    if (change.hidden !== undefined) this.hiddenExpired.value = change.hidden;
    void this.refreshData();
  }

  remainingSecondsFor(p: WelfareMinePrizeList): number {
    return isCountdownEligible(p) ? this.rewardClock.remainingSeconds(p) : 0;
  }

  isCountdownVisible(p: WelfareMinePrizeList): boolean {
    return isCountdownEligible(p) && this.rewardClock.remainingSeconds(p) > 0;
  }

  private startCountdownTimer(): void {
    this.stopCountdownTimer();
    this.countdownTimer = setInterval(() => this.tick(), 1000);
  }

  private stopCountdownTimer(): void {
    if (this.countdownTimer !== null) clearInterval(this.countdownTimer);
    this.countdownTimer = null;
  }

  /** One tick: the countdown texts redraw; a countdown at 0 reloads the list 300 ms later, once. */
  tick(): void {
    this.countdownTick.value += 1;
    if (this.expiryRefreshPending || this.isClosed) return;
    if (!hasEndedCountdown(this.loadedPrizes, this.rewardClock)) return;
    this.expiryRefreshPending = true;
    if (this.expiryRefreshTimer !== null) clearTimeout(this.expiryRefreshTimer);
    this.expiryRefreshTimer = setTimeout(() => {
      this.expiryRefreshTimer = null;
      void this.refreshData();
    }, 300);
  }

  // Actions

  /** Runs one action of a coupon at a time; a tap while it runs does nothing. */
  private async once<T>(p: WelfareMinePrizeList, run: () => Promise<T>): Promise<T | null> {
    const id = p.id ?? 0;
    if (this.busy.has(id)) return null;
    this.busy.add(id);
    try {
      return await run();
    } finally {
      this.busy.delete(id);
    }
  }

  private static failure(reply: { codeText: string | null; msg?: string | undefined }): CouponActionError {
    return new CouponActionError(reply.codeText, (reply.msg ?? "").trim());
  }

  /** Whether the API-key rule lets a trial fee be claimed (the server checks again). */
  trialFeeClaimAllowed(): Promise<boolean> {
    this.apiTrialFeeMutexFuture ??= this.requestApiTrialFeeMutex();
    return this.apiTrialFeeMutexFuture;
  }

  /** The claim's conditions; null for an accepted check without data (no dialog, nothing to say). */
  async couponActivateCheck(p: WelfareMinePrizeList): Promise<TrialClaimCheck | null> {
    const reply = await readCouponReply(() =>
      this.api().trialFeeCouponActivateCheck(new RequestParams().put("id", p.id ?? 0).getRequestBody()),
    );
    if (!reply.isSuccess) throw WelfareRewardController.failure(reply);
    return reply.config ? trialClaimCheckOf(reply.config) : null;
  }

  /** The activation: a refusal throws with its code ("210020" keeps the dialog). */
  couponActivate(p: WelfareMinePrizeList): Promise<boolean | null> {
    return this.once(p, async () => {
      const reply = await this.api().trialFeeCouponActivate(
        new RequestParams().put("id", p.id ?? 0).getRequestBody(),
      );
      if (!reply.isSuccess) throw WelfareRewardController.failure(reply);
      return reply.config !== undefined;
    });
  }

  /** Activates a fee cash-back card; true when the list should reload. */
  requestUseFeeCashback(p: WelfareMinePrizeList): Promise<boolean | null> {
    return this.once(p, async () => {
      const body = new RequestParams()
        .put("uid", UserInfoProvider.instance.getUserId() || null)
        .put("couponCode", p.couponCode)
        .put("rewardId", p.id)
        .put("bizType", p.bizType)
        .getRequestBody();
      const reply = await this.api().useFeeCashbackCardByUser(body);
      if (!reply.isSuccess) throw WelfareRewardController.failure(reply);
      if (reply.config === undefined) return false;
      void this.refreshData();
      return true;
    });
  }

  /** The check of a contract credit's claim; null when the reply carries nothing to show. */
  async contractCreditClaimCheck(p: WelfareMinePrizeList): Promise<ContractCreditClaimCheckEntity | null> {
    const reply = await readCouponReply(() =>
      this.api().contractCreditClaimCheck(new RequestParams().put("rewardId", p.id ?? 0).getRequestBody()),
    );
    if (!reply.isSuccess) throw WelfareRewardController.failure(reply);
    return reply.config ?? null;
  }

  /**
   * Claims a credit with one request id per reward until a reply grants it, so a claim whose reply
   * was lost or refused is tried again as the same claim. A refusal the request's failure carries
   * is answered as a refused claim with the server's reason.
   */
  contractCreditClaim(p: WelfareMinePrizeList, rewardId: number): Promise<CreditClaimResult | null> {
    return this.once(p, async () => {
      const requestId = this.creditRequestIds.get(rewardId) ?? this.newRequestId();
      this.creditRequestIds.set(rewardId, requestId);
      const body = new RequestParams().put("rewardId", rewardId).put("requestId", requestId).getRequestBody();
      let claim: ContractCreditClaimEntity | null;
      try {
        const reply = await this.api().contractCreditClaim(body);
        if (!reply.isSuccess) throw WelfareRewardController.failure(reply);
        // The claim's flags and times are read leniently: a 1 or "true" grants as true does.
        claim = reply.config ?? null;
      } catch (error) {
        claim = creditClaimFailureData(error);
        if (!claim) throw error;
      }
      const result: CreditClaimResult = {
        success: claim?.success === true,
        alreadyClaimed: claim?.alreadyClaimed === true,
        useRule: claim?.useRule ?? 0,
        expiredAt: claim?.expiredAt ?? null,
        message: creditClaimFailureMessage(claim, tr),
      };
      if (result.success || result.alreadyClaimed) this.creditRequestIds.delete(rewardId);
      return result;
    });
  }
}
