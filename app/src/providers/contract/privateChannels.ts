// The private futures stream's channels and the port that opens it: what the app's socket wiring
// needs, apart from the decoding (which loads with the futures account).
import type { WsMessage } from "../../net/ws/WsMessage";
import type { Disposer } from "../../platform/state";

export const PRIVATE_CHANNELS = [
  "settings_sync",
  "position",
  "balance",
  "trigger_orders",
  "trailing_stop",
  "orders",
  "liquidation_alarm",
  "liquidation_tips",
  "adl_tips",
] as const;
export type PrivateChannel = (typeof PRIVATE_CHANNELS)[number];

export interface PrivateStreamPort {
  /** Opens the stream and subscribes the nine channels; the release unsubscribes and closes it. */
  connect(onMessage: (channel: PrivateChannel, message: WsMessage) => void): Disposer;
}
