// The launchpool pages' state: the home (featured and recent projects), all projects in their
// fixed order, one project with the user's stake, and the user's reward releases page by page.
import { FinanceApi } from "../../api/FinanceApi";
import { BaseController } from "../../global/BaseController";
import type {
  LaunchpoolHomeProduct,
  LaunchpoolHomeProductItem,
  LaunchpoolProductInfo,
  LaunchpoolRewardRelease,
} from "../../models/financial/financialEntities";
import { Rx, RxList } from "../../platform/state";
import { UserInfoProvider } from "../../providers/UserInfoProvider";
import { sortProjects } from "./financialRules";
import { fetchSpotUsdtBalance, LaunchpoolStake, type StakeKind } from "./launchpoolActions";

abstract class LaunchpoolBase extends BaseController<FinanceApi> {
  readonly loaded = new Rx(false);

  constructor() {
    super({ api: FinanceApi });
  }

  get financeApi(): FinanceApi {
    return FinanceApi.ensure();
  }

  override onReady(): void {
    void this.load();
  }

  abstract load(): Promise<void>;
}

export class LaunchpoolIndexController extends LaunchpoolBase {
  readonly home = new Rx<LaunchpoolHomeProduct | null>(null);

  async load(): Promise<void> {
    await this.httpRequest(this.financeApi.getLaunchpoolHomeProducts(), (r) => {
      this.home.value = r.config ?? null;
    });
    if (!this.isClosed) this.loaded.value = true;
  }
}

export class LaunchpoolAllController extends LaunchpoolBase {
  readonly products = new RxList<LaunchpoolHomeProductItem>([]);

  async load(): Promise<void> {
    await this.httpRequest(this.financeApi.getLaunchpoolProducts(), (r) => {
      this.products.assignAll(sortProjects(r.config ?? []));
    });
    if (!this.isClosed) this.loaded.value = true;
  }
}

export class LaunchpoolInfoController extends LaunchpoolBase {
  projectId = 0;
  readonly info = new Rx<LaunchpoolProductInfo | null>(null);
  private readonly stake = new LaunchpoolStake(this);

  open(args: unknown): void {
    const a = (typeof args === "object" && args !== null ? args : {}) as Record<string, unknown>;
    const id = Number(a.projectId);
    this.projectId = Number.isSafeInteger(id) ? id : 0;
  }

  async load(): Promise<void> {
    await this.httpRequest(this.financeApi.getLaunchpoolProduct(this.projectId), (r) => {
      this.info.value = r.config ?? null;
    });
    if (!this.isClosed) this.loaded.value = true;
  }

  get isLogin(): boolean {
    return UserInfoProvider.instance.isLogin.value;
  }

  balance(): Promise<string | null> {
    return fetchSpotUsdtBalance(this.info.value?.investPrecision ?? 8);
  }

  /** A stake; on success the project is read again, so the pool and the own stake are the server's. */
  async send(kind: StakeKind, amount: string): Promise<boolean> {
    const ok = await this.stake.send(kind, this.projectId, amount);
    if (ok && !this.isClosed) await this.load();
    return ok;
  }
}

export class LaunchpoolRewardController extends LaunchpoolBase {
  readonly releases = new RxList<LaunchpoolRewardRelease>([]);
  readonly hasMore = new Rx(false);
  private pageNum = 1;

  async load(more = false): Promise<void> {
    this.pageNum = more ? this.pageNum + 1 : 1;
    await this.httpRequest(
      this.financeApi.getLaunchpoolRewardReleases({ pageNum: String(this.pageNum), pageSize: "20" }),
      (r) => {
        const list = r.config?.list ?? [];
        this.releases.assignAll(more ? [...this.releases.value, ...list] : list);
        this.hasMore.value = (r.config?.totalCount ?? 0) > this.releases.value.length;
      },
      { showLoading: more },
    );
    if (!this.isClosed) this.loaded.value = true;
  }
}
