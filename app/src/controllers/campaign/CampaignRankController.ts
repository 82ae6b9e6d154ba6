// One ranking block of a campaign: a page of ranked participants at a time, the own row, the
// page counts and the page selector. Taps while a page loads are dropped; a failed page leaves
// the last one on screen.
import { CampaignApi } from "../../api/CampaignApi";
import { BaseController } from "../../global/BaseController";
import { tr, trArgs } from "../../I10n/tr";
import {
  type CampaignGrowthRankEntity,
  type CampaignGrowthRows,
  newCampaignGrowthRankEntity,
} from "../../models/campaign/campaignEntities";
import { Rx } from "../../platform/state";
import { RequestParams } from "../../request/RequestParams";
import { DateUtils } from "../../utils/date/DateUtils";
import { toThousandSeparator } from "../../utils/num/NumberExtensions";

export const DISPLAY_LIMIT = 100;
export const RANK_PAGE_SIZE = 10;

export type FooterEntry =
  | { kind: "prev"; enabled: boolean }
  | { kind: "next"; enabled: boolean }
  | { kind: "page"; page: number; selected: boolean }
  | { kind: "gap" };

export function rankPageSize(entity: CampaignGrowthRankEntity): number {
  return entity.pageSize !== null && entity.pageSize >= 1 ? entity.pageSize : 100;
}

export function rankTotalPages(entity: CampaignGrowthRankEntity, rows: number): number {
  const total = entity.total !== null && entity.total > 0 ? entity.total : rows;
  return total < 1 ? 0 : Math.ceil(total / rankPageSize(entity));
}

/** 1 … neighbours of the current page … N, one gap mark per run of skipped pages. */
export function visiblePageNumbers(pages: number, current: number): (number | "gap")[] {
  if (pages <= 5) return Array.from({ length: pages }, (_, i) => i + 1);
  const set = [...new Set([1, pages, current - 1, current, current + 1])]
    .filter((p) => p >= 1 && p <= pages)
    .sort((a, b) => a - b);
  const out: (number | "gap")[] = [];
  let last = 0;
  for (const p of set) {
    if (last > 0 && p - last > 1) out.push("gap");
    out.push(p);
    last = p;
  }
  return out;
}

export function footerEntries(pages: number, current: number): FooterEntry[] {
  return [
    { kind: "prev", enabled: current > 1 },
    ...visiblePageNumbers(pages, current).map(
      (p): FooterEntry =>
        p === "gap" ? { kind: "gap" } : { kind: "page", page: p, selected: p === current },
    ),
    { kind: "next", enabled: current < pages },
  ];
}

/** A place as the table shows it: beyond the quota "quota+", none or 0 "未上榜". */
export function formatRankNo(rankNo: number | null, quota: number | null): string {
  if (rankNo === null || rankNo <= 0) return tr("未上榜");
  const q = quota ?? 0;
  return q > 0 && rankNo > q ? `${q}+` : String(rankNo);
}

export function formatUid(uid: number | null): string {
  if (uid === null || uid < 1) return "--";
  const text = String(uid);
  return text.length > 4 ? `*****${text.slice(-4)}` : text;
}

export function formatRowUid(row: CampaignGrowthRows): string {
  return row.maskedUid ? row.maskedUid : formatUid(row.uid);
}

export function formatMetricValue(row: CampaignGrowthRows | null): string {
  if (!row) return "--";
  if (row.metricValueText) return row.metricValueText;
  const v = row.metricValue ?? row.tradeVolumeUsdt ?? 0;
  return v === 0 ? "0" : toThousandSeparator(v, { precision: 2, removeZeros: false });
}

const METRIC_TITLES: Record<string, string> = {
  TOTAL_VOLUME_USDT: "总交易量",
  TOTAL_VOLUME: "总交易量",
  SPOT_VOLUME_USDT: "现货交易量",
  SPOT_VOLUME: "现货交易量",
  CONTRACT_VOLUME_USDT: "合约交易量",
  CONTRACT_VOLUME: "合约交易量",
  PROFIT_AMOUNT_USDT: "收益额",
  NET_PROFIT_USDT: "收益额",
  NET_PROFIT: "收益额",
  PROFIT_USDT: "收益额",
  LOSS_AMOUNT_USDT: "亏损额",
  NET_LOSS_USDT: "亏损额",
  NET_LOSS: "亏损额",
  LOSS_USDT: "亏损额",
  CONTRACT_PROFIT_AMOUNT_USDT: "合约收益额",
  SPOT_PROFIT_AMOUNT_USDT: "现货收益额",
};

const withUnit = (label: string, unit: string) => (unit ? `${label}(${unit})` : label);

/** The metric column's title: the first row's metric (else the own row's, else the reply's) and its unit. */
export function metricColumnTitle(entity: CampaignGrowthRankEntity, rows: CampaignGrowthRows[] = []): string {
  const ref = rows[0] ?? entity.currentUserRow ?? null;
  const code = ref?.metricType || entity.metricType || "";
  const unit = ref?.metricUnit || entity.metricUnit || "";
  const key = METRIC_TITLES[code];
  const label = key ?? entity.metricName ?? "交易量";
  return withUnit(tr(label), unit);
}

/**
 * The own value's title: the metric of the reply (else the own row's, else the first row's); without
 * one, a group named for spot or futures reads that volume.
 */
export function mineVolumeTitle(
  entity: CampaignGrowthRankEntity,
  rows: CampaignGrowthRows[],
  taskGroupName: string | null,
): string {
  const own = entity.currentUserRow ?? null;
  const code = entity.metricType ?? own?.metricType ?? rows[0]?.metricType ?? "";
  const name = taskGroupName ?? "";
  const label =
    code !== "" ? null : name.includes("现货") ? "现货交易量" : name.includes("合约") ? "合约交易量" : null;
  if (label === null) return metricColumnTitle(entity, rows);
  const unit = entity.metricUnit ?? own?.metricUnit ?? rows[0]?.metricUnit ?? "USDT";
  return withUnit(tr(label), unit);
}

/** How the rewards are given: the reply's text, else the own row's, else empty. */
export function rankRewardDescription(entity: CampaignGrowthRankEntity): string {
  return (entity.rewardDescription ?? "").trim() || (entity.currentUserRow?.rewardDescription ?? "").trim();
}

// Table geometry in design units: a row is its content and its padding above and below; the first
// three places carry a picture badge and stand 10 units taller.
export const RANK_COLUMN_WIDTH = 56;
export const UID_GAP_WIDTH = 28;
export const UID_COLUMN_WIDTH = 104;
export const METRIC_GAP_WIDTH = 24;
export const CELL_CONTENT_HEIGHT = 34;
export const CELL_VERTICAL_PADDING = 8;
const BASE_ROW_HEIGHT = CELL_CONTENT_HEIGHT + 2 * CELL_VERTICAL_PADDING;
const RANK_ICON_CELL_HEIGHT = BASE_ROW_HEIGHT + 10;

export function rowHeightForRank(rankNo: number | null): number {
  return rankNo !== null && rankNo >= 1 && rankNo <= 3 ? RANK_ICON_CELL_HEIGHT : BASE_ROW_HEIGHT;
}

/** The card's height: its padding, header, the table's header row and rows, and the selector. */
export function rankCardHeight(rows: CampaignGrowthRows[], totalPages: number): number {
  if (rows.length === 0) return 300;
  const body = rows.reduce((sum, row) => sum + rowHeightForRank(row.rankNo), 0);
  return 32 + 48 + BASE_ROW_HEIGHT + body + (totalPages >= 2 ? 42 : 0);
}

/** The campaign's ranking, a page at a time. */
export type CampaignRankPort = Pick<CampaignApi, "getCampaignActivityRanking">;

export class CampaignRankController extends BaseController<CampaignApi> {
  readonly rankEntity = new Rx<CampaignGrowthRankEntity>(newCampaignGrowthRankEntity());
  readonly rankRows = new Rx<CampaignGrowthRows[]>([]);
  readonly page = new Rx(1);
  readonly isLoading = new Rx(false);
  private isPageLoaded = false;

  constructor(
    readonly campaignId: string,
    readonly taskGroupId: string,
    private readonly api_: () => CampaignRankPort = () => CampaignApi.instance,
  ) {
    super();
  }

  override onInit(): void {
    super.onInit();
    void this.requestRankData();
  }

  /** Page 1 again, forced (the loading guard drops it while the first page is on its way). */
  override onRefresh(): void {
    void this.requestRankData({ force: true, page: 1 });
  }

  async requestRankData({ force = false, page }: { force?: boolean; page?: number } = {}): Promise<void> {
    if (this.campaignId === "" || this.taskGroupId === "") return;
    const target = page ?? this.page.value;
    if (this.isLoading.value || (this.isPageLoaded && !force && target === this.page.value)) return;
    this.isLoading.value = true;
    this.isPageLoaded = true;
    let ok = false;
    await this.httpRequest(
      this.api_().getCampaignActivityRanking(
        new RequestParams()
          .put("displayLimit", DISPLAY_LIMIT)
          .put("taskGroupId", this.taskGroupId)
          .put("pageNum", target)
          .put("pageSize", RANK_PAGE_SIZE)
          .getRequestBody(),
        this.campaignId,
      ),
      (reply) => {
        ok = true;
        const entity = reply.config ?? newCampaignGrowthRankEntity();
        this.rankEntity.value = entity;
        this.page.value =
          entity.currentPage !== null && entity.currentPage >= 1 ? entity.currentPage : target;
        this.rankRows.value = (entity.rows ?? []).slice(0, DISPLAY_LIMIT);
      },
      { showErrorToast: false, isResultCurrent: () => !this.closed },
    );
    if (!this.closed) {
      this.isLoading.value = false;
      if (!ok) this.isPageLoaded = false;
    }
  }

  get totalPages(): number {
    return rankTotalPages(this.rankEntity.value, this.rankRows.value.length);
  }

  onFooterTap(entry: FooterEntry): void {
    // Every tap forces its page, so the current page's number reloads it.
    if (entry.kind === "prev" && entry.enabled)
      void this.requestRankData({ force: true, page: this.page.value - 1 });
    else if (entry.kind === "next" && entry.enabled)
      void this.requestRankData({ force: true, page: this.page.value + 1 });
    else if (entry.kind === "page") void this.requestRankData({ force: true, page: entry.page });
  }

  /**
   * The update frequency, then ", last updated: <time>". Only the fixed part goes through the
   * message tables: the frequency is the server's own text, so a key built around it would never be
   * found and every language would read the Chinese source line.
   */
  get subtitle(): string {
    const e = this.rankEntity.value;
    const frequency = e.updateFrequencyText || "--";
    const at =
      e.lastUpdatedTime && e.lastUpdatedTime > 0
        ? DateUtils.timestampToFormattedDate(e.lastUpdatedTime, "yyyy/MM/dd HH:mm:ss")
        : "--";
    return `${frequency}${trArgs("，最后更新：%s", [at])}`;
  }
}
