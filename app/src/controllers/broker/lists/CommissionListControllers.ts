// The commission management tab's two lists: the per-record detail ("co/agent/user_bonus_list")
// and the per-user statistics ("co/agent/user_list"), each with the period's accumulated
// commission and the trial-fund loss the broker bore over it.
import { BrokerRequest } from "../../../api/BrokerRequest";
import { ContractLowerLevelCommissionDetailItem } from "../../../models/broker/ContractLowerLevelCommissionDetailItem";
import { debugPrint } from "../../../platform/debug/debugPrint";
import { ever, Rx } from "../../../platform/state";
import { RequestParams } from "../../../request/RequestParams";
import { CommissionDatePickerIndexType, presetRange } from "../../../utils/broker/commissionRanges";
import { toThousandSeparator } from "../../../utils/num/NumberExtensions";
import { serverClock } from "../../../utils/serverTime/ServerClock";
import { BrokerSortState } from "../../../widgets/data_table/reportTableKit";
import { centreLinks } from "./centreFlags";
import type { RangeLabel, TimeRange } from "./listFilters";
import { ReportListController } from "./ReportListController";

type Json = Record<string, unknown>;
const isMap = (v: unknown): v is Json => typeof v === "object" && v !== null && !Array.isArray(v);

/** 00:00:00 of the day 29 days back to 23:59:59 today, UTC+8. */
export function defaultCommissionRange(now: number): TimeRange {
  const r = presetRange(CommissionDatePickerIndexType.lastMonth, now);
  return { start: r.startTime, end: r.endTime - 999 };
}

export interface CommissionFilters {
  level: number;
  user: string;
  superior: string;
  range: TimeRange;
  label: RangeLabel;
  sort: BrokerSortState;
}

/** The accumulated commission at 2 decimals; no number reads 0. */
export function totalText(value: unknown): string {
  const n = typeof value === "number" ? value : Number(String(value ?? "0"));
  return toThousandSeparator(String(Number.isFinite(n) ? n : 0), { precision: 2 });
}

/** The borne trial-fund loss at 8 decimals; blank or no number reads "--". */
export function trialLossText(value: unknown): string {
  if (value === null || value === undefined) return "--";
  const t = String(value).trim();
  if (t === "" || !Number.isFinite(Number(t))) return "--";
  return toThousandSeparator(t, { precision: 8 });
}

const first = (m: Json, keys: readonly string[]): unknown => {
  for (const k of keys) if (m[k] !== null && m[k] !== undefined) return m[k];
  return undefined;
};

const STAT_KEYS: Record<string, readonly string[]> = {
  tradeVolume: ["tradeVolume"],
  uid: ["uid"],
  amount: ["amount"],
  nickname: ["nickName", "nickname"],
  username: ["username"],
  level: ["subLevel", "sub_level", "level"],
  feeAmount: ["feeAmount", "fee_amount", "fee"],
  amountScale: ["amountScale", "amount_scale"],
  agentCtime: ["coAgentCtime", "agentCtime", "agent_ctime", "time"],
  coin: ["coin"],
};

export function normaliseStatisticsRow(item: Json): Json {
  const row: Json = {};
  for (const [key, sources] of Object.entries(STAT_KEYS)) {
    const v = first(item, sources);
    if (v !== undefined) row[key] = v;
  }
  return row;
}

/** The broker calls of commission management's two tabs. */
export type CommissionListPort = Pick<
  typeof BrokerRequest,
  "requestLowerLevelCommissionRawMapData" | "requestLowerLevelCommissionDetailRawMapData"
>;

abstract class CommissionListController<Row> extends ReportListController<Row> {
  readonly filters: Rx<CommissionFilters>;
  readonly total = new Rx("0");
  readonly trialLoss = new Rx("--");
  // A later page that fails leaves a total that no longer matches the rows below it: the error
  // view stands in for both until the retry loads page 1 again.
  protected override readonly laterPageFailureShowsError = true;

  constructor(
    protected readonly now: () => number = () => serverClock.now(),
    protected readonly api: CommissionListPort = BrokerRequest,
  ) {
    super();
    this.filters = new Rx<CommissionFilters>({
      level: -1,
      user: "",
      superior: "",
      range: defaultCommissionRange(now()),
      label: "all",
      sort: BrokerSortState.none,
    });
  }

  /** Whether a reply's trial-fund loss share is taken; otherwise the last one stays. */
  protected keepsTrialLoss(): boolean {
    return true;
  }

  override onInit(): void {
    super.onInit();
    // The share switched on: the borne share is wanted now, so the list loads again (a switch off only hides it).
    this.own(
      ever(
        () => this.keepsTrialLoss(),
        (on) => {
          if (on) void this.onRefresh();
        },
      ),
    );
  }

  protected abstract send(body: RequestParams): Promise<Json | null>;
  protected abstract rowsOf(data: Json): Row[];
  protected abstract putFilters(p: RequestParams, f: CommissionFilters): void;

  /** Counts the pages asked for: only the latest one's answer may write the totals. */
  private asked = 0;

  protected async fetchPage(page: number): Promise<readonly Row[]> {
    const p = new RequestParams().put("page", page).put("pageSize", 20);
    this.putFilters(p, this.filters.value);
    const mine = ++this.asked;
    const data = (await this.send(p)) ?? {};
    const rows = this.rowsOf(data);
    // An answer given up for a newer request (a sort change) belongs to other filters: its totals
    // must not overwrite those of the rows on screen.
    if (mine !== this.asked) return rows;
    this.total.value = totalText(data.totalBonusAmount);
    if (this.keepsTrialLoss()) this.trialLoss.value = trialLossText(data.subTrialLossActualAmount);
    return rows;
  }

  setFilter(change: Partial<CommissionFilters>): void {
    this.filters.value = { ...this.filters.value, ...change };
    void this.onRefresh();
  }

  onSortFieldTap = (field: string): void => {
    this.filters.value = { ...this.filters.value, sort: this.filters.value.sort.nextForField(field) };
    this.refreshAfterPause();
  };
}

export class CommissionStatisticsController extends CommissionListController<Json> {
  constructor(
    now?: () => number,
    api?: CommissionListPort,
    /** The centre's trial-fund loss share switch, read reactively: the borne share is only shown while it is on. */
    private readonly shareOn: () => boolean = () => centreLinks.trialLossShareEnabled(),
  ) {
    super(now, api);
  }

  protected override keepsTrialLoss(): boolean {
    return this.shareOn();
  }

  protected override onInFlightDropped(): void {
    debugPrint("[BrokerCommissionStatistics] request cancelled");
  }

  protected send(p: RequestParams) {
    return this.api.requestLowerLevelCommissionRawMapData(p.getRequestBody());
  }

  protected putFilters(p: RequestParams, f: CommissionFilters): void {
    p.put("startDate", Math.trunc(f.range.start)).put("endDate", Math.trunc(f.range.end));
    if (f.level >= 0) p.put("level", String(f.level));
    // Anything typed is sent, trimmed (blanks as an empty user); digits alone name a UID.
    if (f.user !== "") {
      const user = f.user.trim();
      p.put("userInfo", user);
      p.put(/^[0-9]+$/.test(user) ? "uid" : "username", user);
    }
    if (f.sort.hasSort)
      p.put("sortBy", f.sort.field).put("sortOrder", f.sort.order === "asc" ? "asc" : "desc");
  }

  protected rowsOf(data: Json): Json[] {
    const list = data.mapList;
    if (list === undefined || list === null) return [];
    if (!Array.isArray(list)) throw new TypeError("statistics: mapList is not a list");
    return list.map((item) => {
      if (!isMap(item)) throw new TypeError("statistics: a row is not a map");
      return normaliseStatisticsRow(item);
    });
  }
}

export class CommissionDetailController extends CommissionListController<ContractLowerLevelCommissionDetailItem> {
  constructor(
    now?: () => number,
    api?: CommissionListPort,
    /** The centre's trial-fund loss share switch: the borne share is only the broker's while it is on. */
    private readonly shareOn: () => boolean = () => centreLinks.trialLossShareEnabled(),
  ) {
    super(now, api);
  }

  protected override keepsTrialLoss(): boolean {
    return this.shareOn();
  }

  protected send(p: RequestParams) {
    return this.api.requestLowerLevelCommissionDetailRawMapData(p.getRequestBody());
  }

  protected putFilters(p: RequestParams, f: CommissionFilters): void {
    p.put("start_time", Math.trunc(f.range.start)).put("end_time", Math.trunc(f.range.end));
    if (f.level >= 0) p.put("level", String(f.level));
    // A text of blanks is still a text entered: it goes, trimmed to "".
    if (f.user !== "") p.put("uInfo", f.user.trim());
    if (f.superior !== "") p.put("pInfo", f.superior.trim());
  }

  protected rowsOf(data: Json): ContractLowerLevelCommissionDetailItem[] {
    return ContractLowerLevelCommissionDetailItem.listFromJson(data.mapList);
  }
}

/** "107121" while pending (0, 1), "107122" once paid (2, 3), else "--". */
export function commissionStatusKey(status: unknown): string | null {
  const n = Number(String(status ?? ""));
  if (String(status ?? "").trim() === "" || !Number.isInteger(n)) return null;
  if (n === 0 || n === 1) return "107121";
  if (n === 2 || n === 3) return "107122";
  return null;
}
