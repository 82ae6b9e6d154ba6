import { type OnchainCandle, priceText } from "./OnchainMarket";

/** A candle as the service writes it: decimal texts, the opening time in ms. */
export function candleJson(c: OnchainCandle): Record<string, unknown> {
  return {
    openTime: c.time,
    open: priceText(c.open),
    high: priceText(c.high),
    low: priceText(c.low),
    close: priceText(c.close),
    volumeUsd: c.volume.toFixed(2),
  };
}

/** The service's envelope: `succ` and the text code "0" on success. */
export const succ = (data: unknown) => ({ succ: true, code: "0", msg: "success", data });

export const refusal = (code: string, msg: string) => ({ succ: false, code, msg, data: null });
