// The quick-entry editing page: seven slots of chosen entries, the entries by tab, edit mode,
// adding, removing, moving, restoring the defaults and saving. Nothing is stored until "save".
import { ExEvent } from "../../lib_common/event/ExEvent";
import { ExEventCode } from "../../lib_common/event/ExEventCode";
import { Controller, ever, Rx, RxList } from "../../platform/state";
import { KING_KONG_KEY, type KingKongStore } from "./HomeKingKongController";
import { defaultCommonKingKongItemIds, parseKingKongIds, resolveHomeKingKongItems } from "./homeRules";
import type { KingKongModel } from "./KingKongModel";
import { fillSlots, removeSlot, type SlotRefusal, selectSlot, slotsText } from "./kingKongSlots";

export const KING_KONG_TABS: readonly { title: string; ids: (vip: boolean) => number[] }[] = [
  { title: "常用功能", ids: (vip) => defaultCommonKingKongItemIds(vip) },
  { title: "asset", ids: () => [1, 2, 3, 4, 5, 6] },
  { title: "assets_trading", ids: () => [7, 8, 9, 14, 15, 16, 18] },
  { title: "活动", ids: () => [10] },
  { title: "其他", ids: () => [11, 12] },
];

export interface KingKongSetDeps {
  store: KingKongStore;
  catalogue: RxList<KingKongModel>;
  vipVisible(): boolean;
  warn(refusal: SlotRefusal): void;
  /** The home row takes the saved choice at once. */
  applyToHomeRow(text: string): void;
  /** An entry opened from here no longer shows its "new" badge on the home row. */
  dismissBadge(entry: KingKongModel): void;
  /** The entries' product-analytics report, the one the home row sends. */
  track(event: string, text: string): void;
}

export class HomeKingKongSetController extends Controller {
  /** Its name in the container: the main frame registers it before this module loads. */
  static readonly serviceName = "HomeKingKongSetController";

  readonly selectedSlots = new RxList<KingKongModel | null>([], { name: "KingKongSet.slots" });
  readonly tabItems = new RxList<KingKongModel[]>([], { name: "KingKongSet.tabs" });
  readonly isEditing = new Rx(false, { name: "KingKongSet.editing" });
  readonly tabIndex = new Rx(0, { name: "KingKongSet.tab" });

  constructor(private readonly deps: KingKongSetDeps) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.initKingKongItems();
    this.syncAvailableItems();
    this.own(ever(this.deps.catalogue, () => this.syncAvailableItems()));
  }

  /** An entry the user opened from here: the home row drops its badge. */
  dismissBadge(entry: KingKongModel): void {
    this.deps.dismissBadge(entry);
  }

  /**
   * Opens an entry exactly as the home row does (badge dismissed, reported, its action); spot and
   * futures switch the main frame's tab, so `closePage` runs first for them.
   */
  onItemTap(entry: KingKongModel, closePage: () => void): void {
    this.dismissBadge(entry);
    if (entry.id === 7 || entry.id === 8) closePage();
    if (entry.analytics) this.deps.track(entry.analytics.event, entry.analytics.text);
    entry.open();
  }

  initKingKongItems(isRefresh = false): void {
    const text = resolveHomeKingKongItems(
      this.deps.store.read(KING_KONG_KEY),
      this.deps.vipVisible(),
      isRefresh,
    );
    this.selectedSlots.assignAll(fillSlots(parseKingKongIds(text), this.deps.catalogue.value));
  }

  isSelected(id: number): boolean {
    return this.selectedSlots.value.some((s) => s?.id === id);
  }

  selectItem(id: number): void {
    const entry = this.deps.catalogue.value.find((e) => e.id === id);
    if (!entry) return;
    this.apply(selectSlot(this.selectedSlots.value, entry));
  }

  removeSelectItem(id: number): void {
    this.apply(removeSlot(this.selectedSlots.value, id));
  }

  /** Stores the choice, rebuilds the home row and tells the listeners. */
  async confirmSelectKingKong(): Promise<string> {
    const text = slotsText(this.selectedSlots.value);
    await this.deps.store.write(KING_KONG_KEY, text);
    this.deps.applyToHomeRow(text);
    ExEvent.fire(ExEventCode.homeQuickEntriesSaved, { data: text });
    return text;
  }

  private apply(change: { slots: (KingKongModel | null)[]; refusal: SlotRefusal | null }): void {
    if (change.refusal !== null) {
      this.deps.warn(change.refusal);
      return;
    }
    this.selectedSlots.assignAll(change.slots);
  }

  private syncAvailableItems(): void {
    const catalogue = this.deps.catalogue.value;
    const vip = this.deps.vipVisible();
    this.tabItems.assignAll(
      KING_KONG_TABS.map((tab) =>
        tab.ids(vip).flatMap((id) => {
          const entry = catalogue.find((e) => e.id === id);
          return entry ? [entry] : [];
        }),
      ),
    );
    const kept = this.selectedSlots.value.flatMap((slot) => {
      const current = slot === null ? undefined : catalogue.find((e) => e.id === slot.id);
      return current ? [current] : [];
    });
    this.selectedSlots.assignAll(
      fillSlots(
        kept.map((e) => e.id),
        catalogue,
      ),
    );
  }
}
