import type { FuturesRepository } from "./FuturesRepository";
import type { Account } from "./model";

/** The three kinds of trade notice, named as the account's notification switches are. */
export type NoticeKind = keyof Account["notification"];

export interface FuturesNotice {
  id: string;
  userId: string;
  kind: NoticeKind;
  contractId: number;
  /** The order that filled, or the trigger that fired. */
  recordId: string;
  text: string;
  ctime: number;
}

/** Notices kept per user, newest last; older ones are dropped. */
const KEPT = 100;

const keyOf = (userId: string) => `notices:${userId}`;

/**
 * Records a trade notice unless the account has switched its kind off. A second notice of the
 * same record at the same moment (several fills of one order in one match) is not recorded again.
 */
export function recordNotice(
  repo: FuturesRepository,
  account: Account,
  notice: Omit<FuturesNotice, "id" | "userId">,
): boolean {
  if (account.notification?.[notice.kind] === 0) return false;
  const list = repo.state<FuturesNotice[]>(keyOf(account.userId)) ?? [];
  const last = list[list.length - 1];
  if (last && last.recordId === notice.recordId && last.kind === notice.kind && last.ctime === notice.ctime)
    return false;
  list.push({ id: repo.nextId("notice"), userId: account.userId, ...notice });
  repo.putState(keyOf(account.userId), list.slice(-KEPT));
  return true;
}

/** The user's recorded notices, newest first. */
export function noticesOf(repo: FuturesRepository, userId: string): FuturesNotice[] {
  return [...(repo.state<FuturesNotice[]>(keyOf(userId)) ?? [])].reverse();
}
