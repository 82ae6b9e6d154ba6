// The spot favourites on the edit page. A signed-in user's new list goes to the server first and
// lands on the device only once the server took it; a guest's stays on the device.
import { AppToast } from "../../components/components/feedback/AppToast";
import { spotGlobalController } from "../../providers/spot_trade/SpotGlobalController";
import { UserInfoProvider } from "../../providers/UserInfoProvider";
import { FavoriteEditController, type FavoriteEditSource } from "./MarketContractFavoriteEditController";
import { defaultSpotMergeDeps, type SpotMergeDeps } from "./spotFavoriteSync";

export interface SpotFavoriteEditDeps {
  isLogin(): boolean;
  symbols(): readonly string[];
  /** "BTC/USDT" for a listed pair, null for one the catalogue lacks. */
  nameOf(symbol: string): string | null;
  upload: SpotMergeDeps["upload"];
  overwrite: SpotMergeDeps["overwrite"];
  changed: SpotMergeDeps["changed"];
  toastError(text: string): void;
}

const defaultDeps: SpotFavoriteEditDeps = {
  isLogin: () => UserInfoProvider.instance.isLogin.value,
  symbols: () => spotGlobalController().favorites.value,
  nameOf: (symbol) => {
    const entity = spotGlobalController().symbolMap?.get(symbol.toUpperCase());
    return entity ? `${entity.base}/${entity.quote}`.toUpperCase() : null;
  },
  upload: (symbols) => defaultSpotMergeDeps.upload(symbols),
  overwrite: (symbols) => defaultSpotMergeDeps.overwrite(symbols),
  changed: () => defaultSpotMergeDeps.changed(),
  toastError: (text) => AppToast.showError(text),
};

export function spotFavoriteEditSource(deps: SpotFavoriteEditDeps): FavoriteEditSource {
  return {
    ids: () => deps.symbols(),
    write: async (symbols) => {
      if (deps.isLogin() && !(await deps.upload(symbols))) return false;
      await deps.overwrite(symbols);
      deps.changed();
      return true;
    },
    toastError: (text) => deps.toastError(text),
  };
}

export class MarketSpotFavoriteEditController extends FavoriteEditController {
  constructor(private readonly deps: SpotFavoriteEditDeps = defaultDeps) {
    super(spotFavoriteEditSource(deps));
  }

  nameOf(symbol: string): string {
    return this.deps.nameOf(symbol) ?? symbol.toUpperCase();
  }
}
