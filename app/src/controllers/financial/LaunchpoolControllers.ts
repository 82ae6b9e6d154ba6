// The launchpool pages' state: the home (featured and recent projects), all projects in their
// fixed order, one project with the user's stake, and the user's reward releases page by page.
import { FinanceApi } from "../../api/FinanceApi";
import { BaseController } from "../../global/BaseController";
import type {
  LaunchpoolHomeProduct,
  LaunchpoolHomeProductItem,
  LaunchpoolProductInfo,
  LaunchpoolRewardDetailsItem,
  LaunchpoolRewardReleasesItem,
} from "../../models/financial/financialEntities";
import type { BaseResultVx } from "../../net/http/BaseResultVx";
import { hiveLogger } from "../../orvane_lib/log/LoggerService";
import { Rx, RxList } from "../../platform/state";
import { PostHogUtil } from "../../utils/analytics/PostHogUtil";
import { Decimal } from "../../utils/decimal";
import { sortProjects } from "./financialRules";
import {
  fetchSpotUsdtBalance,
  LaunchpoolStake,
  type LaunchpoolStakePort,
  type StakeKind,
} from "./launchpoolActions";
import { trackProject, trackStakeOutcome } from "./launchpoolAnalytics";

/** The launchpool pages' requests: the projects, one project, its rewards, and the stakes. */
export type LaunchpoolPort = Pick<
  FinanceApi,
  | "getLaunchpoolHomeProducts"
  | "getFinanceLaunchpoolProducts"
  | "getFinanceLaunchpoolProduct"
  | "getLaunchpoolRewardReleases"
  | "getLaunchpoolRewardDetails"
> &
  LaunchpoolStakePort;

abstract class LaunchpoolBase extends BaseController {
  readonly loaded = new Rx(false);

  constructor(protected readonly financeApi: LaunchpoolPort = FinanceApi.instance) {
    super();
  }

  override onReady(): void {
    void this.load();
  }

  abstract load(): Promise<void>;
}

export class LaunchpoolIndexController extends LaunchpoolBase {
  /** The last reply; null before the first. */
  readonly homeProduct = new Rx<LaunchpoolHomeProduct | null>(null);
  /** The last reply had neither featured nor recent projects. */
  readonly isEmpty = new Rx(false);

  override onInit(): void {
    super.onInit();
    PostHogUtil.trackNameWithProperties("launchpool_home_view", {
      title: "Launchpool 首页曝光",
      selector: "用户进入 Launchpool 首页",
    });
  }

  get featuredProducts(): LaunchpoolHomeProductItem[] {
    return this.homeProduct.value?.featuredProducts ?? [];
  }

  get recentProducts(): LaunchpoolHomeProductItem[] {
    return this.homeProduct.value?.recentProducts ?? [];
  }

  /** Each time the home comes into view (its first display too): a project may have moved on. */
  onAppear(): void {
    void this.load();
  }

  async load(): Promise<void> {
    if (this.isClosed) return;
    await this.httpRequest(this.financeApi.getLaunchpoolHomeProducts(), (r) => {
      this.homeProduct.value = r.config ?? null;
      this.isEmpty.value = this.featuredProducts.length === 0 && this.recentProducts.length === 0;
    });
    if (!this.isClosed) this.loaded.value = true;
  }
}

export class LaunchpoolAllController extends LaunchpoolBase {
  readonly products = new RxList<LaunchpoolHomeProductItem>([]);
  /** Until a reply is applied; a failed request keeps the indicator, and reopening retries. */
  readonly isLoading = new Rx(true);

  async load(): Promise<void> {
    if (this.isClosed) return;
    await this.httpRequest(this.financeApi.getFinanceLaunchpoolProducts(), (r) => {
      this.products.assignAll(sortProjects(r.config ?? []));
      this.isLoading.value = false;
    });
    if (!this.isClosed) this.loaded.value = true;
  }
}

export class LaunchpoolInfoController extends LaunchpoolBase {
  projectId = 0;
  readonly info = new Rx<LaunchpoolProductInfo | null>(null);
  private readonly stake = new LaunchpoolStake(this, this.financeApi);

  open(args: unknown): void {
    const a = (typeof args === "object" && args !== null ? args : {}) as Record<string, unknown>;
    const id = Number(a.projectId);
    this.projectId = Number.isSafeInteger(id) ? id : 0;
  }

  async load(): Promise<void> {
    const first = this.info.value === null;
    await this.httpRequest(this.financeApi.getFinanceLaunchpoolProduct(this.projectId), (r) => {
      this.info.value = r.config ?? null;
    });
    if (this.isClosed) return;
    this.loaded.value = true;
    // Once a visit: the reload after a stake is not another view.
    if (first && this.info.value !== null)
      trackProject(
        "launchpool_project_view",
        { title: "项目详情曝光", selector: "用户进入具体项目详情" },
        this.info.value,
      );
  }

  /** Records a tap on the share icon or a link chip. */
  track(name: string, title: string, selector: string): void {
    trackProject(name, { title, selector }, this.info.value);
  }

  balance(): Promise<string | null> {
    return fetchSpotUsdtBalance(this.info.value?.investPrecision ?? 8);
  }

  /**
   * A stake; on success the held amounts move by it on the spot (a deposit also raises the pool's
   * total, a withdrawal lowers only the user's own), without reading the project again.
   */
  async send(kind: StakeKind, amount: string): Promise<boolean> {
    const outcome = await this.stake.send(kind, this.projectId, amount);
    if (outcome === null) return false;
    trackStakeOutcome(kind, amount, outcome, this.info.value);
    if (outcome.ok && !this.isClosed) {
      const delta = Decimal.tryParse(amount) ?? Decimal.zero;
      this.updateUserDepositAmount(kind === "deposit" ? delta : delta.negate(), kind === "deposit");
    }
    return outcome.ok;
  }

  /** Adds `delta` to the user's deposit (and, for a deposit, the pool's total), never below 0. */
  private updateUserDepositAmount(delta: Decimal, isUpdateTotal: boolean): void {
    const info = this.info.value;
    if (info === null) return;
    const moved = (v: string | null) => {
      const next = (Decimal.tryParse(v ?? "0") ?? Decimal.zero).add(delta);
      return (next.lt(Decimal.zero) ? Decimal.zero : next).toString();
    };
    this.info.value = {
      ...info,
      userDepositAmount: moved(info.userDepositAmount),
      ...(isUpdateTotal ? { totalDepositAmount: moved(info.totalDepositAmount) } : {}),
    };
  }
}

interface RewardPage<T> {
  list: T[] | null;
  totalCount: number | null;
}

/** One paged list of the rewards page: 20 a page, one request at a time, more until a short page. */
class RewardPages<T> {
  readonly items = new RxList<T>([]);
  readonly hasMore = new Rx(true);
  loading = false;
  private page = 1;

  constructor(
    private readonly owner: LaunchpoolRewardController,
    private readonly fetch: (query: Record<string, string>) => Promise<BaseResultVx<RewardPage<T>>>,
    /** Names the list in the debug log of a failed request. */
    private readonly name: string,
  ) {}

  async load(refresh: boolean): Promise<void> {
    if (this.owner.isClosed || this.loading) return;
    if (!refresh && !this.hasMore.value) return;
    this.loading = true;
    if (refresh) {
      this.page = 1;
      this.hasMore.value = true;
    }
    const query = { pageNum: String(this.page), pageSize: "20", projectId: String(this.owner.projectId) };
    try {
      await this.owner.httpRequest(
        this.fetch(query),
        (r) => {
          const reply = r.config ?? null;
          const list = reply?.list ?? [];
          this.items.assignAll(refresh ? list : [...this.items.value, ...list]);
          this.hasMore.value = this.items.value.length < (reply?.totalCount ?? 0) && list.length > 0;
          if (this.hasMore.value) this.page += 1;
        },
        {
          error: (e) => hiveLogger.debug(`${this.name} error: ${String(e)}`, { type: "action" }),
        },
      );
    } finally {
      this.loading = false;
      this.owner.checkFirstLoadDone();
    }
  }
}

export type LaunchpoolRewardTab = "detail" | "unlocked";

/** The rewards of one project: what each hour released, and what was unlocked to spot. */
export class LaunchpoolRewardController extends LaunchpoolBase {
  readonly tabs: readonly LaunchpoolRewardTab[] = ["detail", "unlocked"];
  readonly tab = new Rx<LaunchpoolRewardTab>("detail");
  projectId = 0;
  readonly isFirstLoading = new Rx(true);
  readonly releases = new RewardPages<LaunchpoolRewardReleasesItem>(
    this,
    (q) => this.financeApi.getLaunchpoolRewardReleases(q),
    "getRewardReleases",
  );
  readonly unlocked = new RewardPages<LaunchpoolRewardDetailsItem>(
    this,
    (q) => this.financeApi.getLaunchpoolRewardDetails(q),
    "getRewardDetails",
  );

  open(args: unknown): void {
    const a = (typeof args === "object" && args !== null ? args : {}) as Record<string, unknown>;
    // The argument's text as an integer; anything else is project 0.
    const text = String(a.projectId ?? "").trim();
    const id = /^[+-]?\d+$/.test(text) ? Number(text) : Number.NaN;
    this.projectId = Number.isSafeInteger(id) ? id : 0;
  }

  /** Both lists from their first page, side by side. */
  async load(): Promise<void> {
    await Promise.all([this.releases.load(true), this.unlocked.load(true)]);
  }

  checkFirstLoadDone(): void {
    if (!this.releases.loading && !this.unlocked.loading) {
      this.isFirstLoading.value = false;
      this.loaded.value = true;
    }
  }
}
