// Where the start reaches the login's futures account without loading it: the account's module (its
// lists, estimates, stream and decoding) loads with its first user, a futures or assets page, or
// the login whose account is opened; until then there is nothing to read or to sign out. The
// registration's factory hands over the account it made (a test, its own or none); the first
// lookup, after the module's load, makes it.
import { lateSlot } from "../../platform/state";
import type { FuturesAccount } from "./FuturesAccount";

export const FuturesAccountSlot = lateSlot<FuturesAccount>("futuresAccount.made", () =>
  import("./FuturesAccount").then((m) => m.FuturesAccount.instance),
);
