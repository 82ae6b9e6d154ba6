// The quote-group tabs of the market tab's spot page ("USDT", "BTC", …), following the spot
// symbol list's groups; the selected group survives a change of the groups when it is still there.

import type { SymbolEntity } from "../../models/spot_trade/SymbolEntity";
import { Controller, ever, Rx } from "../../platform/state";
import {
  type SpotGlobalController,
  spotGlobalController,
} from "../../providers/spot_trade/SpotGlobalController";
import { followSelection, sameKeys } from "./marketTabRules";

export class MarketSpotController extends Controller {
  /** Its name in the container: the main frame registers it before this module loads. */
  static readonly serviceName = "MarketSpotController";

  readonly tabTitles = new Rx<readonly string[]>([], { name: "MarketSpot.tabTitles" });
  readonly selectedIndex = new Rx(0, { name: "MarketSpot.selectedIndex" });

  constructor(private readonly spot: () => SpotGlobalController = spotGlobalController) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.refreshTabs();
    this.own(
      ever(
        () => this.spot().marketMap.keys().join("\n"),
        () => this.refreshTabs(),
      ),
    );
  }

  override onReady(): void {
    super.onReady();
    // A failed load shows in the data view around the page, which offers the retry.
    this.spot()
      .ensureSymbolList()
      .catch(() => undefined);
  }

  symbolsOf(group: string): readonly SymbolEntity[] {
    return this.spot().marketMap.get(group) ?? [];
  }

  select(index: number): void {
    if (index >= 0 && index < this.tabTitles.value.length) this.selectedIndex.value = index;
  }

  private refreshTabs(): void {
    const keys = this.spot().marketMap.keys();
    const titles = this.tabTitles.value;
    if (sameKeys(keys, titles)) return;
    this.selectedIndex.value = followSelection(titles, this.selectedIndex.value, keys);
    this.tabTitles.value = keys;
  }
}
