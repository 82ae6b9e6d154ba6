// What a user with no futures favourites is offered: the catalogue's first six contracts, all
// ticked, added to the favourites with one tap.
import { Controller, Rx } from "../../platform/state";
import type { ContractListScope } from "./MarketContractChildController";

export const RECOMMENDATION_COUNT = 6;

interface CatalogueContract {
  id?: number | null;
  sort?: number | null;
}

/** The ids of the first six contracts by catalogue sort (missing as 0), ties in catalogue order. */
export function recommendedContractIds(list: readonly CatalogueContract[]): string[] {
  return list
    .map((contract, index) => ({ contract, index }))
    .filter(({ contract }) => contract.id !== null && contract.id !== undefined)
    .sort((a, b) => (a.contract.sort ?? 0) - (b.contract.sort ?? 0) || a.index - b.index)
    .slice(0, RECOMMENDATION_COUNT)
    .map(({ contract }) => String(contract.id));
}

/** The recommended contracts as a live list, in the recommendation's order. */
export function recommendationScope(ids: () => readonly string[]): ContractListScope {
  return {
    tag: "market_contract_recommend_list",
    matches: (c) => ids().includes(String(c.id ?? "")),
    order: ids,
    refreshesOnReady: true,
  };
}

export interface RecommendationFavorites {
  favoriteIds(): string[];
  coUpdateFavoritedByCoinIds(ids: readonly string[], opts?: { isSendEvent?: boolean }): Promise<boolean>;
}

export class ContractRecommendations extends Controller {
  /** Recommended ids the user unticked; every other recommendation is ticked. */
  readonly unticked = new Rx<ReadonlySet<string>>(new Set(), { name: "Recommendations.unticked" });
  readonly adding = new Rx(false, { name: "Recommendations.adding" });

  constructor(private readonly favorites: RecommendationFavorites) {
    super();
  }

  isTicked(id: string): boolean {
    return !this.unticked.value.has(id);
  }

  toggle(id: string): void {
    const next = new Set(this.unticked.value);
    if (next.has(id)) next.delete(id);
    else next.add(id);
    this.unticked.value = next;
  }

  ticked(ids: readonly string[]): string[] {
    return ids.filter((id) => this.isTicked(id));
  }

  /**
   * Stores the ticked recommendations as the favourites, ahead of any the user has meanwhile; once
   * at a time, so a double tap adds once. A refusal changes nothing; the request's own toast is
   * the only word of it (a second one here told the same refusal twice).
   */
  async addTicked(ids: readonly string[]): Promise<boolean> {
    const chosen = this.ticked(ids);
    if (this.adding.value || chosen.length === 0) return false;
    this.adding.value = true;
    try {
      const ok = await this.favorites.coUpdateFavoritedByCoinIds(
        [...chosen, ...this.favorites.favoriteIds()],
        { isSendEvent: true },
      );
      return ok;
    } finally {
      this.adding.value = false;
    }
  }
}
