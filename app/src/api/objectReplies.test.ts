// Replies read into one entity: data that is no JSON object fails the call (a page of coupons,
// orders or trades that cannot be read is not an empty page), and an object reads as the entity.
import { describe, expect, it } from "vitest";
import { withAppServices } from "../launch/testing/appServicesForTests";
import { ReplyFormatError } from "../net/http/BaseResultVx";
import { type FetchLike, HttpClient as PlatformHttpClient } from "../platform/http";
import { BuyCryptoApi } from "./BuyCryptoApi";
import { ContractBenefitsApi } from "./ContractBenefitsApi";
import { SpotTradeApi } from "./SpotTradeApi";
import { WelfareApi } from "./WelfareApi";

withAppServices();

function answering(data: unknown): PlatformHttpClient {
  const fetch: FetchLike = async () =>
    new Response(JSON.stringify({ code: "0", msg: "", data }), {
      headers: { "content-type": "application/json" },
    });
  return new PlatformHttpClient({ baseUrl: "http://appapi.l1.localhost/" }, { fetch });
}

type Call = (client: PlatformHttpClient) => Promise<{ config?: unknown }>;

const CALLS: [string, Call][] = [
  ["the welfare centre's prize list", (c) => new WelfareApi(c).welfarePrizeList({})],
  ["the futures benefits' prize list", (c) => new ContractBenefitsApi(c).welfarePrizeList({})],
  [
    "the coupons about to expire",
    (c) => new ContractBenefitsApi(c).expiringCoupons({ tradeScene: "CONTRACT" }),
  ],
  ["the card purchases' order list", (c) => new BuyCryptoApi(c).getB2cPayOrderList({ page: "1" })],
  ["a spot order's trades", (c) => new SpotTradeApi(c).getTradeListByOrder({ orderId: "1" })],
];

describe("a reply read into one entity", () => {
  it.each(CALLS)("%s fails on data that is no object", async (_name, call) => {
    for (const data of ["x", [1], 5]) await expect(call(answering(data))).rejects.toThrow(ReplyFormatError);
  });

  it.each(CALLS)("%s reads an object, and no data as none", async (_name, call) => {
    expect((await call(answering({}))).config).toBeDefined();
    expect((await call(answering(null))).config ?? null).toBeNull();
  });
});
