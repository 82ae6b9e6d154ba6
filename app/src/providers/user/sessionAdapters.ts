// The user provider as the HTTP stack and the socket stack see the session. Installed at start-up:
// `NetNeighbours.install({ session: sessionSourceOf(UserInfoProvider.instance) })` and
// `WsSession.install(wsSessionSourceOf(UserInfoProvider.instance))`.
import { ExEvent } from "../../lib_common/event/ExEvent";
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

export function wsSessionSourceOf(provider: UserInfoProvider): UserWsSessionSource {
  return {
    isLogin: () => provider.isLogin.value,
    token: () => provider.getToken(),
    userId: () => provider.getUserId(),
    onSessionEnded: () => {
      // The socket has checked that the refused token is still the stored one.
      if (!provider.isLogin.value) return;
      provider.cleanToken();
      NetNeighbours.navigation.jumpToLoginPage();
      ExEvent.fire(ExEventCode.loginExpired);
    },
  };
}
