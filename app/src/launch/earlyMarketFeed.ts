// The home tab's first prices, asked for by the entry while the app's code is on its way: the spot
// socket opens and subscribes the all-pairs ticker, and the symbol list is fetched. On a phone's
// network both take round trips that would otherwise start only once the app has loaded; the app's
// socket and its first list request take these over (net/ws/EarlySocket, platform/http/earlyReplies).
import { SPOT_SYMBOL_LIST, spotAddresses, spotApiUrl } from "../constants/spotAddresses";
import { openEarlySocket } from "../net/ws/EarlySocket";
import { TICKER_ALL } from "../net/ws/spot/tickerAllChannel";
import { startEarlyReply } from "../platform/http";
import { EnvUtils } from "../utils/env/EnvUtils";

/** Starts both, on the line the app will start on (the stored one, else the build's default). */
export function startEarlyMarketFeed(): void {
  const host = EnvUtils.currentHost;
  openEarlySocket(spotAddresses(host).wsUrl, [JSON.stringify(TICKER_ALL)]);
  startEarlyReply(spotApiUrl(host, SPOT_SYMBOL_LIST));
}
