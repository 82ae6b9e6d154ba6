// The contract part of the diagnostics page: the global ticker rows of the catalogue, with every
// listed contract's ticker held while the page is open, and the local favourites.
import { GlobalController } from "../../global/GlobalController";
import type { ContractPublicInfoContractList } from "../../models/contract/ContractPublicInfoEntity";
import { CoWebSocketManager } from "../../net/ws/CoWebSocketManager";
import { di } from "../../platform/di";
import { type Disposer, ever, Rx } from "../../platform/state";
import type { CoCoinTickerEntity } from "../../providers/contract/CoCoinTickerEntity";
import { ContractInfoProvider } from "../../providers/contract/ContractInfoProvider";

const NO_ROWS: readonly CoCoinTickerEntity[] = [];

export class ContractCatalogueWatch {
  /** The favourite contract ids, newest first. */
  readonly favorites = new Rx<readonly string[]>([], { name: "diag.contractFavorites" });

  /** The rows in catalogue order; none before start-up made the global controller. */
  rows(): readonly CoCoinTickerEntity[] {
    const global = di.maybeFind(GlobalController) as
      | GlobalController<ContractPublicInfoContractList, CoCoinTickerEntity>
      | undefined;
    return global?.contractTickerList.value ?? NO_ROWS;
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
    const manager = CoWebSocketManager.instance;
    let held: string[] = [];
    const follow = () => {
      const next = provider
        .getContractCoinList()
        .map((c) => c.subSymbol?.trim() ?? "")
        .filter((s) => s !== "");
      manager.subscribeAddTickerMessage(next.filter((s) => !held.includes(s)));
      manager.cancelTickers(held.filter((s) => !next.includes(s)));
      held = next;
    };
    this.favorites.value = provider.getFavoriteCoinCollect();
    follow();
    const stop = ever(provider.publicInfoVersion, follow);
    return () => {
      stop();
      manager.cancelTickers(held);
      held = [];
    };
  }
}
