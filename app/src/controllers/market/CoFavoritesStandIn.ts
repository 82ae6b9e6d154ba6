// Stand-in for the futures favourites service until the app-wide one exists: the same calls, kept
// on the device in the catalogue provider's favourite list. Every change bumps `version`, which
// the lists follow to re-mark their rows.
import { di } from "../../platform/di";
import { Rx } from "../../platform/state";
import { ContractInfoProvider } from "../../providers/contract/ContractInfoProvider";

export type CoFavoriteCallback = (id: string, success: boolean) => void;

/** The futures favourites calls the market lists make. */
export interface CoFavorites {
  readonly version: Rx<number>;
  coIsFavoritedByCoinId(id: string): boolean;
  coAddFavoritedByCoinId(id: string, callback: CoFavoriteCallback): void;
  coDeleteFavoritedByCoinId(id: string, callback: CoFavoriteCallback): void;
  /** The favourite ids, newest first. */
  favoriteIds(): string[];
  /** Replaces the whole list (delete, pin, reorder); false when it was refused. */
  coUpdateFavoritedByCoinIds(ids: readonly string[]): Promise<boolean>;
}

export class CoFavoritesStandIn implements CoFavorites {
  readonly version = new Rx(0, { name: "coFavorites.version" });

  constructor(private readonly provider: () => ContractInfoProvider = () => ContractInfoProvider.instance) {}

  /** The registered service, registered on first use until start-up registers the real one. */
  static get instance(): CoFavorites {
    const found = di.maybeFind(CoFavoritesStandIn);
    return found ?? di.put(CoFavoritesStandIn, new CoFavoritesStandIn(), { permanent: true });
  }

  favoriteIds(): string[] {
    void this.version.value;
    return this.provider().getFavoriteCoinCollect();
  }

  coIsFavoritedByCoinId(id: string): boolean {
    return this.favoriteIds().includes(id);
  }

  coAddFavoritedByCoinId(id: string, callback: CoFavoriteCallback): void {
    this.change(
      id,
      callback,
      () => this.provider().addCoinToFavoriteCoinCollect(id) || this.coIsFavoritedByCoinId(id),
    );
  }

  coDeleteFavoritedByCoinId(id: string, callback: CoFavoriteCallback): void {
    this.change(
      id,
      callback,
      () => this.provider().deleteCoinFromFavoriteCoinCollect(id) || !this.coIsFavoritedByCoinId(id),
    );
  }

  async coUpdateFavoritedByCoinIds(ids: readonly string[]): Promise<boolean> {
    let ok = true;
    this.provider().resetFavoriteCoinCollectsByCoinIds(
      ids.map((id) => id.trim()).filter((id) => id !== ""),
      { resultCallback: (done) => (ok = done) },
    );
    if (ok) this.version.value += 1;
    return ok;
  }

  private change(id: string, callback: CoFavoriteCallback, apply: () => boolean): void {
    let ok = false;
    try {
      ok = id.trim() !== "" && apply();
    } catch {
      ok = false;
    }
    if (ok) this.version.value += 1;
    callback(id, ok);
  }
}
