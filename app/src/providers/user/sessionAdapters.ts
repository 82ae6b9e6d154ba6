// The user provider as the HTTP stack and the socket stack see the session. Installed at start-up:
// `NetNeighbours.install({ session: sessionSourceOf(UserInfoProvider.instance) })` and
// `WsSession.install(wsSessionSourceOf(UserInfoProvider.instance))`.
import { ExEvent, type ExMessageEvent } from "../../lib_common/event/ExEvent";
import { ExEventCode } from "../../lib_common/event/ExEventCode";
import { NetNeighbours, type SessionSource } from "../../net/http/netNeighbours";
import type { WsSessionSource } from "../../net/ws/wsSession";
import type { UserInfoProvider } from "../UserInfoProvider";

/** The socket stack's view of the session. */
export type UserWsSessionSource = WsSessionSource;

export interface SessionSourceOptions {
  /** Forgets the spot module's token; the spot global controller installs it when it exists. */
  clearSpotToken?: () => void;
}

export function sessionSourceOf(
  provider: UserInfoProvider,
  options: SessionSourceOptions = {},
): SessionSource {
  return {
    isLogin: () => provider.isLogin.value,
    getUserId: () => provider.getUserId(),
    cleanToken: () => provider.cleanToken(),
    clearSpotToken: () => options.clearSpotToken?.(),
  };
}

/**
 * The token the user is logging out of, from the logout's start until the next login. The server
 * ends that session (and closes its private sockets) before the logout's reply is in: a reconnect
 * refused in between is the logout itself, not an expiry that should open the login page.
 */
export class LeavingSession {
  private token = "";
  private readonly stop: () => void;

  constructor(provider: Pick<UserInfoProvider, "getToken">) {
    this.stop = ExEvent.listen((event: ExMessageEvent) => {
      if (event.code === ExEventCode.logoutStarting) this.token = provider.getToken();
      else if (event.code === ExEventCode.login) this.token = "";
    });
  }

  /** Whether `token` is the one a logout under way is ending. */
  isLeaving(token: string): boolean {
    return this.token !== "" && token === this.token;
  }

  release(): void {
    this.stop();
  }
}

export function wsSessionSourceOf(provider: UserInfoProvider, leaving?: LeavingSession): UserWsSessionSource {
  return {
    isLogin: () => provider.isLogin.value,
    token: () => provider.getToken(),
    userId: () => provider.getUserId(),
    onSessionEnded: () => {
      // The socket has checked that the refused token is still the stored one.
      if (!provider.isLogin.value || leaving?.isLeaving(provider.getToken())) return;
      provider.cleanToken();
      NetNeighbours.navigation.jumpToLoginPage();
      ExEvent.fire(ExEventCode.loginExpired);
    },
  };
}
