// The banner carousel of the home tab: the content items the home index hands over, the page on
// show, and whether it may rotate (home visible, not scrolling); below it the advertisement grid,
// read from the content service. A tap hands the item's target to the shared jump function, asking
// for login first when the item needs it.
import { ApiConstant } from "../../constants/ApiConstant";
import { CmsAppDataListItem } from "../../models/public/PublicIndexV6Entity";
import { Controller, Rx, RxList } from "../../platform/state";
import type { JumpTarget } from "../../routes/ExNavigationHandle";
import { bannerJumpTarget } from "./bannerTargets";
import { sortAdvertList } from "./homeRules";

export interface BannerTapDeps {
  isLogin(): boolean;
  openLogin(): void;
  /** The shared jump function (`Routes.jumpToPage`). */
  jump(target: JumpTarget): void;
  track(event: string, properties: Record<string, string>): void;
}

export interface BannerDeps extends BannerTapDeps {
  /** The grid's advertisements ({data: {adverts: [...]}}, no envelope), undecoded. */
  fetchAdverts(useCache: boolean): Promise<unknown>;
}

/**
 * The advertisements of a reply, in order; an entry that does not decode is left out on its own.
 * Null when the reply has no list at all.
 */
export function advertsFromJson(raw: unknown): CmsAppDataListItem[] | null {
  const isObject = (v: unknown): v is Record<string, unknown> =>
    typeof v === "object" && v !== null && !Array.isArray(v);
  if (!isObject(raw) || !isObject(raw.data) || !Array.isArray(raw.data.adverts)) return null;
  const items: CmsAppDataListItem[] = [];
  for (const entry of raw.data.adverts) {
    if (!isObject(entry)) continue;
    try {
      items.push(CmsAppDataListItem.fromJson(entry));
    } catch {
      // One malformed advertisement never hides the others.
    }
  }
  return items;
}

export class HomeBannerController extends Controller {
  readonly bannerList = new RxList<CmsAppDataListItem>([], { name: "HomeBanner.list" });
  readonly advertList = new RxList<CmsAppDataListItem>([], { name: "HomeBanner.adverts" });
  readonly currentPage = new Rx(0, { name: "HomeBanner.page" });
  readonly isLoading = new Rx(true, { name: "HomeBanner.loading" });
  readonly isScrolling = new Rx(false, { name: "HomeBanner.scrolling" });
  readonly isVisible = new Rx(true, { name: "HomeBanner.visible" });

  private advertSeq = 0;
  /** The newest request whose answer the grid shows. */
  private advertApplied = 0;

  constructor(private readonly deps: BannerDeps) {
    super();
  }

  /**
   * Loads the grid: the stored answer when `useCache`, the network otherwise; an answer that comes
   * after a newer request's is dropped. A failed or unreadable answer keeps the grid shown.
   */
  async getAdverts(useCache: boolean): Promise<void> {
    const id = ++this.advertSeq;
    let items: CmsAppDataListItem[] | null = null;
    try {
      items = advertsFromJson(await this.deps.fetchAdverts(useCache));
    } catch {
      // No toast: the grid keeps what it shows.
    }
    if (this.isClosed || items === null || id < this.advertApplied) return;
    this.advertApplied = id;
    this.advertList.assignAll(sortAdvertList(items));
  }

  /** Sorted by the home controller; an empty hand-over keeps the banners shown. */
  updateAdvertList(items: readonly CmsAppDataListItem[]): void {
    if (items.length > 0) this.bannerList.assignAll(items);
    this.isLoading.value = false;
  }

  get autoPlay(): boolean {
    return this.bannerList.length >= 2 && !this.isScrolling.value && this.isVisible.value;
  }

  onPageChanged(index: number): void {
    this.currentPage.value = index;
  }

  /** Analytics first, then the login gate, then the jump function with the target. */
  onBannerTap(item: CmsAppDataListItem): void {
    const httpUrl = item.httpUrl ?? "";
    this.deps.track("home_banner_click", {
      title: "首页",
      selector: "运营banner点击",
      value: item.httpUrl ?? item.nativeUrl ?? "",
    });
    if (httpUrl.includes("world-cup")) {
      this.deps.track("worldcup_entrance_expo", { campaign_id: "WC2026", entrance_type: "banner" });
    }
    this.openItem(item);
  }

  /** An advertisement of the grid: the same gate and targets as a banner, no analytics event. */
  onAdvertTap(item: CmsAppDataListItem): void {
    this.openItem(item);
  }

  openItem(item: CmsAppDataListItem): void {
    if (item.needLogin === 1 && !this.deps.isLogin()) {
      this.deps.openLogin();
      return;
    }
    this.deps.jump(bannerJumpTarget(item.nativeUrl, item.httpUrl, item.title));
  }
}

/** The exchange's own web hosts of the current line. */
export function homeTrustedBaseUrls(): string[] {
  return [ApiConstant.BASE_H5_URL, ApiConstant.BASE_PC_URL];
}
