// Where the start reaches the login's futures account without loading it: the account's module (its
// lists, estimates, stream and decoding) loads with its first user, a futures or assets page, or
// the login whose account is opened; until then there is nothing to read or to sign out.
import { Rx } from "../../platform/state";
import type { FuturesAccount } from "./FuturesAccount";

const made = new Rx<FuturesAccount | undefined>(undefined, { name: "futuresAccount.made" });

export const FuturesAccountSlot = {
  /** The registration's factory hands over the account it made (a test, its own or none). */
  made(account: FuturesAccount | undefined): void {
    made.value = account;
  },

  /**
   * The account once something made it, else `undefined`; observable, so a view that read it
   * before the module came reads it again.
   */
  get current(): FuturesAccount | undefined {
    return made.value;
  },

  /** The account, loading its module first (its first lookup makes it). */
  async load(): Promise<FuturesAccount> {
    const { FuturesAccount } = await import("./FuturesAccount");
    return FuturesAccount.instance;
  },
};
