// The favourites edit pages: select, select all, pin to top, move, delete the selected and save the
// order. A refused delete puts the rows back; a refused futures save keeps the order as edited, and
// its refusal is told by the request's own error toast.
import { AppToast } from "../../components/components/feedback/AppToast";
import { tr } from "../../I10n/tr";
import type { ContractPublicInfoContractList as Contract } from "../../models/contract/ContractPublicInfoEntity";
import { Controller, ever, Rx } from "../../platform/state";
import { ContractInfoProvider } from "../../providers/contract/ContractInfoProvider";
import { CoFavoritedController, type CoFavoritesEditable } from "./CoFavoritedController";
import { moveTo, pinToTop, toggleAll, withoutSelected } from "./favoriteEditRules";

export interface FavoriteEditDeps {
  favorites(): CoFavoritesEditable;
  contractOf(id: string): Contract | null;
  toastSuccess(text: string): void;
}

const defaultDeps: FavoriteEditDeps = {
  favorites: () => CoFavoritedController.instance,
  contractOf: (id) => ContractInfoProvider.instance.getContractCoinById(Number(id)),
  toastSuccess: (text) => AppToast.showSuccess(text),
};

/** What an edit page edits: the stored order of one market's favourites and how to store a new one. */
export interface FavoriteEditSource {
  ids(): readonly string[];
  /**
   * Stores the whole list; false when it was refused. `announce` tells the rest of the app (a saved
   * order does; a delete does not, the page drops its own rows).
   */
  write(ids: readonly string[], announce: boolean): Promise<boolean>;
  /** Tells a refused change; absent where the request itself tells it. */
  toastError?(text: string): void;
  /**
   * Moves with every stored change of the list. The page then shows the stored list again (its
   * selection and any order not saved are dropped), so a save never writes over a list that
   * changed under it, such as the server's arriving after a login.
   */
  readonly changes?: Rx<number>;
}

/** Select, select all, pin to top, move, delete the selected and save the order of one favourites list. */
export class FavoriteEditController extends Controller {
  /** The ids in the order saving stores. */
  readonly editIds = new Rx<readonly string[]>([], { name: "favoriteEdit.ids" });
  readonly selected = new Rx<ReadonlySet<string>>(new Set(), { name: "favoriteEdit.selected" });
  readonly busy = new Rx(false, { name: "favoriteEdit.busy" });

  constructor(private readonly source: FavoriteEditSource) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.reload();
    const changes = this.source.changes;
    if (changes) this.own(ever(changes, () => this.reload()));
  }

  /** The order on the page differs from the stored one: leaving would lose it. */
  get hasUnsavedChanges(): boolean {
    const stored = this.source.ids();
    const edited = this.editIds.value;
    return stored.length !== edited.length || edited.some((id, i) => id !== stored[i]);
  }

  get isAllSelected(): boolean {
    const ids = this.editIds.value;
    return ids.length > 0 && ids.every((id) => this.selected.value.has(id));
  }

  toggle(id: string): void {
    const next = new Set(this.selected.value);
    if (next.has(id)) next.delete(id);
    else next.add(id);
    this.selected.value = next;
  }

  toggleAll(): void {
    this.selected.value = toggleAll(this.editIds.value, this.selected.value);
  }

  pinToTop(id: string): void {
    this.editIds.value = pinToTop(this.editIds.value, id);
  }

  move(from: number, to: number): void {
    this.editIds.value = moveTo(this.editIds.value, from, to);
  }

  /** Removes the selected favourites at once; a refusal brings them back. */
  async deleteSelected(): Promise<boolean> {
    if (this.selected.value.size === 0) return false;
    const before = this.editIds.value;
    const beforeSelection = this.selected.value;
    const remaining = withoutSelected(before, beforeSelection);
    this.editIds.value = remaining;
    this.selected.value = new Set();
    const ok = await this.write(remaining, false);
    if (!ok && !this.isClosed) {
      this.editIds.value = before;
      this.selected.value = beforeSelection;
    }
    return ok;
  }

  /** Stores the edited order; a refusal puts the stored order back on the page. */
  async save(): Promise<boolean> {
    const ok = await this.write(this.editIds.value, true);
    if (!ok && !this.isClosed) this.onSaveRefused();
    return ok;
  }

  /** After a refused save: the stored order again. */
  protected onSaveRefused(): void {
    this.reload();
  }

  protected reload(): void {
    this.editIds.value = [...this.source.ids()];
    this.selected.value = new Set();
  }

  private async write(ids: readonly string[], announce: boolean): Promise<boolean> {
    this.busy.value = true;
    let ok = false;
    try {
      ok = await this.source.write(ids, announce);
    } catch {
      ok = false;
    } finally {
      if (!this.isClosed) this.busy.value = false;
    }
    if (!ok) this.source.toastError?.(tr("market_favorite_failed"));
    return ok;
  }
}

/** The futures favourites: only ids of listed contracts are edited. */
export class MarketContractFavoriteEditController extends FavoriteEditController {
  constructor(private readonly deps: FavoriteEditDeps = defaultDeps) {
    super({
      ids: () =>
        deps
          .favorites()
          .favoriteIds()
          .filter((id) => deps.contractOf(id) !== null),
      write: (ids, announce) => deps.favorites().coUpdateFavoritedByCoinIds(ids, { isSendEvent: announce }),
      changes: deps.favorites().version,
    });
  }

  /** The order stays as edited, to be saved again; nothing else changes. */
  protected override onSaveRefused(): void {}

  contractOf(id: string): Contract | null {
    return this.deps.contractOf(id);
  }
}
