// Replies whose maps list things in the order they are shown: the balance replies' coins, the margin
// account's pairs, a coin overview's social links. A key that looks like an integer ("123") must
// keep its place instead of jumping to the front, which a plain JSON.parse would do: every request
// decoding these maps reads its reply keeping key order.
import { describe, expect, it } from "vitest";
import { ApiConstant } from "../constants/ApiConstant";
import { withAppServices } from "../launch/testing/appServicesForTests";
import type { CurrencyAccountBalanceEntity } from "../models/asset/CurrencyAccountBalanceEntity";
import type { LeverBalanceEntity } from "../models/lever/leverBalanceEntity";
import { HttpClient } from "../net/http/HttpClient";
import { type FetchLike, HttpClient as PlatformHttpClient } from "../platform/http";
import { AssetsApi } from "./AssetsApi";
import { DepositApi } from "./DepositApi";
import { ExchangeApi } from "./ExchangeApi";
import { FiatApi } from "./FiatApi";
import { SpotTradeApi } from "./SpotTradeApi";
import { WithdrawApi } from "./WithdrawApi";

withAppServices();

/** The reply exactly as the server writes it: its text, not an object that would be re-ordered. */
const REPLY_TEXT = (mapKey: string) =>
  `{"code":"0","msg":"","data":{"${mapKey}":{"USDT":{},"123":{},"1000SATS":{},"7":{}}}}`;
const ARRIVAL = ["USDT", "123", "1000SATS", "7"];

function answeringWith(text: string): PlatformHttpClient {
  const fetch: FetchLike = async () =>
    new Response(text, { headers: { "content-type": "application/json" } });
  return new PlatformHttpClient({ baseUrl: ApiConstant.BASE_URL }, { fetch });
}

const coins = (e: CurrencyAccountBalanceEntity | undefined | null) => [...(e?.allCoinMap?.keys() ?? [])];

describe("balance maps keep the coins in arrival order", () => {
  it.each<[string, (client: PlatformHttpClient) => Promise<CurrencyAccountBalanceEntity | undefined>]>([
    ["assets: funds", async (c) => (await new AssetsApi(c).currencyAccountBalanceList({})).config],
    ["assets: spot", async (c) => (await new AssetsApi(c).spotAccountBalance({})).config],
    ["withdraw: funds", async (c) => (await new WithdrawApi(c).fundsBalance({})).config],
    ["withdraw: spot", async (c) => (await new WithdrawApi(c).spotBalance({})).config],
    ["spot trade: funds", async (c) => (await new SpotTradeApi(c).currencyAccountBalanceList({})).config],
    ["spot trade: spot", async (c) => (await new SpotTradeApi(c).spotAccountBalance({})).config],
    ["deposit: funds", async (c) => (await new DepositApi(c).currencyAccountBalanceList({})).config],
    ["exchange: funds", async (c) => (await new ExchangeApi(c).currencyAccountBalanceList({})).config],
    [
      "fiat desk: sale balance",
      async (c) => {
        FiatApi.replaceQueue(new HttpClient(ApiConstant.BASE_URL, () => c));
        try {
          return await FiatApi.getWithdrawInfo({ valuationCoinSymbol: "USDT" });
        } finally {
          FiatApi.replaceQueue(null);
        }
      },
    ],
  ])("%s", async (_, call) => {
    expect(coins(await call(answeringWith(REPLY_TEXT("allCoinMap"))))).toEqual(ARRIVAL);
  });

  it("margin: the pairs of the margin account", async () => {
    const reply = await new AssetsApi(answeringWith(REPLY_TEXT("leverMap"))).leverBalance({});
    const account = reply.config as LeverBalanceEntity;
    expect([...account.leverMap.keys()]).toEqual(ARRIVAL);
  });
});

describe("a coin overview keeps its social links in arrival order", () => {
  it("lists the networks as the reply does", async () => {
    const text =
      '{"code":"0","msg":"","data":{"coinSymbol":"BTC","socialLinks":' +
      '{"twitter":"https://x.example/btc","2":"https://two.example","1":"https://one.example"}}}';
    const reply = await new ExchangeApi(answeringWith(text)).getCoinSymbolOverview({ coinSymbol: "BTC" });
    expect(reply.config?.socialLinkMap.map(([key]) => key)).toEqual(["twitter", "2", "1"]);
  });
});
