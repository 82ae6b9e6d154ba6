// A ticker subscription over no socket: what it subscribed and released, and each channel's push.
import type { AlphaTickerTick } from "../../../models/alpha/AlphaCoinEntity";
import { AlphaTickerSubscription } from "../AlphaTickerSubscription";

export function tickerFake() {
  const subscribed: string[] = [];
  const released: string[] = [];
  const pushes = new Map<string, (t: AlphaTickerTick) => void>();
  const subscription = new AlphaTickerSubscription((id, on) => {
    subscribed.push(id);
    pushes.set(id, on);
    return () => released.push(id);
  });
  return { subscription, subscribed, released, pushes };
}
