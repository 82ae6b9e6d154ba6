/*
 * Registers a stub API that records each request body, then checks what `appOverviewFetch` returns
 * for different reply codes.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ExchangeApi } from "../../api/ExchangeApi";
import { BaseResultVx } from "../../net/http/BaseResultVx";
import { di } from "../../platform/di";
import { appOverviewFetch } from "./coinOverviewPorts";

const overview = { show: true, coinSymbol: "BTC", rankNo: 1 };

describe("asking the server for a coin's overview", () => {
  afterEach(() => di.delete(ExchangeApi));

  // The stub sends the same overview in each row, so the code alone decides between the overview
  // and null, as a number or as text.
  it.each<[string, unknown, unknown]>([
    ["code 0", 0, overview],
    ["code 0 as text", "0", overview],
    ["a refusal that still carries data", 10001, null],
    ["a refusal as text", "500", null],
  ])("%s", async (_name, code, expected) => {
    const bodies: unknown[] = [];
    const api = {
      getCoinSymbolOverview: async (body: unknown) => {
        bodies.push(body);
        return new BaseResultVx(code, "", overview, overview);
      },
    };
    di.put(ExchangeApi, api as unknown as ExchangeApi);
    expect(await appOverviewFetch("BTC", "contract")).toEqual(expected);
    // Exactly one request may go out; fields other than these two are allowed in it.
    expect(bodies).toEqual([expect.objectContaining({ coinSymbol: "BTC", type: "contract" })]);
  });
});
