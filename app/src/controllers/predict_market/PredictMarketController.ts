// The prediction market page: the category tree from the server, its navigation, one list
// controller per page (registered lazily, so a page's controller is made when it is first shown),
// and the three tab bars kept in step with the page view both ways.
import { PredictMarketApi } from "../../api/PredictMarketApi";
import { BaseController } from "../../global/BaseController";
import { currentLocale } from "../../I10n/tr";
import type { ExMessageEvent } from "../../lib_common/event/ExEvent";
import { ExEventCode } from "../../lib_common/event/ExEventCode";
import {
  categoryControllerTag,
  categoryRequestParameters,
  PredictMarketCategoryNavigation,
  type PredictMarketCategoryPath,
  PredictMarketDataSource,
} from "../../models/predict_market/PredictMarketCategory";
import { di } from "../../platform/di";
import { Rx } from "../../platform/state";
import {
  PredictChildTabController,
  type PredictEventsPort,
  type PredictLoadState,
} from "./PredictChildTabController";

/** The page view as the controller drives it; the view installs it. */
export interface PredictPager {
  /** The whole page nearest to the position; null while not attached. */
  current(): number | null;
  /** Scrolls to `page` (250 ms ease-out) and resolves when it stands there. */
  animateTo(page: number): Promise<void>;
}

export type { PredictLoadState } from "./PredictChildTabController";

/**
 * "zh-CN", "en-US", "en": the app locale as the tree's name maps key it, language and country in
 * their current forms ("iw_BU" is "he-MM"), the language alone when there is no country.
 */
export function categoryLocaleCode(code: string = currentLocale()): string {
  try {
    const locale = new Intl.Locale(code.replaceAll("_", "-"));
    return locale.region ? `${locale.language}-${locale.region}` : locale.language;
  } catch {
    return code.replaceAll("_", "-");
  }
}

/** The market page's requests: the category tree, and each category page's events. */
export type PredictMarketPort = Pick<PredictMarketApi, "getPredictMarketCategoryTree"> & PredictEventsPort;

export class PredictMarketController extends BaseController {
  readonly dataSource = new PredictMarketDataSource();
  readonly loadState = new Rx<PredictLoadState>("loading");
  readonly categoryNames = new Rx<string[]>([]);
  readonly subcategoryNames = new Rx<string[]>([]);
  readonly tertiaryNames = new Rx<string[]>([]);
  readonly selectedCategoryIndex = new Rx(0);
  readonly selectedSubcategoryIndex = new Rx(0);
  readonly selectedTertiaryIndex = new Rx(0);
  /** The page the tabs stand on (the page view follows it). */
  readonly selectedPage = new Rx(0);
  navigation: PredictMarketCategoryNavigation | null = null;
  pager: PredictPager | null = null;
  private readonly registeredTags = new Set<string>();
  private pendingPage: number | null = null;
  private requestId = 0;

  constructor(
    private readonly client: PredictMarketPort = PredictMarketApi.instance,
    private readonly container = di,
  ) {
    super();
  }

  get pageCount(): number {
    return this.navigation?.paths.length ?? 0;
  }

  pathAtPage(index: number): PredictMarketCategoryPath | undefined {
    return this.navigation?.paths[index];
  }

  get hasTertiaryTabs(): boolean {
    return this.tertiaryNames.value.length > 0;
  }

  override onRefresh(): void {
    this.loadNet();
  }

  override loadNet(): void {
    const id = ++this.requestId;
    this.disposeNavigation();
    this.loadState.value = "loading";
    const current = () => !this.isClosed && id === this.requestId;
    void this.httpRequest(
      this.client.getPredictMarketCategoryTree(),
      (reply) => {
        this.dataSource.updateCategories(reply.config ?? []);
        const nav = new PredictMarketCategoryNavigation(this.dataSource.categories);
        if (nav.paths.length > 0) {
          this.installNavigation(nav);
          this.loadState.value = "success";
        } else {
          this.navigation = nav;
          this.loadState.value = "empty";
        }
      },
      {
        isResultCurrent: current,
        error: () => (this.loadState.value = "error"),
        errorV2: () => (this.loadState.value = "error"),
      },
    );
  }

  onErrorRetry(): void {
    this.loadNet();
  }

  override onMessageEvent(event: ExMessageEvent): void {
    if (event.code === ExEventCode.languageChanged) this.refreshLocalizedTabs();
  }

  override onClose(): void {
    this.requestId++;
    this.disposeNavigation();
    super.onClose();
  }

  private installNavigation(nav: PredictMarketCategoryNavigation): void {
    this.navigation = nav;
    this.selectedCategoryIndex.value = 0;
    this.selectedSubcategoryIndex.value = 0;
    this.selectedTertiaryIndex.value = 0;
    for (const path of nav.paths) {
      const tag = categoryControllerTag(path);
      const p = categoryRequestParameters(path);
      if (!this.container.isRegistered(PredictChildTabController, tag))
        this.container.lazyPut(
          PredictChildTabController,
          () =>
            new PredictChildTabController(
              p.tagType ?? "",
              p.tagTypeTow ?? "",
              p.tagTypeThree ?? null,
              this.client,
            ),
          { tag },
        );
      this.registeredTags.add(tag);
    }
    this.refreshLocalizedTabs();
    this.syncTabsToPage(0);
  }

  private disposeNavigation(): void {
    this.pendingPage = null;
    for (const tag of this.registeredTags)
      if (this.container.isRegistered(PredictChildTabController, tag))
        this.container.delete(PredictChildTabController, { tag, force: true });
    this.registeredTags.clear();
    this.navigation = null;
    this.categoryNames.value = [];
    this.subcategoryNames.value = [];
    this.tertiaryNames.value = [];
  }

  private refreshLocalizedTabs(): void {
    const nav = this.navigation;
    if (!nav || nav.paths.length === 0) return;
    const locale = categoryLocaleCode();
    this.categoryNames.value = nav.primaries.map((n) =>
      PredictMarketCategoryNavigation.localizedName(n, locale),
    );
    const path = nav.paths[this.pager?.current() ?? this.selectedPage.value] ?? nav.paths[0];
    if (path) this.refreshVisibleChildTabs(path);
  }

  private refreshVisibleChildTabs(path: PredictMarketCategoryPath): void {
    const nav = this.navigation;
    if (!nav) return;
    const locale = categoryLocaleCode();
    const name = (n: Parameters<typeof PredictMarketCategoryNavigation.localizedName>[0]) =>
      PredictMarketCategoryNavigation.localizedName(n, locale);
    this.subcategoryNames.value = nav.secondariesAt(path.primaryIndex).map(name);
    this.tertiaryNames.value = nav.tertiariesAt(path.primaryIndex, path.secondaryIndex).map(name);
  }

  private syncTabsToPage(page: number): void {
    const path = this.pathAtPage(page);
    if (!path) return;
    this.selectedCategoryIndex.value = path.primaryIndex;
    this.selectedSubcategoryIndex.value = path.secondaryIndex;
    this.selectedTertiaryIndex.value = path.tertiaryIndex ?? 0;
    this.selectedPage.value = page;
    this.refreshVisibleChildTabs(path);
  }

  onCategoryChanged(index: number): void {
    void this.animateToPage(this.navigation?.firstPageForPrimary(index) ?? -1);
  }

  onSubcategoryChanged(index: number): void {
    void this.animateToPage(
      this.navigation?.firstPageForSecondary(this.selectedCategoryIndex.value, index) ?? -1,
    );
  }

  onTertiaryChanged(index: number): void {
    void this.animateToPage(
      this.navigation?.pageForTertiary(
        this.selectedCategoryIndex.value,
        this.selectedSubcategoryIndex.value,
        index,
      ) ?? -1,
    );
  }

  /** Moves the tabs to `page` at once, then the page view; pages passed on the way do not pull the tabs back. */
  async animateToPage(page: number): Promise<void> {
    if (page < 0) return;
    const current = this.pager?.current() ?? null;
    this.syncTabsToPage(page);
    if (current === null || current === page || !this.pager) {
      this.pendingPage = null;
      return;
    }
    this.pendingPage = page;
    await this.pager.animateTo(page);
    if (this.isClosed || this.pendingPage !== page) return;
    this.pendingPage = null;
    this.syncTabsToPage(this.pager.current() ?? page);
  }

  /** The page view settled on `page` (a swipe, or a step of an animation). */
  onPageChanged(page: number): void {
    if (this.pendingPage !== null) {
      if (page !== this.pendingPage) return;
    }
    this.pendingPage = null;
    this.syncTabsToPage(page);
  }
}
