import type { FastifyPluginAsync } from "fastify";
import { SPOT_QUOTES, type SpotSymbolSpec, spotSymbolsOfQuote } from "../../markets/catalogue";
import { spotZoneTag } from "../../markets/spotZones";
import { ok } from "../../reply/envelope";
import { depthStepTexts } from "../../spot/terms";

/** One symbol as the spot API lists it: the pair upper-case ("BTCUSDT"), limits as decimal texts. */
export function symbolRecord(s: SpotSymbolSpec): Record<string, unknown> {
  return {
    id: s.id,
    base: s.base,
    quote: s.quote,
    symbol: `${s.base}${s.quote}`,
    show_name: s.showName,
    limit_volume_min: s.limitVolumeMin,
    limit_volume_max: s.limitVolumeMax,
    limit_money_min: s.limitMoneyMin,
    limit_money_max: s.limitMoneyMax,
    online_init_price: s.startPrice,
    deep: depthStepTexts(s),
    price_precision: s.pricePrecision,
    volume_precision: s.volumePrecision,
    status: 1,
    tag: spotZoneTag(s.symbol),
    sort: s.sort,
    preheat_start_time: 0,
    preheat_end_time: 0,
    price_limit_rate: "0.1",
  };
}

/** Quote coin → { lower-case symbol → record }, in the catalogue's market order. */
export function onlineSymbolList(): Record<string, Record<string, unknown>> {
  const out: Record<string, Record<string, unknown>> = {};
  for (const quote of SPOT_QUOTES) {
    out[quote] = Object.fromEntries(spotSymbolsOfQuote(quote).map((s) => [s.symbol, symbolRecord(s)]));
  }
  return out;
}

/** The online spot symbols; public. */
const symbolList: FastifyPluginAsync = async (app) => {
  app.get("/spot/v1/online-symbol-list", async () => ok(onlineSymbolList()));
};

export default symbolList;
