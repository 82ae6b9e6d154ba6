// A selected entry with contract id 0 names no contract: it is never sent in "symbolIds".
import { afterEach, describe, expect, it, vi } from "vitest";
import { CopyTraderRequest } from "../../../api/CopyTraderRequest";
import type { HttpResponse } from "../../../platform/http";
import { ApplyTraderController } from "./ApplyTraderController";
import { flush } from "./leadConsoleTestKit";

const resp = (body: unknown) =>
  ({ data: body, status: 200, statusText: "OK", headers: {}, requestOptions: {} }) as unknown as HttpResponse;
afterEach(() => vi.restoreAllMocks());

describe("the saved symbol ids", () => {
  it("leaves out a selected entry whose contract id is below 1", async () => {
    const sym = (id: number) => ({ contractId: id, contractName: `E-C${id}-USDT`, imageUrl: "", isLead: 1 });
    vi.spyOn(CopyTraderRequest.httpClient, "get").mockImplementation(async (url: string) =>
      resp(
        String(url).includes("personal_settings")
          ? { code: "0", data: { symbolList: [sym(0), sym(2), sym(3)], singleMinAmount: 100, rate: 10 } }
          : { code: "0", data: {} },
      ),
    );
    const posts: unknown[] = [];
    vi.spyOn(CopyTraderRequest.httpClient, "post").mockImplementation(async (_url: string, body: unknown) => {
      posts.push(body);
      return resp({ code: "0", data: true });
    });
    const c = new ApplyTraderController(CopyTraderRequest, {
      toast: () => {},
      success: () => {},
      track: () => {},
      fire: () => {},
      onEvent: () => () => {},
    });
    c.onInit();
    await flush();
    await flush();
    await c.savePropertyInfo();
    expect(posts).toEqual([{ openPositionProtection: 0, singleMinAmount: 100, rate: 10, symbolIds: [2, 3] }]);
    c.onClose();
  });

  it("takes bounds of 0 as no bounds: an amount above 0 is kept and sent", async () => {
    vi.spyOn(CopyTraderRequest.httpClient, "get").mockImplementation(async (url: string) =>
      resp(
        String(url).includes("personal_settings")
          ? {
              code: "0",
              data: {
                symbolList: [2, 3, 4, 5, 6].map((id) => ({
                  contractId: id,
                  contractName: `E-C${id}-USDT`,
                  imageUrl: "",
                  isLead: 1,
                })),
                singleMinAmount: 9000,
                singleMinAmountLower: 0,
                singleMinAmountUpper: 0,
                rate: 10,
              },
            }
          : { code: "0", data: {} },
      ),
    );
    const posts: unknown[] = [];
    vi.spyOn(CopyTraderRequest.httpClient, "post").mockImplementation(async (_url: string, body: unknown) => {
      posts.push(body);
      return resp({ code: "0", data: true });
    });
    const c = new ApplyTraderController(CopyTraderRequest, {
      toast: () => {},
      success: () => {},
      track: () => {},
      fire: () => {},
      onEvent: () => () => {},
    });
    c.onInit();
    await flush();
    await flush();
    expect(await c.savePropertyInfo()).toBe(true);
    expect(c.amountText.value).toBe("9000");
    expect(c.minFollowAmountError.value).toBe("");
    expect(posts).toEqual([
      { openPositionProtection: 0, singleMinAmount: 9000, rate: 10, symbolIds: [2, 3, 4, 5, 6] },
    ]);
    c.onClose();
  });
});
