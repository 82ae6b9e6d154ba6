// The spot private socket: the user's asset and open-order changes. It authenticates with the
// "access-token" in its URL, which the spot global controller builds; logs show the URL without it.

import { di } from "../../../platform/di";
import { OrvaneWebSocketService } from "../OrvaneWebSocketService";
import type { WsListener, WsMessage } from "../WsMessage";
import { WsSession } from "../wsSession";

export const SPOT_USER_WS_TAG = "SpotUserWebsocketService";

type Listener = (message: WsMessage) => void;

const ASSET: WsMessage = { event: "sub", params: { channel: "spot_asset_change" } };
const ORDER: WsMessage = { event: "sub", params: { channel: "spot_user_order" } };
const MESSAGE: WsMessage = { event: "sub", params: { channel: "user_message" } };

function tokenOf(url: string): string {
  const at = url.indexOf("?");
  return at < 0 ? "" : (new URLSearchParams(url.slice(at + 1)).get("access-token") ?? "");
}

export class UserWebsocketService {
  private _url: string;
  readonly webSocketService: OrvaneWebSocketService;
  /**
   * Gives the same listener the same wrapper at each subscribe, so the socket sees one function
   * identity per listener. The weak keys let a listener that its page has dropped be collected.
   */
  private readonly wrapped = new WeakMap<Listener, WsListener>();

  constructor(url: string) {
    this._url = url;
    // An earlier instance may have left its socket under this tag; it is removed before the new
    // one is put there.
    di.delete(OrvaneWebSocketService, { tag: SPOT_USER_WS_TAG, force: true });
    const service = OrvaneWebSocketService.market(url, undefined, "spot", (status) => this.onRefused(status));
    service.tag = SPOT_USER_WS_TAG;
    this.webSocketService = di.put(OrvaneWebSocketService, service, {
      tag: SPOT_USER_WS_TAG,
      permanent: true,
    });
  }

  get url(): string {
    return this._url;
  }

  updateUrl(url: string): void {
    // Stored before the reconnect, because a refusal of the new connection is judged by the token
    // in this URL.
    this._url = url;
    this.webSocketService.updateUrlAndReconnect(url);
  }

  subscribeUserAsset(listener?: Listener): void {
    this.webSocketService.subscribe(ASSET, listener && this.wrap(listener));
  }

  subscribeUserMessage(listener?: Listener): void {
    this.webSocketService.subscribe(MESSAGE, listener && this.wrap(listener));
  }

  subscribeUserOrder(listener?: Listener): void {
    this.webSocketService.subscribe(ORDER, listener && this.wrap(listener));
  }

  private wrap(listener: Listener): WsListener {
    let wrapped = this.wrapped.get(listener);
    if (!wrapped) {
      wrapped = (message) => listener(message);
      this.wrapped.set(listener, wrapped);
    }
    return wrapped;
  }

  /** 401 with the login still the one in the URL ends the session; 400 is only retried. */
  private onRefused(status: number): void {
    if (status !== 401 || this.webSocketService.connection.closed) return;
    // Closed before the tokens are compared, so a refused login stops retrying even when the
    // session goes on.
    this.webSocketService.closeSocket();
    const token = tokenOf(this._url);
    // With "abc" in the URL and "Bearer abc" as the current login the session ends; if the user
    // has since logged in as "Bearer xyz", the refusal concerns the old token and the new session
    // stays.
    if (token !== "" && token === WsSession.token().replaceAll("Bearer ", "")) WsSession.endSession();
  }
}
