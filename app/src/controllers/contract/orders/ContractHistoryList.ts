// One paged history list of the order records page: page 1 on a (re)load, the next page on load
// more. Only the newest request's reply is applied, so a slow answer to an older filter never
// overwrites the rows of the new one; a failed first load shows the error view, never a skeleton.
// The list keeps no end of the data: each load more asks for the next page and appends what comes,
// possibly nothing, and the one after asks for the page after that.
import { Rx } from "../../../platform/state";

export type ListStatus = "idle" | "loading" | "error" | "ready";

/** One page of rows; null when the request failed. */
export type PageFetch<T> = (page: number) => Promise<readonly T[] | null>;

export class ContractHistoryList<T> {
  readonly rows: Rx<readonly T[]>;
  readonly status: Rx<ListStatus>;
  /** True while a next page is on its way. */
  readonly loadingMore: Rx<boolean>;
  private page = 1;
  private seq = 0;
  private closed = false;

  constructor(
    private readonly fetch: PageFetch<T>,
    name: string,
  ) {
    this.rows = new Rx<readonly T[]>([], { name: `${name}.rows` });
    this.status = new Rx<ListStatus>("idle", { name: `${name}.status` });
    this.loadingMore = new Rx(false, { name: `${name}.loadingMore` });
  }

  /** Page 1 again; the rows shown stay until the reply replaces them. */
  async reload(): Promise<void> {
    const id = ++this.seq;
    if (this.rows.value.length === 0 || this.status.value === "error") this.status.value = "loading";
    this.loadingMore.value = false;
    const rows = await this.fetch(1);
    if (id !== this.seq || this.closed) return;
    if (rows === null) {
      // A failed reload keeps rows already shown; a failed first load shows the error with its
      // retry, where waiting for the reply would leave the page loading for ever.
      if (this.rows.value.length === 0) this.status.value = "error";
      return;
    }
    this.page = 1;
    this.rows.value = rows;
    this.status.value = "ready";
  }

  /** Loads the first page unless loaded or loading. */
  ensureLoaded(): void {
    if (this.status.value === "idle") void this.reload();
  }

  async loadMore(): Promise<void> {
    if (this.status.value !== "ready" || this.loadingMore.value) return;
    const id = this.seq;
    this.loadingMore.value = true;
    const rows = await this.fetch(this.page + 1);
    if (id !== this.seq || this.closed) return;
    this.loadingMore.value = false;
    // A failed page is asked for again by the next load more, so none of its rows is skipped.
    if (rows === null) return;
    this.page += 1;
    if (rows.length > 0) this.rows.value = [...this.rows.value, ...rows];
  }

  /** Drops every reply still on its way. */
  close(): void {
    this.closed = true;
    this.seq += 1;
  }
}
