// The quick-entry row of the home tab: the stored choice (or the defaults) resolved against the
// catalogue, "More" last, and the "Hot" badges the user has dismissed for good.
import type { ExMessageEvent } from "../../lib_common/event/ExEvent";
import { ExEvent } from "../../lib_common/event/ExEvent";
import { ExEventCode } from "../../lib_common/event/ExEventCode";
import { Controller, ever, Rx, RxList } from "../../platform/state";
import {
  decodeDismissedKingKongBadges,
  encodeDismissedKingKongBadges,
  MORE_ENTRY_ID,
  parseKingKongIds,
  resolveHomeKingKongItems,
} from "./homeRules";
import { badgeStorageKey, type KingKongModel } from "./KingKongModel";

export const KING_KONG_KEY = "home_king_kong";
export const DISMISSED_BADGES_KEY = "home_king_kong_dismissed_badges";

export interface KingKongStore {
  read(key: string): string;
  write(key: string, value: string): Promise<void>;
}

export interface HomeKingKongDeps {
  store: KingKongStore;
  catalogue: RxList<KingKongModel>;
  vipVisible(): boolean;
  openEditor(): void;
  track(event: string, text: string): void;
}

export class HomeKingKongController extends Controller {
  readonly homeItems = new RxList<KingKongModel>([], { name: "HomeKingKong.items" });
  readonly dismissedBadges = new Rx<ReadonlySet<string>>(new Set(), { name: "HomeKingKong.badges" });
  /** Raised when the row is rebuilt from the start: the view scrolls back to its first entry. */
  readonly scrollToStart = new Rx(0, { name: "HomeKingKong.scrollToStart" });

  constructor(private readonly deps: HomeKingKongDeps) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.dismissedBadges.value = decodeDismissedKingKongBadges(this.deps.store.read(DISMISSED_BADGES_KEY));
    this.own(
      ever(this.deps.catalogue, (list) => {
        // A new catalogue keeps the row where the user scrolled it.
        if (list.length > 0) this.initKingKongItems(undefined, true);
      }),
    );
    this.own(ExEvent.listen((event) => this.onMessageEvent(event)));
    this.initKingKongItems();
  }

  onMessageEvent(event: ExMessageEvent): void {
    if (event.code === ExEventCode.homeQuickEntriesSaved) {
      this.initKingKongItems(typeof event.data === "string" ? event.data : undefined);
    } else if (event.code === ExEventCode.languageChanged) this.initKingKongItems();
  }

  /**
   * The row from `text` (the stored choice unless given); unknown ids are skipped without notice.
   * Unless the scroll position is to be kept, the row goes back to its start.
   */
  initKingKongItems(text?: string, preserveScrollPosition = false): void {
    const resolved = resolveHomeKingKongItems(
      text ?? this.deps.store.read(KING_KONG_KEY),
      this.deps.vipVisible(),
    );
    const catalogue = this.deps.catalogue.value;
    const items: KingKongModel[] = [];
    for (const id of parseKingKongIds(resolved)) {
      const entry = catalogue.find((e) => e.id === id);
      if (entry) items.push(entry);
    }
    items.push(this.moreEntry());
    this.homeItems.assignAll(items);
    if (!preserveScrollPosition) this.scrollToStart.value += 1;
  }

  shouldShowBadge(entry: KingKongModel): boolean {
    const key = badgeStorageKey(entry);
    return key !== null && !this.dismissedBadges.value.has(key);
  }

  dismissBadge(entry: KingKongModel): void {
    const key = badgeStorageKey(entry);
    if (key === null || this.dismissedBadges.value.has(key)) return;
    const next = new Set(this.dismissedBadges.value);
    next.add(key);
    this.dismissedBadges.value = next;
    void this.deps.store.write(DISMISSED_BADGES_KEY, encodeDismissedKingKongBadges(next));
  }

  onKingKongItemTap(entry: KingKongModel): void {
    this.dismissBadge(entry);
    if (entry.analytics) this.deps.track(entry.analytics.event, entry.analytics.text);
    entry.open();
  }

  private moreEntry(): KingKongModel {
    return {
      id: MORE_ENTRY_ID,
      title: "更多",
      icon: "king_more.png",
      badgeType: null,
      showZeroFee: false,
      analytics: { event: "entrance_more_click", text: "更多" },
      open: () => this.deps.openEditor(),
    };
  }
}
