// The coin's networks in the shared order with each one's fee, the chosen one (remembered per coin)
// and the sheet to choose another; a closed network cannot be chosen.
import type { PublicInfoMarketFollowCoinItem } from "../../../models/public/PublicInfoMarketEntity";
import { Rx } from "../../../platform/state";
import { ExCommonStorageUtils } from "../../../utils/storage/ExCommonStorageUtils";
import { compareAssetNetworkByOpenAndSort } from "../deposit/depositRules";
import type { WithdrawQuote } from "./WithdrawQuote";
import type { NetworkChoice, WithdrawNetworkEntry } from "./withdrawForm";
import { feeDisplay } from "./withdrawRules";

const LAST_NETWORK_KEY = "asset_last_withdraw_main_net_";

/** What the network choice needs of the form around it. */
export interface NetworksContext {
  /** True once the page has closed: an answer that comes later is dropped. */
  isClosed(): boolean;
  coinName(): string;
  /** The cached records give each network's fee. */
  readonly quote: Pick<WithdrawQuote, "mainNetCostCache" | "ensureLoaded">;
  /** The fee's value in the user's currency; "" without a price. */
  legalOf(coin: string, amount: string): string;
  /** The sheet of networks; resolves with the picked index, or null. */
  chooseNetwork(networks: WithdrawNetworks): Promise<number | null>;
  hideKeyboard(): void;
  /** Another network was chosen: what was typed for the last one goes and its record loads. */
  changed(): void;
}

export class WithdrawNetworks implements NetworkChoice {
  /** The chosen network's coin symbol: the key of the cost record and its cache. */
  readonly coinSymbol = new Rx("");
  readonly mainNetName = new Rx("");
  selectedMainNetIndex = 0;
  readonly mainNetList = new Rx<readonly WithdrawNetworkEntry[]>([]);
  followCoins: PublicInfoMarketFollowCoinItem[] = [];
  allNetworksClosed = false;
  precision = 0;

  constructor(private readonly c: NetworksContext) {}

  /** The chosen network's catalogue entry. */
  get chosen(): PublicInfoMarketFollowCoinItem | undefined {
    return this.followCoins[this.selectedMainNetIndex];
  }

  /** Loads the coin's networks in the shared order, the first chosen. */
  setNetworks(items: readonly PublicInfoMarketFollowCoinItem[], precision: number): void {
    this.precision = precision;
    this.followCoins = [...items].sort((a, b) =>
      compareAssetNetworkByOpenAndSort(a.withdrawOpen, a.sort, b.withdrawOpen, b.sort),
    );
    this.selectedMainNetIndex = 0;
    this.rebuildNetworks();
    const first = this.followCoins[0];
    this.mainNetName.value = first?.mainChainName ?? "";
    this.coinSymbol.value = first?.name ?? this.c.coinName();
  }

  private rebuildNetworks(): void {
    const coin = this.c.coinName();
    const cache = this.c.quote.mainNetCostCache;
    this.mainNetList.value = this.followCoins.map((item) => {
      const fee = feeDisplay(cache.get(item.name ?? "")?.defaultFee, this.precision) ?? "";
      return {
        title: item.mainChainName ?? "",
        status: item.withdrawOpen === 1 ? 1 : 0,
        value: item.name ?? "",
        feeAmount: fee,
        feeCoinName: coin,
        feeLegal: fee === "" ? "" : this.c.legalOf(coin, fee),
      };
    });
    this.allNetworksClosed = !this.followCoins.some((i) => i.withdrawOpen === 1);
  }

  /** Every network's fee first, then the sheet. */
  /** Prices every network, then shows the sheet; `onShown` runs once the sheet is up. */
  async selectMainNet(onShown?: () => void): Promise<void> {
    this.c.hideKeyboard();
    await this.c.quote.ensureLoaded(this.followCoins.map((i) => i.name ?? ""));
    if (this.c.isClosed()) return;
    this.rebuildNetworks();
    const shown = this.c.chooseNetwork(this);
    onShown?.();
    const picked = await shown;
    if (picked !== null) this.onNetworkPicked(picked);
  }

  onNetworkPicked(index: number): void {
    if (index === this.selectedMainNetIndex) return;
    const entry = this.mainNetList.value[index];
    if (entry?.status !== 1) return;
    this.selectedMainNetIndex = index;
    this.mainNetName.value = entry.title;
    this.coinSymbol.value = entry.value;
    this.saveLastSelectedMainNet();
    this.c.changed();
  }

  /** Writes the chosen network's chain symbol under the coin; nothing reads it back on entry. */
  saveLastSelectedMainNet(): void {
    const item = this.chosen;
    const symbol = (item?.mainChainSymbol ?? "").trim() || (item?.name ?? "").trim();
    if (symbol !== "")
      ExCommonStorageUtils.putObject(LAST_NETWORK_KEY + this.c.coinName().toUpperCase(), symbol);
  }
}
