/*
 * Checks how withdrawal replies are read, feeding the service hand-written JSON text through a
 * stubbed fetch. Text is used because the first group is about how a number was spelled, which is
 * lost once it is a JavaScript number. The other two groups set the strict reading of a network's
 * record against the more forgiving one of an accepted withdrawal.
 */
import { describe, expect, it } from "vitest";
import { type FetchLike, HttpClient as PlatformHttpClient } from "../platform/http";
import { WithdrawApi } from "./WithdrawApi";

/**
 * Takes the reply as raw text and returns it unchanged, whatever endpoint is called.
 */
function replying(text: string): WithdrawApi {
  const fetch: FetchLike = async () =>
    new Response(text, { headers: { "content-type": "application/json" } });
  return new WithdrawApi(new PlatformHttpClient({ baseUrl: "http://appapi.l1.localhost/" }, { fetch }));
}

/**
 * The record's members are pasted in as text; building them with JSON.stringify would turn 0.0
 * into 0 before the test began.
 */
const page = (record: string) => `{"code":"0","msg":"","data":{"financeList":[{${record}}],"count":1}}`;

describe("a page of withdrawal records", () => {
  it.each<[string, string, unknown]>([
    ["a whole fee written with a fraction", '"fee": 0.0', "0.0"],
    ["a fee with trailing zeros", '"fee":1.50', "1.5"],
    ["a fee with an exponent", '"fee":1e3', "1000.0"],
    ["a tiny fee", '"fee":1.5e-7', "1.5e-7"],
    ["a fee written as an integer", '"fee":2', 2],
    ["a fee sent as text", '"fee":"0.10"', "0.10"],
    ["an address sent as a number with a fraction", '"addressTo":10.0', "10.0"],
  ])("keeps %s in its written form", async (_name, member, value) => {
    const reply = await replying(page(`${member},"amount":"1.0","status":1`)).getWithDrawRecordList({});
    const record = reply.config?.financeList?.[0];
    // Looks for the value under any member, because the rows put it in fee or in addressTo. A
    // fraction or exponent gives text (1e3 becomes "1000.0"), while the integer 2 stays a number.
    expect(Object.values(record ?? {})).toContainEqual(value);
    // Typed members are not touched: the status stays a number, the amount its own text.
    expect([record?.status, record?.amount]).toEqual([1, "1.0"]);
  });

  it("leaves a key named inside a text alone", async () => {
    // The description holds an escaped "fee": 1.0 inside its text. Only the real member may
    // change, from 0.5 to "0.5"; a plain search and replace would damage both.
    const reply = await replying(page('"description":"\\"fee\\": 1.0","fee":0.5')).getWithDrawRecordList({});
    expect(reply.config?.financeList?.[0]).toMatchObject({ description: '"fee": 1.0', fee: "0.5" });
  });
});

describe("a network's withdrawal record", () => {
  // Places the data in a successful envelope, so a failure can come only from reading it.
  const cost = (data: string) => replying(`{"code":"0","msg":"","data":${data}}`).getcost({ symbol: "USDT" });

  it("is read into its entity, and no data into none", async () => {
    expect((await cost('{"feeMin":"1","depositConfirm":3}')).config).toMatchObject({ feeMin: "1" });
    expect((await cost("null")).config).toBeUndefined();
  });

  it.each([
    ["a text", '"x"'],
    ["a list", "[1]"],
    ["a member of another type", '{"depositConfirm":"3"}'],
  ])("fails the call for data that is %s", async (_name, data) => {
    // Even one member of the wrong type, depositConfirm as "3", refuses the whole record, so no
    // half-read limits reach the caller.
    await expect(cost(data)).rejects.toThrow();
  });
});

describe("an on-chain withdrawal's answer", () => {
  const withdraw = (data: string) =>
    replying(`{"code":"0","msg":"","data":${data}}`).doWithdrawV7({ requestId: "r" });

  it("is read into its entity: a field of another type is left out, no data is none", async () => {
    // The amount comes as text and is dropped, while the other two fields survive and the call
    // still succeeds.
    const reply = await withdraw('{"isOpenUserCheck":true,"withdrawId":7,"amount":"1.5"}');
    expect(reply.config).toEqual({ isOpenUserCheck: true, withdrawId: 7 });
    expect((await withdraw("null")).config).toBeUndefined();
  });

  it.each([
    ["a text", '"x"'],
    ["a list", "[1]"],
  ])("fails the call for data that is %s", async (_name, data) => {
    await expect(withdraw(data)).rejects.toThrow();
  });

  // This endpoint has no decoder, so the bare text that fails the on-chain call passes through
  // here.
  it("while an internal transfer's data is kept as sent", async () => {
    const reply = await replying('{"code":"0","msg":"","data":"x"}').innerTransferDoWithdrawV3({});
    expect(reply.config).toBe("x");
  });
});
