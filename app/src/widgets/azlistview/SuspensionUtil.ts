import { indexBarEntryAt } from "./azCommon";

/** An item of the alphabetical index list: its group tag and whether it starts its group. */
export interface ISuspensionBean {
  getSuspensionTag(): string;
  isShowSuspension: boolean;
}

// "@" groups lead, "#" groups close the list, other tags in code-unit order between them.
function compareTags(a: string, b: string): number {
  if (a === b) return 0;
  if (a === "@" || b === "#") return -1;
  if (a === "#" || b === "@") return 1;
  return a < b ? -1 : 1;
}

/** Sorts in place by tag; stable, so items of one group keep their order. */
function sortListBySuspensionTag<T extends ISuspensionBean>(list: T[]): void {
  if (list.length === 0) return;
  list.sort((a, b) => compareTags(a.getSuspensionTag(), b.getSuspensionTag()));
}

/** Marks, in place, each item whose tag differs from the item before it (the first always). */
function setShowSuspensionStatus<T extends ISuspensionBean>(list: readonly T[]): void {
  let previous: string | null = null;
  for (const item of list) {
    const tag = item.getSuspensionTag();
    item.isShowSuspension = tag !== previous;
    previous = tag;
  }
}

/** Index of the first item of `tag`, or -1. */
function firstIndexOfTag(list: readonly ISuspensionBean[], tag: string): number {
  return list.findIndex((item) => item.getSuspensionTag() === tag);
}

export const SuspensionUtil = {
  sortListBySuspensionTag,
  setShowSuspensionStatus,
  firstIndexOfTag,
  indexBarEntryAt,
} as const;
