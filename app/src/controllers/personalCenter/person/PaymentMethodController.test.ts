/*
 * Checks how the bank-card form keeps or drops its chosen bank when the bank list is fetched
 * again, and what a tap does during a fetch. The fiat API is replaced by a queue of replies that
 * each fetch takes from the front, along with a counter of the fetches. Both are reset before each
 * test, so a test must queue its replies before it fetches.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BaseControllerDeps } from "../../../global/BaseController";
import { useQuietControllerDeps } from "../../../global/testing/quietControllerDeps";
import type { FiatBankEntity } from "../../../models/asset/otcEntities";
import { di } from "../../../platform/di";
import { AppLifecycle } from "../../../platform/lifecycle";
import { PaymentMethodController } from "./PaymentMethodControllers";

/**
 * vi.mock is lifted above the imports, so the state its factory uses has to be created by
 * vi.hoisted.
 */
const banks = vi.hoisted(() => ({ replies: [] as FiatBankEntity[][], asked: 0 }));
vi.mock("../../../api/FiatApi", () => ({
  FiatApi: {
    getBankList: async () => {
      banks.asked += 1;
      return banks.replies.shift() ?? [];
    },
  },
}));

beforeEach(() => {
  banks.replies.length = 0;
  banks.asked = 0;
  // The container outlives a single test, so the lifecycle is registered only once.
  if (!di.isRegistered(AppLifecycle)) di.put(AppLifecycle, new AppLifecycle());
  useQuietControllerDeps();
});
afterEach(() => BaseControllerDeps.reset());

const bank = (code: string): FiatBankEntity => ({ bankCode: code, bankName: `Bank ${code}` });

describe("the bank-card form's bank choice", () => {
  it.each([
    ["a list as long as before keeps the place", [bank("A"), bank("B")], 1, "B"],
    ["a list no longer than the chosen place drops the choice", [bank("A")], -1, null],
    ["an empty list drops the choice", [], -1, null],
  ])("%s", async (_, next, index, code) => {
    // The first reply is there for choosing place 1, bank B; the second is the refetch. Place 1
    // fits a list of two, but not a list of one.
    banks.replies.push([bank("A"), bank("B")], next);
    const c = new PaymentMethodController(true);
    await c.fetchBankList();
    await c.selectBank(async () => 1);
    expect(c.selectedBank.value?.bankCode).toBe("B");
    await c.fetchBankList();
    expect([c.selectedBankIndex.value, c.selectedBank.value?.bankCode ?? null]).toEqual([index, code]);
  });

  it("a tap while the banks are being asked opens nothing", async () => {
    banks.replies.push([bank("A")]);
    const c = new PaymentMethodController(true);
    // Deliberately not awaited: the fetch is marked as running before its first await, so the tap
    // meets an empty list and a running request.
    const running = c.fetchBankList();
    const sheet = vi.fn(async () => 0);
    await c.selectBank(sheet);
    await running;
    expect([sheet.mock.calls.length, banks.asked]).toEqual([0, 1]);
    await c.selectBank(sheet);
    expect(sheet).toHaveBeenCalledWith([bank("A")], -1);
  });
});
