// The coupon records: what arrived, was used and ended (the last seven days unless another range
// is chosen, optionally of one coupon type), the trial-fee vouchers claimed, and the deposits a
// deposit bonus coupon covers. Each a paged list of ten.

import { WelfareApi } from "../../api/WelfareApi";
import { AppListViewController } from "../../base/kit/AppListViewController";
import { isMap, ReplyFormatError } from "../../models/asset/assetJson";
import { TrialFeeClaimLogEntity } from "../../models/asset/trialFeeEntities";
import { leniency } from "../../models/welfare/welfareMine";
import { Rx } from "../../platform/state";
import { RequestParams } from "../../request/RequestParams";
import { CouponActionError } from "./WelfareRewardController";

const DAY_MS = 86_400_000;
export const DEFAULT_RECORD_DAYS = 7;

export interface CouponRecord {
  id: number | null;
  couponType: number | null;
  couponName: string;
  recordType: number | null;
  reason: string;
  amount: string;
  unit: string;
  createdAt: number | null;
}

export interface TrialClaimRecord {
  id: number | null;
  couponName: string;
  amount: string;
  remaining: string;
  unit: string;
  claimTime: number | null;
  expireTime: number | null;
}

export interface ExpandRecord {
  couponName: string;
  depositAmount: string;
  expandAmount: string;
  unit: string;
  depositTime: number | null;
}

const rowsOf = (data: unknown): Record<string, unknown>[] => {
  const list = typeof data === "object" && data !== null ? (data as { list?: unknown }).list : null;
  return Array.isArray(list)
    ? list.filter((r): r is Record<string, unknown> => typeof r === "object" && r !== null)
    : [];
};
const text = (v: unknown, fallback = "") => leniency.text(v) ?? fallback;

async function page<T>(
  call: Promise<{ isSuccess: boolean; codeText: string | null; msg?: string; config?: unknown }>,
  read: (r: Record<string, unknown>) => T,
): Promise<T[]> {
  const reply = await call;
  if (!reply.isSuccess) throw new CouponActionError(reply.codeText, reply.msg ?? "");
  return rowsOf(reply.config).map(read);
}

/** The records pages' lists: coupons by type, trial-fund claims and expansion cards. */
export type WelfareRecordsPort = Pick<
  WelfareApi,
  "welfareCouponType" | "welfareCouponRecordList" | "trialFeeClaimLogList" | "expandRecordList"
>;

export class CouponRecordListController extends AppListViewController<CouponRecord> {
  readonly couponType = new Rx(0, { name: "records.type" });
  /** The range shown: [start, end] in ms; the last seven days at first. */
  readonly range: Rx<{ start: number; end: number }>;

  constructor(
    private readonly api: () => WelfareRecordsPort = () => WelfareApi.instance,
    now: number = Date.now(),
  ) {
    super();
    this.range = new Rx({ start: now - DEFAULT_RECORD_DAYS * DAY_MS, end: now }, { name: "records.range" });
  }

  /** The kinds the type menu offers: [code, name], in the server's order. */
  readonly typeNames = new Rx<[number, string][]>([], { name: "records.typeNames" });

  override onInit(): void {
    super.onInit();
    void this.loadTypeNames();
  }

  private async loadTypeNames(): Promise<void> {
    try {
      const reply = await this.api().welfareCouponType();
      const map = (reply.config as { couponType?: unknown } | undefined)?.couponType;
      if (!reply.isSuccess || typeof map !== "object" || map === null || Array.isArray(map)) return;
      this.typeNames.value = Object.entries(map)
        .map(([k, v]) => [Number(k), String(v ?? "")] as [number, string])
        .filter(([k]) => Number.isSafeInteger(k) && k > 0);
    } catch {
      // The menu keeps "all" alone.
    }
  }

  protected get fakeItemData(): CouponRecord {
    return {
      id: 0,
      couponType: 0,
      couponName: "",
      recordType: 1,
      reason: "",
      amount: "0",
      unit: "",
      createdAt: 0,
    };
  }

  protected requestData(): Promise<readonly CouponRecord[]> {
    const params = new RequestParams();
    if (this.couponType.value > 0) params.put("couponType", this.couponType.value);
    params.put("startTime", this.range.value.start).put("endTime", this.range.value.end);
    params.put("page", this.page).put("pageSize", this.pageSize);
    return page(this.api().welfareCouponRecordList(params.getRequestBody()), (r) => ({
      id: leniency.int(r.id),
      couponType: leniency.int(r.couponType),
      couponName: text(r.couponName),
      recordType: leniency.int(r.recordType),
      reason: text(r.reason),
      amount: text(r.amount, "--"),
      unit: text(r.unit),
      createdAt: leniency.int(r.createdAt),
    }));
  }

  choose(change: { couponType?: number; days?: number }, now: number = Date.now()): void {
    if (change.couponType !== undefined) this.couponType.value = change.couponType;
    if (change.days !== undefined) this.range.value = { start: now - change.days * DAY_MS, end: now };
    void this.refreshData();
  }
}

export class TrialClaimListController extends AppListViewController<TrialClaimRecord> {
  constructor(private readonly api: () => WelfareRecordsPort = () => WelfareApi.instance) {
    super();
  }

  protected get fakeItemData(): TrialClaimRecord {
    return { id: 0, couponName: "", amount: "0", remaining: "0", unit: "", claimTime: 0, expireTime: 0 };
  }

  protected async requestData(): Promise<readonly TrialClaimRecord[]> {
    const body = new RequestParams().put("page", this.page).put("pageSize", this.pageSize).getRequestBody();
    const reply = await this.api().trialFeeClaimLogList(body);
    if (!reply.isSuccess) throw new CouponActionError(reply.codeText, reply.msg ?? "");
    if (!isMap(reply.config)) return [];
    try {
      return (
        TrialFeeClaimLogEntity.fromJson(reply.config, (r) => ({
          id: leniency.int(r.id),
          couponName: text(r.couponName),
          amount: text(r.amount, "--"),
          remaining: text(r.remaining, "--"),
          unit: text(r.unit ?? r.coin, "USDT"),
          claimTime: leniency.int(r.claimTime ?? r.eventTime),
          expireTime: leniency.int(r.expireTime),
        })).list ?? []
      );
    } catch (error) {
      // A page of the wrong shape fails the load (the list offers a retry) rather than showing nothing.
      if (error instanceof ReplyFormatError) throw new CouponActionError(null, "");
      throw error;
    }
  }
}

export class ExpandRecordListController extends AppListViewController<ExpandRecord> {
  constructor(private readonly api: () => WelfareRecordsPort = () => WelfareApi.instance) {
    super();
  }

  protected get fakeItemData(): ExpandRecord {
    return { couponName: "", depositAmount: "0", expandAmount: "0", unit: "", depositTime: 0 };
  }

  protected requestData(): Promise<readonly ExpandRecord[]> {
    const body = new RequestParams().put("page", this.page).put("pageSize", this.pageSize).getRequestBody();
    return page(this.api().expandRecordList(body), (r) => ({
      couponName: text(r.couponName),
      depositAmount: text(r.depositAmount, "--"),
      expandAmount: text(r.expandAmount, "--"),
      unit: text(r.unit, "USDT"),
      depositTime: leniency.int(r.depositTime),
    }));
  }
}
