// The token picker's state, kept between openings: the search text, whether the search field holds
// the focus, the tab labels of the last opening and the tab shown. Each opening resets the search
// and sets the tabs up again; the tab set is kept while its labels stay the same.
import { FocusNode } from "../../components/components/input/FocusNode";
import { TextFieldController } from "../../components/components/input/TextFieldController";
import { tr } from "../../I10n/tr";
import { di } from "../../platform/di";
import { Controller, Rx } from "../../platform/state";
import { ALPHA_COLLECTION_TAG, AlphaCollectionController } from "./AlphaCollectionController";
import { ALPHA_MARKET_TAG, AlphaMarketController } from "./AlphaMarketController";
import type { AlphaRowModel } from "./AlphaRowModel";
import { chainsOf } from "./alphaMarketRules";

/** The market's rows of the favourites with a token the catalogue lists, in favourite order. */
export function favouriteRows(
  market: Pick<AlphaMarketController, "rowOfSymbol">,
  favouriteSymbols: readonly string[],
): AlphaRowModel[] {
  return favouriteSymbols
    .map((symbol) => market.rowOfSymbol(symbol))
    .filter((r): r is AlphaRowModel => r !== undefined);
}

export const ALPHA_COIN_SELECT_TAG = "alpha_coin_select";

export class AlphaCoinSelectController extends Controller {
  static readonly serviceName = "AlphaCoinSelectController";
  /** The search field's text and focus. */
  readonly searchController = new TextFieldController();
  readonly searchFocusNode = new FocusNode();
  /** The search text as typed. */
  readonly query = new Rx("");
  /** The tab labels of the last opening: favourites, all, then each chain. */
  readonly tabLabels = new Rx<readonly string[]>([]);
  /** The tab shown; null before the first opening (the sheet is then empty). */
  readonly tab = new Rx<number | null>(null);
  /** Bumped each time a new tab set replaces the last one. */
  readonly tabSet = new Rx(0);

  /** The one picker state, registered app-wide at start-up (`launch/appServices.ts`). */
  static get to(): AlphaCoinSelectController {
    return di.find(AlphaCoinSelectController, ALPHA_COIN_SELECT_TAG);
  }

  /**
   * Before an opening: the search is cleared and loses the focus, the tabs are the favourites, all
   * and the chains, starting on the favourites when the user has some (`favoritesEmpty` 0), else
   * on all (1).
   */
  prepareForShow(
    allLabel: string,
    chains: readonly string[],
    favoriteLabel: string,
    favoritesEmpty: number,
  ): void {
    const labels = [favoriteLabel, allLabel, ...chains];
    const initial = Math.min(Math.max(favoritesEmpty, 0), labels.length - 1);
    if (this.searchController.text !== "") this.searchController.clear();
    this.query.value = "";
    this.searchFocusNode.unfocus();
    const previous = this.tabLabels.value;
    const same =
      this.tab.value !== null &&
      previous.length === labels.length &&
      previous.every((label, i) => label === labels[i]);
    this.tabLabels.value = labels;
    if (!same) this.tabSet.value++;
    if (this.tab.value !== initial) this.tab.value = initial;
  }

  /**
   * The tabs of an opening from the market as it is now: the chains its catalogue names, the
   * favourites first when the user has any listed.
   */
  prepareFromMarket(): void {
    const market = di.maybeFind(AlphaMarketController, ALPHA_MARKET_TAG);
    const symbols =
      di.maybeFind(AlphaCollectionController, ALPHA_COLLECTION_TAG)?.favoriteSymbols.value ?? [];
    const chains = market ? chainsOf(market.allCoinList.value) : [];
    const favouritesEmpty = market && favouriteRows(market, symbols).length > 0 ? 0 : 1;
    this.prepareForShow(tr("market_text19"), chains, tr("spot_ex_text29"), favouritesEmpty);
  }

  selectTab(index: number): void {
    const last = this.tabLabels.value.length - 1;
    if (last < 0) return;
    this.tab.value = Math.min(Math.max(index, 0), last);
  }

  search(text: string): void {
    this.query.value = text;
  }
}
