// The listener-based manager of the spot public socket (market list, grid execution list): every
// message of the socket reaches every listener, one listener per class.
import { AppConstant } from "../../constants/AppConstant";
import { MarketSocketManager } from "../../net/ws/MarketSocketManager";
import type { WsResultCallback } from "../../net/ws/WsResultCallback";

export const SPOT_WS_MANAGER_TAG = "_SpotWebSocketManager";

export class SpotWebSocketManager extends MarketSocketManager {
  private static _instance: SpotWebSocketManager | undefined;

  protected readonly tag = SPOT_WS_MANAGER_TAG;
  protected readonly name = "SpotWebSocketManager";

  private constructor() {
    super();
  }

  static get instance(): SpotWebSocketManager {
    SpotWebSocketManager._instance ??= new SpotWebSocketManager();
    return SpotWebSocketManager._instance;
  }

  /** Forgets the shared manager (tests; the container holds the socket itself). */
  static resetInstance(): void {
    SpotWebSocketManager._instance = undefined;
  }

  protected currentUrl(): string {
    return AppConstant.SPOT_WS_URL;
  }

  addWsCallback(callback: WsResultCallback): void {
    this.addCallback(callback);
  }

  removeWsCallback(callback: WsResultCallback): void {
    this.removeCallback(callback);
  }
}
