// The session part of the user provider: the stored token, the signed-in flag and the markers that
// tell a reply of the current session from one of an earlier session, plus the queue that runs
// profile writes one after another.
//
// The generation is raised by every token change and every clearing of the profile; a write
// captured under an older generation does nothing. While a new token is being installed
// (`pendingToken`) profile replies are dropped, since they may belong to the previous user.

import { Rx } from "../../platform/state";
import { ExCommonStorageUtils as Store } from "../../utils/storage/ExCommonStorageUtils";
import { StorageKeys } from "../../utils/storage/StorageKeys";

export class UserSession {
  /** The signed-in state shown to the UI. */
  readonly isLogin: Rx<boolean>;
  generation = 0;
  /** The token whose session identity is settled, null while it is not. */
  confirmedToken: string | null;
  /** The user id a profile reply confirmed for `confirmedToken`. */
  confirmedUserId: string | null = null;
  /** The token being installed, null otherwise. */
  pendingToken: string | null = null;
  /** The user and token of the last invite write, whose invite members then win. */
  inviteUserId: string | null = null;
  inviteToken: string | null = null;
  private queueTail: Promise<void> = Promise.resolve();

  constructor() {
    const token = this.token();
    this.isLogin = new Rx(token !== "", { name: "UserInfoProvider.isLogin" });
    this.confirmedToken = token;
  }

  /** The stored "token", "" when none. */
  token(): string {
    return Store.getString(StorageKeys.token);
  }

  isCurrent(generation: number): boolean {
    return this.generation === generation;
  }

  /** A new token is coming: a new generation whose identity is unsettled. */
  beginToken(token: string): number {
    this.generation += 1;
    this.pendingToken = token;
    this.confirmedToken = null;
    this.confirmedUserId = null;
    return this.generation;
  }

  /** The token of `generation` is in place (or lost to a newer session). */
  endToken(generation: number): void {
    if (this.isCurrent(generation)) this.pendingToken = null;
  }

  /** The profile was cleared: every marker goes and a new generation starts. */
  clear(): void {
    this.generation += 1;
    this.confirmedToken = null;
    this.confirmedUserId = null;
    this.pendingToken = null;
    this.forgetInviteAuthority();
  }

  forgetInviteAuthority(): void {
    this.inviteUserId = null;
    this.inviteToken = null;
  }

  /** Whether `token` is the stored one with a settled identity and no token being installed. */
  isSettled(token: string): boolean {
    return this.isLogin.value && token !== "" && this.confirmedToken === token && this.pendingToken === null;
  }

  /** Runs `action` after every earlier write; a failure reaches only its own caller. */
  enqueue<T>(action: () => Promise<T>): Promise<T> {
    const run = this.queueTail.then(action);
    this.queueTail = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }

  /** Resolves once every write queued so far has run. */
  whenIdle(): Promise<void> {
    return this.queueTail;
  }
}
