import { describe, expect, it } from "vitest";
import { ContractUserConfigEntity } from "../../models/contract/ContractUserConfigEntity";
import {
  BadResponseError,
  ConnectTimeoutError,
  type HttpResponse,
  type RequestOptions,
} from "../../platform/http";
import { optionIndex, pageConfigBody, showsBusyFallback } from "./ContractSettingController";

const config = (over: Partial<ContractUserConfigEntity>): ContractUserConfigEntity => ({
  ...ContractUserConfigEntity.empty(),
  ...over,
});

describe("page configuration body", () => {
  const saved = config({ positionModel: 2, pcSecondConfirm: 0, coUnit: 1, expireTime: 14, priceBasis: 2 });

  it.each([
    ["a validity change keeps the position mode", { expireTime: 7 }, { positionModel: "2", expireTime: "7" }],
    ["a position change keeps the validity", { positionModel: 1 }, { positionModel: "1", expireTime: "14" }],
  ])("%s", (_name, change, expected) => {
    expect(pageConfigBody(3, saved, change)).toEqual({
      contractId: "3",
      pcSecondConfirm: "0",
      coUnit: "1",
      priceBasis: "2",
      ...expected,
    });
  });

  it("sends the server's defaults for fields the cache lacks", () => {
    expect(pageConfigBody(1, config({}), { expireTime: 30 })).toEqual({
      contractId: "1",
      positionModel: "1",
      pcSecondConfirm: "1",
      coUnit: "1",
      expireTime: "30",
      priceBasis: "1",
    });
  });
});

describe("chosen option", () => {
  const stp = [0, 1, 2, 3].map((value) => ({ value, title: String(value) }));
  it.each([
    [3, 3],
    [7, 0],
    [null, 0],
  ])("mode %j selects index %d", (value, index) => {
    expect(optionIndex(stp, value, 0)).toBe(index);
  });
});

describe("busy text of a failed save", () => {
  const requestOptions = { method: "POST", path: "/user/edit_market_stp" } as unknown as RequestOptions;
  const status = (code: number) =>
    new BadResponseError({ status: code, data: "", requestOptions } as unknown as HttpResponse, "status");
  it.each([
    ["a server failure", status(500), true],
    ["a gateway failure", status(502), true],
    ["the region block", status(451), false],
    ["a status 200 that did not parse", status(200), false],
    ["no response at all", new ConnectTimeoutError(requestOptions), false],
    ["not an HTTP failure", new Error("offline"), false],
  ])("%s: %s", (_name, failure, shown) => {
    expect(showsBusyFallback(failure)).toBe(shown);
  });
});
