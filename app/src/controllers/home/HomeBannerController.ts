// The banner carousel of the home tab: the content items the home index hands over, the page on
// show, and whether it may rotate (home visible, not scrolling). A tap opens the item's target
// when it is allowed, asking for login first when the item needs it.
import { ApiConstant } from "../../constants/ApiConstant";
import type { CmsAppDataListItem } from "../../models/public/PublicIndexV6Entity";
import { Controller, Rx, RxList } from "../../platform/state";
import { resolveBannerTarget } from "./bannerTargets";

export interface BannerTapDeps {
  isLogin(): boolean;
  openLogin(): void;
  openNative(nativeUrl: string, title: string): void;
  openWeb(httpUrl: string, title: string): void;
  track(event: string, properties: Record<string, string>): void;
  trustedBaseUrls(): string[];
}

export class HomeBannerController extends Controller {
  readonly bannerList = new RxList<CmsAppDataListItem>([], { name: "HomeBanner.list" });
  readonly advertList = new RxList<CmsAppDataListItem>([], { name: "HomeBanner.adverts" });
  readonly currentPage = new Rx(0, { name: "HomeBanner.page" });
  readonly isLoading = new Rx(true, { name: "HomeBanner.loading" });
  readonly isScrolling = new Rx(false, { name: "HomeBanner.scrolling" });
  readonly isVisible = new Rx(true, { name: "HomeBanner.visible" });

  constructor(private readonly deps: BannerTapDeps) {
    super();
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

  /** Analytics first, then the login gate, then the target if it is an allowed one. */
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

  openItem(item: CmsAppDataListItem): void {
    if (item.needLogin === 1 && !this.deps.isLogin()) {
      this.deps.openLogin();
      return;
    }
    const target = resolveBannerTarget(item.nativeUrl, item.httpUrl, this.deps.trustedBaseUrls());
    if (target?.kind === "native") this.deps.openNative(target.nativeUrl, item.title ?? "");
    else if (target?.kind === "web") this.deps.openWeb(target.httpUrl, item.title ?? "");
  }
}

/** The exchange's own web hosts of the current line. */
export function homeTrustedBaseUrls(): string[] {
  return [ApiConstant.BASE_H5_URL, ApiConstant.BASE_PC_URL];
}
