// What the broker's and the team's contract positions share over the report paging cycle: the
// filter bar (contract, status, the two time ranges, the server's sort), and the holding rows'
// unrealised profit following the mark prices, recomputed at most once per 300 ms (a report whose
// rule has no trailing run keeps a price that came inside the window for the next message's
// recompute). Prices are followed from the report's ready to its close.

import type { PositionRow } from "../../../models/broker/BrokerSubAgentPositionInfoResult";
import { Rx } from "../../../platform/state";
import type { BrokerPositionSortState } from "../../../widgets/data_table/reportTableKit";
import type { MarkPricePort } from "../../contract_trade/ContractMarketFeed";
import type { RangeLabel, TimeRange } from "./listFilters";
import { LeadingTrailingThrottle, type PnlFields, readMarkPrices, recalcUnrealizedPnl } from "./positionInfo";
import { ReportListController } from "./ReportListController";

/** The least time between two recomputations of the live profit, ms. */
export const PNL_THROTTLE_MS = 300;

/** The filters both reports have. */
export interface PositionFilterBase {
  uids: string;
  /** -1 every contract. */
  contractId: number;
  /** -1 both, 1 holding, 0 closed. */
  status: number;
  opened: TimeRange;
  openedLabel: RangeLabel;
  changed: TimeRange;
  changedLabel: RangeLabel;
  sort: BrokerPositionSortState;
}

/** The opening-time range, and the changing-time range once it is not the default. */
export function positionTimeKeys(f: PositionFilterBase): Record<string, number> {
  const keys: Record<string, number> = {
    beginCtime: Math.trunc(f.opened.start),
    endCtime: Math.trunc(f.opened.end),
  };
  if (f.changedLabel !== "all") {
    keys.beginMtime = Math.trunc(f.changed.start);
    keys.endMtime = Math.trunc(f.changed.end);
  }
  return keys;
}

/** What the contract menu reads of a catalogue contract. */
export interface ContractChoiceSource {
  id?: number | null;
  contractName?: string | null;
  coType?: string | null;
}

/** A text's hash as a whole number of 0 or more, so it never takes the "every contract" -1. */
function textHash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i += 1) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h & 0x3fffffff;
}

/**
 * The contract menu's choices after "全部": the catalogue's contracts but the "S" kind, with a
 * name, in the order of their id's decimal text (10 before 9; no id counts as 0); a contract
 * without an id is chosen by its name's hash.
 */
export function contractChoices(
  contracts: readonly ContractChoiceSource[],
): { title: string; value: number }[] {
  const idText = (c: ContractChoiceSource) => String(c.id ?? 0);
  return contracts
    .filter((c) => c.coType !== "S" && (c.contractName ?? "").trim() !== "")
    .sort((a, b) => {
      const x = idText(a);
      const y = idText(b);
      return x < y ? -1 : x > y ? 1 : 0;
    })
    .map((c) => {
      const title = (c.contractName ?? "").trim();
      return { title, value: c.id ?? textHash(title) };
    });
}

/** The catalogue the contract menu is built from. */
export interface ContractMenuCatalogue {
  readonly publicInfoVersion: { readonly value: number };
  getContractCoinList(options: { isSort: boolean }): readonly ContractChoiceSource[];
}

/**
 * The contract menu's choices from the catalogue as it stands. Reading its version makes a bar
 * drawn before the catalogue arrived draw again once it has, instead of keeping an empty menu.
 */
export function catalogueContractChoices(
  catalogue: ContractMenuCatalogue,
): { title: string; value: number }[] {
  void catalogue.publicInfoVersion.value;
  return contractChoices(catalogue.getContractCoinList({ isSort: false }));
}

/** How a report's rows follow the mark prices. */
export interface LivePnlRule extends PnlFields {
  /** A price arriving inside the 300 ms window is recomputed at the window's end; else only stored. */
  trailingRun?: boolean;
}

export abstract class PositionReportController<
  Row extends PositionRow,
  F extends PositionFilterBase,
> extends ReportListController<Row> {
  readonly filters: Rx<F>;
  readonly prices = new Map<number, number>();
  private readonly throttle: LeadingTrailingThrottle;
  private unsubscribe: (() => void) | null = null;
  private shown = false;

  constructor(
    initial: F,
    private readonly pnlFields: LivePnlRule,
    private readonly markPrices: () => MarkPricePort,
    clock: () => number,
  ) {
    super();
    this.filters = new Rx<F>(initial);
    this.throttle = new LeadingTrailingThrottle(
      () => this.recalc(),
      PNL_THROTTLE_MS,
      clock,
      pnlFields.trailingRun ?? true,
    );
  }

  /** One page of rows as the server sent them. */
  protected abstract fetchRows(page: number): Promise<readonly Row[]>;

  /** Before a sort tap changes the order; nothing by default. */
  protected onSortTap(_field: string): void {}

  /** A page shows the server's figures until the next price message recomputes them. */
  protected fetchPage(page: number): Promise<readonly Row[]> {
    return this.fetchRows(page);
  }

  override onClose(): void {
    this.stopPrices();
    super.onClose();
  }

  /** Whether the report follows prices: from its ready until its close. */
  setShown(shown: boolean): void {
    this.shown = shown;
    this.syncPrices();
  }

  get isFollowingPrices(): boolean {
    return this.unsubscribe !== null;
  }

  private syncPrices(): void {
    const wanted = this.shown && !this.isClosed;
    if (wanted && this.unsubscribe === null)
      this.unsubscribe = this.markPrices().subscribe((data) => {
        if (readMarkPrices(data, this.prices)) this.throttle.call();
      });
    else if (!wanted) this.stopPrices();
  }

  private stopPrices(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.throttle.cancel();
  }

  private recalc(): void {
    const next = recalcUnrealizedPnl(this.rows.value, this.prices, this.pnlFields);
    if (next !== this.rows.value) this.rows.value = next;
  }

  /** A filter change: the bar shows it at once; page 1 follows (once the page in flight ends). */
  setFilter(change: Partial<F>): void {
    this.filters.value = { ...this.filters.value, ...change };
    void this.onRefresh();
  }

  setTimeRange(which: "opened" | "changed", range: TimeRange, label: RangeLabel): void {
    this.setFilter(
      (which === "opened"
        ? { opened: range, openedLabel: label }
        : { changed: range, changedLabel: label }) as Partial<F>,
    );
  }

  /** A header tap: the next sort of that field, then page 1 in that order. */
  onPositionSortFieldTap = (field: string): void => {
    this.onSortTap(field);
    this.filters.value = { ...this.filters.value, sort: this.filters.value.sort.nextForField(field) };
    this.refreshForSort();
  };

  /** How a new sort is asked for: after a short pause unless a report says otherwise. */
  protected refreshForSort(): void {
    this.refreshAfterPause(this.keepRowsOnSort);
  }

  /** Whether the table stays while a new order of its rows comes. */
  protected get keepRowsOnSort(): boolean {
    return false;
  }
}
