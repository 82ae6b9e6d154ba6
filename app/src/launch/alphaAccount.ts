// Start-up wiring of the login's on-chain account: made with its first user (the trade tab or an
// assets screen, whose module brings the account's), emptied by a logout or an expired login, and
// told the socket ids of the tokens that stream under another id once the on-chain market is in.
import { ExEvent } from "../lib_common/event/ExEvent";
import { ExEventCode } from "../lib_common/event/ExEventCode";
import type { ClassKey } from "../platform/di";
import { ever } from "../platform/state";
import type { AlphaAccount } from "../providers/alpha/AlphaAccount";
import { UserInfoProvider } from "../providers/UserInfoProvider";

type SocketIds = (tokenId: string) => string | null | undefined;

let socketIds: SocketIds = () => null;

/** The on-chain market's lookup of socket ids (installed with the market, after the first frame). */
export function installAlphaSocketIds(lookup: SocketIds): void {
  socketIds = lookup;
}

/** Makes the registered account (by name) and empties it whenever the login ends. */
export function createAlphaAccount(key: ClassKey<unknown>): AlphaAccount {
  const Account = key as unknown as new () => AlphaAccount;
  const account = new Account();
  account.takeSocketIds((tokenId) => socketIds(tokenId));
  ExEvent.listen((event) => {
    if (event.code === ExEventCode.logout || event.code === ExEventCode.loginExpired) account.signOut();
  });
  ever(UserInfoProvider.instance.isLogin, (loggedIn) => {
    if (!loggedIn) account.signOut();
  });
  return account;
}
