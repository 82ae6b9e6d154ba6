// Paging of the unified capital flows: a refresh asks for page 1, a load-more for the next page
// and only while more pages exist; replies of an older request are ignored.

export class AssetsFlowPagination {
  page = 0;
  hasMore = true;
  private requestId = 0;
  private inFlight: number | null = null;

  /** A new request id, or null when a load-more must not start. */
  begin(refresh: boolean): number | null {
    if (!refresh && (this.inFlight !== null || !this.hasMore)) return null;
    if (refresh) {
      // A refresh starts over even while a page is on its way; that page's reply goes stale.
      this.hasMore = true;
      this.page = 0;
    }
    this.requestId += 1;
    this.inFlight = this.requestId;
    return this.requestId;
  }

  isCurrent(id: number): boolean {
    return id === this.requestId;
  }

  /** Records a page; more pages exist while the held rows are below `total` (or a page was full). */
  complete(
    id: number,
    held: number,
    page: number,
    count: number,
    pageSize: number | null,
    total: number | null,
  ): void {
    if (!this.isCurrent(id)) return;
    this.inFlight = null;
    this.page = page;
    const size = pageSize !== null && pageSize >= 1 ? pageSize : 10;
    if (count === 0) this.hasMore = false;
    else if (total !== null && total >= 0) this.hasMore = held < total;
    else this.hasMore = count >= size;
  }

  fail(id: number): void {
    if (this.isCurrent(id)) this.inFlight = null;
  }

  invalidate(): void {
    this.requestId += 1;
    this.inFlight = null;
  }
}
