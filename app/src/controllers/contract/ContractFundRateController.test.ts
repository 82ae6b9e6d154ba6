/*
 * Drives the funding-rate controller through the real API class and reply decoding, with only the
 * server faked. Each test first fixes the last chosen contract, then builds the controller with a
 * queue of replies, starts it and waits a moment for the request to settle. The checks cover the
 * request bodies, the load state, and the order and text of the rows. Mocks, the network setup and
 * the provider are shared across the file, so they are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ContractTradeApi } from "../../api/ContractTradeApi";
import { ExMessageEvent } from "../../event/ExEvent";
import { BaseControllerDeps } from "../../global/BaseController";
import { withAppServices } from "../../launch/testing/appServicesForTests";
import { fakeServer, type Recorded, setUpNet } from "../../net/http/testSupport";
import { di } from "../../platform/di";
import { ContractInfoProvider } from "../../providers/contract/ContractInfoProvider";
import { providerWith } from "../../providers/contract/testing/contractFixtures";
import { ContractFundRateController } from "./ContractFundRateController";

withAppServices();

/**
 * Either the body of a reply or a request that gets no answer.
 */
type Answer = { body: unknown } | "fail";

let net: Recorded | undefined;

/**
 * The controller over the app's real client and decoder, against a server answering from a queue
 * (the last answer repeats); the bodies it was sent kept. Started as the page starts it.
 */
async function controller(...answers: Answer[]) {
  const server = fakeServer(...answers.map((a) => (a === "fail" ? { fail: true } : { body: a.body })));
  net = await setUpNet(server);
  const api = new ContractTradeApi();
  const c = new ContractFundRateController();
  // Replaces the lookup of `api` on this one controller, before `onReady` sends anything.
  Object.defineProperty(c, "api", { get: () => api });
  c.onInit();
  // A function, so that each call sees the requests sent up to that moment.
  const bodies = () => server.calls.map((call) => JSON.parse(String(call.init?.body ?? "{}")));
  return { c, bodies };
}

/**
 * The controller does not hand its request's promise to the caller of `onReady` or
 * `onMessageEvent`, so the tests wait 20 ms for the reply to be applied.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 20));
/**
 * One record per amount, with times 0, 1000, 2000 and so on, so reply order is time order. Without
 * arguments it gives an empty history.
 */
const history = (...amounts: (number | undefined)[]) => ({
  body: {
    code: "0",
    msg: "",
    data: { historyList: amounts.map((amount, i) => ({ amount, ctime: i * 1000 })) },
  },
});

/**
 * Does nothing until `lastChosen` sets it, so the cleanup can run after a test that never made a
 * catalogue.
 */
let restore = () => {};
afterEach(() => {
  restore();
  net?.restore();
  net = undefined;
  vi.restoreAllMocks();
  ContractInfoProvider.resetForTests();
  BaseControllerDeps.reset();
});

/** A catalogue whose last chosen contract is `last`. */
function lastChosen(last: number) {
  const made = providerWith();
  restore = made.restore;
  di.put(ContractInfoProvider, made.provider, { permanent: true });
  // The spy is returned so that a test can check which arguments the controller passed.
  return vi.spyOn(made.provider, "getLastContractId").mockReturnValue(last);
}

describe("funding rate history", () => {
  it("asks for the last chosen contract, keeps the chart in reply order and lists the newest first", async () => {
    // Has to come before `controller`, whose `onInit` reads the last chosen contract.
    lastChosen(1);
    const { c, bodies } = await controller(history(0.0001, 0.00012345, -0.000375, undefined));
    c.onReady();
    await settled();
    expect(bodies()).toEqual([{ contractId: "1", page: "1", limit: "20" }]);
    expect(c.load.value).toBe("success");
    // The record without an amount counts as 0 in the chart.
    expect(c.points.value.map((p) => p.amount)).toEqual([0.0001, 0.00012345, -0.000375, 0]);
    // Reversed against the chart and cut to five decimals: 0.00012345 is 0.012345%, which reads
    // 0.01234%, not 0.01235%.
    expect(c.records.map((r) => r.showRate)).toEqual(["0.00000%", "-0.03750%", "0.01234%", "0.01000%"]);
  });

  it("takes the last chosen contract when it starts, whatever page opened it", async () => {
    const last = lastChosen(42);
    const { c, bodies } = await controller(history(0.0001));
    expect(c.contractId).toBe(42);
    // Called without arguments: the controller does not name a contract family itself.
    expect(last).toHaveBeenCalledWith();
    c.onReady();
    await settled();
    expect(bodies()[0]).toMatchObject({ contractId: "42" });
  });

  // No rows and no data both count as empty; a failed request and a record that cannot be decoded
  // count as an error.
  it.each([
    ["an empty history", history(), "empty"],
    ["a reply without data", { body: { code: "0", msg: "" } }, "empty"],
    ["no answer", "fail" as const, "error"],
    [
      "an amount that is not a number",
      { body: { code: "0", data: { historyList: [{ amount: "abc" }] } } },
      "error",
    ],
  ])("%s shows the %s state", async (_, answer, state) => {
    lastChosen(1);
    const { c } = await controller(answer);
    c.onReady();
    await settled();
    expect(c.load.value).toBe(state);
  });

  it("a refusal toasts and leaves the load state, records and points as they were", async () => {
    lastChosen(1);
    const toasts: string[] = [];
    BaseControllerDeps.use({ toast: (text) => toasts.push(text) });
    const { c } = await controller(history(0.0001), { body: { code: "1", msg: "nope" } });
    c.onReady();
    await settled();
    expect(c.load.value).toBe("success");
    // The second request takes the refusal from the queue; code "1" is an answer, so it is not
    // treated as a failed request.
    void c.getFundingRateList();
    await settled();
    expect(toasts).toHaveLength(1);
    // The request set it loading; the refusal calls neither handler.
    expect(c.load.value).toBe("loading");
    expect(c.points.value.map((p) => p.amount)).toEqual([0.0001]);
  });

  it.each([
    [3004, 1],
    [3013, 1],
    [3005, 0],
  ])("event %d asks %d more time(s), for the last contract of the family in view", async (code, more) => {
    // The information page's title reads the same: the event's own id is not what it shows.
    const last = lastChosen(9);
    const { c, bodies } = await controller(history(0.0001));
    c.onReady();
    await settled();
    // Handed straight to the controller, without the event bus. Its 7 differs from the provider's
    // 9 to show which of the two is asked for.
    c.onMessageEvent(new ExMessageEvent(code, { data: 7 }));
    await settled();
    expect(bodies()).toHaveLength(1 + more);
    if (more) {
      expect(bodies().at(-1)).toMatchObject({ contractId: "9" });
      expect(last).toHaveBeenCalledWith();
    }
  });
});
