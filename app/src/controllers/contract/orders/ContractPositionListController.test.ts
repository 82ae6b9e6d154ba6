/*
 * Runs the controller on a stub API that records request bodies and either answers or rejects, to
 * show that a failed read leaves the status at success and still lets the page request resolve.
 */
import { describe, expect, it } from "vitest";
import type { ContractTradeApi } from "../../../api/ContractTradeApi";
import { BaseResultVx } from "../../../net/http/BaseResultVx";
import { ContractPositionListController } from "./ContractPositionListController";

function made(answer: "ok" | "fail") {
  const bodies: unknown[] = [];
  const api = {
    getMarketInfo: (body: unknown) => {
      bodies.push(body);
      return answer === "ok"
        ? Promise.resolve(new BaseResultVx("0", "", {}, null))
        : Promise.reject(new Error("offline"));
    },
  } as unknown as ContractTradeApi;
  const c = new ContractPositionListController();
  // Shadows api on this one instance, so both reads land in bodies.
  Object.defineProperty(c, "api", { get: () => api });
  return { c, bodies };
}

/**
 * A zero timeout runs after pending promise callbacks, letting the read that onReady started
 * without awaiting finish before the checks.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("ContractPositionListController", () => {
  it.each(["ok", "fail"] as const)(
    "shows success at once and reads contract 17's market figures on start and on each page (%s)",
    async (answer) => {
      const { c, bodies } = made(answer);
      c.onReady();
      expect(c.status.value).toBe("success");
      await c.requestPageData();
      await settled();
      expect(bodies).toEqual([{ contractId: "17" }, { contractId: "17" }]);
      expect(c.status.value).toBe("success");
    },
  );
});
