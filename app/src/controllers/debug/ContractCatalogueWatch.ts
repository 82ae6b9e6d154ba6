// The contract part of the diagnostics page: a live row per contract of the catalogue, in catalogue
// order, with every listed contract's ticker held while the page is open, and the local favourites.

import { CoCoinTickerEntity } from "../../models/contract/CoCoinTickerEntity";
import { CoWebSocketManager } from "../../net/ws/CoWebSocketManager";
import { type Disposer, ever, Rx } from "../../platform/state";
import { ContractInfoProvider } from "../../providers/contract/ContractInfoProvider";
import { ContractTickerRows } from "../market/MarketContractChildController";

export class ContractCatalogueWatch {
  /** The favourite contract ids, newest first. */
  readonly favorites = new Rx<readonly string[]>([], { name: "diag.contractFavorites" });
  private readonly list = new Rx<readonly CoCoinTickerEntity[]>([], { name: "diag.contractRows" });

  /** The rows in catalogue order, rebuilt on every catalogue update; none before `start`. */
  rows(): readonly CoCoinTickerEntity[] {
    return this.list.value;
  }

  /** The contract the swap page and the TradFi page open. */
  defaults(): { swap: string; tradFi: string } {
    const provider = ContractInfoProvider.instance;
    void provider.publicInfoVersion.value;
    const name = (id: number) => (id < 0 ? "--" : provider.getContractNameById(id));
    return {
      swap: name(provider.getLastContractId({ isSwap: true })),
      tradFi: name(provider.getLastContractId({ isSwap: false })),
    };
  }

  toggleFavorite(row: CoCoinTickerEntity): void {
    const provider = ContractInfoProvider.instance;
    const id = String(row.contract.id ?? "");
    const added = provider.addCoinToFavoriteCoinCollect(id);
    if (!added) provider.deleteCoinFromFavoriteCoinCollect(id);
    row.updateIsFavoritedIfNeeded(added);
    this.favorites.value = provider.getFavoriteCoinCollect();
  }

  /** Holds the ticker of every listed contract, following catalogue changes; the disposer lets go. */
  start(): Disposer {
    const provider = ContractInfoProvider.instance;
    const tickers = new ContractTickerRows(
      () => CoWebSocketManager.instance,
      () => undefined,
    );
    const follow = () => {
      const rows = provider.getContractCoinList().map((c) => new CoCoinTickerEntity(c));
      this.list.value = rows;
      tickers.follow(rows);
    };
    this.favorites.value = provider.getFavoriteCoinCollect();
    follow();
    tickers.setActive(true);
    const stop = ever(provider.publicInfoVersion, follow);
    return () => {
      stop();
      tickers.release();
      this.list.value = [];
    };
  }
}
