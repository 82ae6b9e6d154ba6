import type { AccountList } from "./futuresAccountTypes";

/**
 * Which lists the socket last wrote whole. A read brings only its first page; while the socket's
 * last word on a list was the whole list of the same count, that list is kept, since replacing it
 * would drop the orders past the page from every view (the records page would count 100 of 120).
 */
export class PushedWholeLists {
  private readonly lists = new Set<AccountList>();

  note(list: AccountList, pushed: boolean): void {
    if (pushed) this.lists.add(list);
    else this.lists.delete(list);
  }

  clear(): void {
    this.lists.clear();
  }

  /** Whether a read's `rows` (of `count` in all) leave the shown list as the socket gave it. */
  keeps(
    list: AccountList,
    shown: readonly unknown[],
    rows: readonly unknown[],
    count: number | null,
  ): boolean {
    return this.lists.has(list) && count !== null && rows.length < count && shown.length === count;
  }
}
