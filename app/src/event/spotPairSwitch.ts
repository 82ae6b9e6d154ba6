// A spot pair switch told to every listener of the app bus: the chart's data controller of the
// tag moves its candles, and open spot chart pages follow whatever tag it carries.
import { ExEvent } from "./ExEvent";
import { ExEventCode } from "./ExEventCode";

/** Fires the switch to `symbol` (any form; sent lower case without "/") with its price digits. */
export function fireSpotPairSwitch(symbol: string, digits: number, tag: string): void {
  const key = symbol.replaceAll("/", "").toLowerCase();
  if (key === "") return;
  ExEvent.fire(ExEventCode.spotSymbolSwitched, {
    tag,
    data: key,
    extra: JSON.stringify({ symbol: key, digits }),
  });
}
