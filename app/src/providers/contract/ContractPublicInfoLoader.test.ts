/*
 * Checks how the catalogue loader shares a running request, how it records a bad reply and what it
 * does with an answer that arrives too late. setUp joins the loader to a provider from the
 * fixtures and replaces only the fetch, whose calls it counts. The first group answers at once;
 * the second holds the answer open, closes the controller and only then settles it.
 */
import { afterEach, describe, expect, it } from "vitest";
import { GlobalController } from "../../global/GlobalController";
import { ContractPublicInfoEntity } from "../../models/contract/ContractPublicInfoEntity";
import { BaseResultVx } from "../../net/http/BaseResultVx";
import { LoadState } from "../load_state/LoadState";
import { ContractPublicInfoLoader } from "./ContractPublicInfoLoader";
import { contractJson, providerWith } from "./testing/contractFixtures";

/**
 * The hook below reads this variable when it runs, so it calls the restore of the latest setUp;
 * the empty default covers a test that never got that far.
 */
let restore: () => void = () => undefined;
afterEach(() => restore());

const reply = (code: string, data: unknown) =>
  BaseResultVx.fromJson({ code, msg: "", data }, (d) =>
    ContractPublicInfoEntity.fromJson(d as Record<string, unknown>),
  );

function setUp(answer: () => Promise<BaseResultVx<ContractPublicInfoEntity>>) {
  const made = providerWith();
  restore = made.restore;
  let calls = 0;
  const loader = new ContractPublicInfoLoader({
    fetch: () => {
      calls += 1;
      return answer();
    },
    provider: () => made.provider,
  });
  return { ...made, loader, calls: () => calls };
}

describe("the start-up catalogue load", () => {
  it("sends one request for two callers and stores the catalogue", async () => {
    const { loader, provider, calls } = setUp(async () => reply("0", { contractList: [contractJson(1)] }));
    await Promise.all([loader.requestGetPublicInfo(), loader.requestGetPublicInfo()]);
    expect(calls()).toBe(1);
    expect(provider.getContractCoinList().map((c) => c.id)).toEqual([1]);
    expect(provider.publicInfoVersion.value).toBe(1);
    // The shared load cleared inFlight when it settled, so this call fetches again: 1 + 1 = 2.
    await loader.requestGetPublicInfo();
    expect(calls()).toBe(2);
  });

  // Code "0" without a contract list counts as parse, while "110" is business whatever its data.
  it.each([
    ["a reply without a contract list", async () => reply("0", { marginCoinList: [] }), "parse"],
    ["a refused reply", async () => reply("110", null), "business"],
  ])("records %s on the load state", async (_, answer, reason) => {
    const { loader, provider } = setUp(answer);
    await loader.requestGetPublicInfo();
    expect(provider.loadState.state.value).toBe(LoadState.State_Error);
    expect(provider.loadState.reason.value).toBe(reason);
  });
});

describe("the catalogue load of the global controller", () => {
  it.each([
    ["a reply", (answer: Answer) => answer.reply(reply("0", { contractList: [contractJson(1)] }))],
    ["a failure", (answer: Answer) => answer.fail(new TypeError("Failed to fetch"))],
  ])("drops %s that comes after the controller has closed", async (_case, settle) => {
    const answer = heldAnswer();
    const { loader, provider } = setUp(() => answer.promise);
    const controller = new GlobalController({
      fetchCountryCode: async () => new BaseResultVx("0", "", "", ""),
      loadCountryList: async () => [],
      requestGetPublicInfo: (isOpen) => loader.requestGetPublicInfo(isOpen),
    });
    controller.start();
    const loading = controller.requestGetPublicInfo();
    // The loader asks isOpen only after the fetch has settled, so closing first makes it see a
    // closed controller.
    controller.dispose();
    settle(answer);
    await loading;
    expect(provider.getContractCoinList()).toEqual([]);
    // beginRequest left the state loading, and a dropped answer calls neither succeed nor fail, so
    // it stays there.
    expect(provider.loadState.state.value).toBe(LoadState.State_Loading);
  });
});

interface Answer {
  promise: Promise<BaseResultVx<ContractPublicInfoEntity>>;
  reply(value: BaseResultVx<ContractPublicInfoEntity>): void;
  fail(error: unknown): void;
}

function heldAnswer(): Answer {
  let reply: (value: BaseResultVx<ContractPublicInfoEntity>) => void = () => undefined;
  let fail: (error: unknown) => void = () => undefined;
  // The executor runs at once, so both placeholders are replaced before the return below copies
  // them into the answer.
  const promise = new Promise<BaseResultVx<ContractPublicInfoEntity>>((resolve, reject) => {
    reply = resolve;
    fail = reject;
  });
  return { promise, reply, fail };
}
