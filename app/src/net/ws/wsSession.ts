// The login the private streams authenticate with. The user provider is wired in at start-up; until
// then (and in tests without a source) nobody is logged in and the stored token is read directly.
import { StorageUtils } from "../../orvane_lib/storage/StorageUtils";

export interface WsSessionSource {
  isLogin(): boolean;
  token(): string;
  userId(): string;
  /** The server refused the login (a private handshake closed with 4401): end the session. */
  onSessionEnded(reason: "unauthorized"): void;
}

let source: WsSessionSource | undefined;

export const WsSession = {
  install(next: WsSessionSource | undefined): void {
    source = next;
  },
  isLogin(): boolean {
    return source?.isLogin() ?? false;
  },
  token(): string {
    return source ? source.token() : StorageUtils.getString();
  },
  userId(): string {
    return source?.userId() ?? "";
  },
  endSession(): void {
    source?.onSessionEnded("unauthorized");
  },
} as const;
