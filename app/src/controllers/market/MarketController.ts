// The market tab's top tabs: favourites, spot, futures, one per configured futures section
// (sorted by id), then on-chain. The sections follow the catalogue; the selection stays on its
// tab while it exists and moves to the first tab when it goes.
import type { WsResultCallback } from "../../net/ws/MarketSocketManager";
import { SpotWebSocketManager } from "../../net/ws/spot/SpotWebSocketManager";
import { di } from "../../platform/di";
import { Controller, ever, Rx, RxList } from "../../platform/state";
import { ContractInfoProvider } from "../../providers/contract/ContractInfoProvider";
import type { CoinTickerEntity } from "../../providers/spot_trade/CoinTickerEntity";
import { UserInfoProvider } from "../../providers/UserInfoProvider";
import { Routes } from "../../routes/Routes";
import { SensorsAnalytics } from "../../utils/analytics/SensorsAnalytics";
import { MarketSectionController } from "./MarketSectionController";
import { MarketTabType, MarketTabTypeEx } from "./MarketTabType";
import { followSelection, sameKeys } from "./marketTabRules";

export type MarketTabItem =
  { kind: MarketTabType; key: string } | { kind: "section"; key: string; sectionId: number; section: string };

export interface MarketSection {
  id?: number | null;
  section?: string | null;
}

/** The tab items for the catalogue's sections, in tab order. */
export function marketTabItems(sections: readonly MarketSection[]): MarketTabItem[] {
  const sorted = [...sections].sort((a, b) => (a.id ?? 0) - (b.id ?? 0));
  return [
    { kind: MarketTabType.favorite, key: MarketTabType.favorite },
    { kind: MarketTabType.spot, key: MarketTabType.spot },
    { kind: MarketTabType.contract, key: MarketTabType.contract },
    ...sorted.map(
      (s): MarketTabItem => ({
        kind: "section",
        key: `section:${s.id ?? null}`,
        sectionId: s.id ?? 0,
        section: s.section ?? "",
      }),
    ),
    { kind: MarketTabType.alpha, key: MarketTabType.alpha },
  ];
}

export function tabDescription(item: MarketTabItem): string {
  return item.kind === "section" ? item.section : MarketTabTypeEx.description(item.kind);
}

/** What the frame needs of the spot market socket. */
export type MarketFrameSocket = Pick<SpotWebSocketManager, "addWsCallback" | "removeWsCallback" | "connect">;

export class MarketController extends Controller implements WsResultCallback {
  /** Its name in the container: the main frame registers it before this module loads. */
  static readonly serviceName = "MarketController";

  readonly tabs = new Rx<readonly MarketTabItem[]>([], { name: "Market.tabs" });
  readonly selectedIndex = new Rx(0, { name: "Market.selectedIndex" });
  /** Rows the frame keeps live from the spot socket; the tab's own lists feed theirs themselves. */
  readonly tickerRows = new RxList<CoinTickerEntity>([], { name: "Market.tickerRows" });

  constructor(
    private readonly catalogue: () => Pick<
      ContractInfoProvider,
      "getSectionList" | "publicInfoVersion"
    > = () => ContractInfoProvider.instance,
    private readonly spotSocket: () => MarketFrameSocket = () => SpotWebSocketManager.instance,
  ) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.tabs.value = marketTabItems(this.catalogue().getSectionList());
    this.registerSections(this.tabs.value);
    this.own(ever(this.catalogue().publicInfoVersion, () => this.refreshSectionTabs()));
    const socket = this.spotSocket();
    socket.addWsCallback(this);
    this.own(() => socket.removeWsCallback(this));
  }

  override onReady(): void {
    super.onReady();
    if (!this.isClosed) this.spotSocket().connect();
  }

  /** A spot socket frame: the row of its channel takes the tick; any other frame is ignored. */
  onWsMessage(data: string, channel: string): void {
    this.tickerRows.value.find((r) => r.tickerChannel === channel)?.updateTicker(data);
  }

  /** Who is signed in now ("" for a guest): the futures favourites are read again for a new one. */
  get favoritesOwner(): string {
    const user = UserInfoProvider.instance;
    return user.isLogin.value ? user.getUserId() : "";
  }

  get isFavoriteTab(): boolean {
    return this.selectedIndex.value === 0;
  }

  /** The search box was tapped: it opens the search page and is reported as one click. */
  openSearch(): void {
    void Routes.pushPage("/search");
    SensorsAnalytics.trackAppClickWithProperties("行情页搜索", "MarketPage", "onTap", "行情", "InkWell");
  }

  select(index: number): void {
    if (index >= 0 && index < this.tabs.value.length) this.selectedIndex.value = index;
  }

  /** Each section's tag controller, once; those of sections that went stay registered. */
  private registerSections(items: readonly MarketTabItem[]): void {
    for (const item of items) {
      if (item.kind !== "section") continue;
      const tag = MarketSectionController.tagOf(item.sectionId);
      if (!di.isRegistered(MarketSectionController, tag)) {
        di.lazyPut(MarketSectionController, () => new MarketSectionController(item.sectionId), { tag });
      }
    }
  }

  refreshSectionTabs(): void {
    const next = marketTabItems(this.catalogue().getSectionList());
    this.registerSections(next);
    const keys = (items: readonly MarketTabItem[]) => items.map((t) => t.key);
    const current = this.tabs.value;
    if (!sameKeys(keys(next), keys(current))) {
      this.selectedIndex.value = followSelection(keys(current), this.selectedIndex.value, keys(next));
    }
    this.tabs.value = next;
  }
}
