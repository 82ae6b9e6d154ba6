// The team filters that take a member's uid or name: a name is looked up, its first match's uid
// is asked for.
import type { BrokerRequest } from "../../../api/BrokerRequest";
import type { Rx } from "../../../platform/state";
import type { ViewState } from "../BrokerControllers";
import { type NameFilter, needsLookup } from "./teamListFilters";

/** A report whose filter takes a looked-up name. */
export interface LookupTarget<F> {
  readonly isClosed: boolean;
  readonly viewState: Rx<ViewState>;
  readonly filters: Rx<F>;
  setFilter(change: Partial<F>): void;
  showNoRows(): void;
}

export type NameLookupPort = Pick<typeof BrokerRequest, "requestNameCandidatesList">;

/** The uid of the first team member the name finds; null for none and when the lookup fails. */
export async function uidByName(api: NameLookupPort, name: string): Promise<string | null> {
  try {
    // A plain one-key map, as the lookup takes it.
    const first = (await api.requestNameCandidatesList({ name }))?.[0]?.uid;
    return first ? String(first) : null;
  } catch {
    return null;
  }
}

/**
 * A filter that may hold a name: digits (or nothing) apply at once, a name is looked up. A text
 * typed meanwhile wins over a lookup still on its way.
 */
export class NameLookup {
  private seq = 0;

  constructor(private readonly api: NameLookupPort) {}

  /** The filter `raw` makes and whether it can be asked for; null when a later text came meanwhile. */
  async resolve(raw: string, onLookup: () => void): Promise<{ filter: NameFilter; found: boolean } | null> {
    const text = raw.trim();
    const mine = ++this.seq;
    if (!needsLookup(text)) return { filter: { text, uid: null }, found: true };
    onLookup();
    const uid = await uidByName(this.api, text);
    return mine === this.seq ? { filter: { text, uid }, found: uid !== null } : null;
  }

  /**
   * Applies `raw` to the target's filter (`change` names the key): a uid (or nothing) at once, a
   * name once looked up; a name nobody holds shows no rows and asks for nothing.
   */
  async applyTo<F>(
    raw: string,
    target: LookupTarget<F>,
    change: (filter: NameFilter) => Partial<F>,
  ): Promise<void> {
    const r = await this.resolve(raw, () => {
      target.viewState.value = "loading";
    });
    if (!r || target.isClosed) return;
    if (r.found) {
      target.setFilter(change(r.filter));
      return;
    }
    target.filters.value = { ...target.filters.value, ...change(r.filter) };
    target.showNoRows();
  }
}
