// A position id sent as a JSON number keeps every digit of its signed 64-bit integer, through the
// real client and readers; the milliseconds kind reads every ISO 8601 date-time form.
import { describe, expect, it } from "vitest";
import { withAppServices } from "../launch/testing/appServicesForTests";
import type { ContractTpSlEntity } from "../models/contract/ContractTpSlEntity";
import { millisecondsOf } from "../models/contract/ContractTrailingStopEntity";
import { type FetchLike, HttpClient as PlatformHttpClient } from "../platform/http";
import { ContractApi } from "./ContractApi";
import { ContractTradeApi } from "./ContractTradeApi";

withAppServices();

function client(data: string): PlatformHttpClient {
  const fetch: FetchLike = async () =>
    new Response(`{"code":"0","msg":"","data":${data}}`, { headers: { "content-type": "application/json" } });
  return new PlatformHttpClient({ baseUrl: "http://futuresappapi.l1.localhost/" }, { fetch });
}

describe("position ids past 2^53 sent as numbers", () => {
  it('reads a position\'s "id" with every digit', async () => {
    const api = new ContractApi(client('{"positionList":[{"id":1234567890123456789}]}'));
    const reply = await api.getPositionAssetsList({});
    expect(reply.config?.positionList?.[0]?.id).toBe(1234567890123456789n);
  });

  it('reads a take-profit item\'s "positionId" with every digit', async () => {
    const api = new ContractTradeApi(
      client('{"takeProfitList":[{"id":"1","positionId":1234567890123456789}]}'),
    );
    const reply = await api.getPositionTpslPopup({});
    const entity = reply.config as ContractTpSlEntity;
    expect(entity.takeProfitList[0]?.positionId).toBe(1234567890123456789n);
  });
});

describe("trigger orders naming their position by a number past 2^53", () => {
  const withTrigger =
    '{"count":1,"orderList":[],"trigOrderList":[{"id":"t1","positionId":123456789012345678}]}';
  it.each([
    ["/order/current_order_list_V2", (c: PlatformHttpClient) => new ContractApi(c).getCurrentOrderList({})],
    [
      "/order/trigger_order_list_V2",
      (c: PlatformHttpClient) => new ContractApi(c).getCurrentPlanOrderList({}),
    ],
    [
      "/order/history_order_list_V2",
      (c: PlatformHttpClient) => new ContractTradeApi(c).getHistoryOrderList({}),
    ],
    [
      "/order/history_trigger_order_list_V2",
      (c: PlatformHttpClient) => new ContractTradeApi(c).getHistoryPlanOrderListTx({}),
    ],
  ])("%s keeps every digit", async (_path, call) => {
    const reply = await call(client(withTrigger));
    expect(reply.config?.trigOrderList?.[0]?.positionId).toBe(123456789012345678n);
  });
});

describe("milliseconds of an ISO 8601 text", () => {
  it.each([
    ["extended, zone Z", "1970-01-01T00:00:01Z"],
    ["zone in hours only", "1970-01-01T00:00:01+00"],
    ["basic format", "19700101T000001Z"],
    ["basic format with a fraction and an offset", "19700101T010001.000+0100"],
    ["extended, a fraction, a negative offset", "1969-12-31T23:00:01.0009-01:00"],
  ])("%s gives 1000", (_label, text) => {
    expect(millisecondsOf(text)).toBe(1000);
  });

  it.each([["1970-13-01T00:00:00Z"], ["1970-01-01T25:00Z"], ["19700101T0000011Z"], ["nope"]])(
    "reads %s as none",
    (text) => {
      expect(millisecondsOf(text)).toBeNull();
    },
  );
});
