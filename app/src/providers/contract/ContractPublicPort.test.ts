/*
 * Checks the port that fetches the public catalogue and the user configuration, stores them
 * through the provider and announces a loaded catalogue. setUp gives it mocked fetches, a provider
 * from the fixtures, a spy for the announcement and a small requester that turns a reply into
 * success, business error or transport error. The catalogue calls give the tests nothing to await,
 * so these wait with settle before they look at the spies and the provider.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ContractPublicInfoEntity } from "../../models/contract/ContractPublicInfoEntity";
import { ContractUserConfigEntity } from "../../models/contract/ContractUserConfigEntity";
import { BaseResultVx } from "../../net/http/BaseResultVx";
import { ContractPublicPort, type PublicRequester } from "./ContractPublicPort";
import { contractJson, providerWith } from "./testing/contractFixtures";

let restore: () => void = () => undefined;
afterEach(() => restore());

// The request wrapper's contract as the port relies on it: code "0" succeeds, any other code is a
// business error, a rejection a transport error.
const requester: PublicRequester = {
  async httpRequest(request, success, options = {}) {
    try {
      const reply = await request;
      const code = (reply as BaseResultVx).codeText;
      // A throw inside success or errorV2 also lands in the catch below and is reported through
      // options.error.
      if (code === "0") success(reply);
      else options.errorV2?.(code ?? "", "");
    } catch (failure) {
      options.error?.(failure);
    }
  },
};

/**
 * null stands for a reply that succeeds with code "0" but carries no contract list.
 */
const catalogueReply = (contracts: Record<string, unknown>[] | null) =>
  BaseResultVx.fromJson(
    { code: "0", msg: "", data: contracts === null ? { marginCoinList: [] } : { contractList: contracts } },
    (d) => ContractPublicInfoEntity.fromJson(d as Record<string, unknown>),
  );

function setUp(initial: Record<string, unknown> = {}) {
  const made = providerWith(initial);
  restore = made.restore;
  const fired = vi.fn();
  const fetchPublicInfo = vi.fn(async (_body: Record<string, unknown>) => catalogueReply([contractJson(1)]));
  // The reply says coUnit 3 so that the 1 expected later can only come from the saving step, not
  // from the server.
  const fetchUserConfig = vi.fn(async (_body: Record<string, unknown>) =>
    BaseResultVx.fromJson({ code: "0", msg: "", data: { nowLevel: 20, coUnit: 3 } }, (d) =>
      ContractUserConfigEntity.fromJson(d as Record<string, unknown>),
    ),
  );
  const port = new ContractPublicPort({
    fetchPublicInfo,
    fetchUserConfig,
    provider: () => made.provider,
    fireLoaded: fired,
    requester: () => requester,
  });
  return { ...made, port, fired, fetchPublicInfo, fetchUserConfig };
}

/**
 * A zero timeout runs after the promise callbacks already queued and those they queue in turn, so
 * the mocked chains have finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the contract side of the public-data service", () => {
  it("saves a new catalogue and then announces it; the same text again is neither saved nor announced", async () => {
    const { port, provider, fired } = setUp();
    const onSuccess = vi.fn();
    port.getContractPublicInfo({ onSuccess });
    await settle();
    expect(provider.getContractCoinList().map((c) => c.id)).toEqual([1]);
    expect(fired).toHaveBeenCalledTimes(1);
    expect(onSuccess).toHaveBeenCalledWith({ contractList: [contractJson(1)] });
    port.getContractPublicInfo({});
    await settle();
    expect(fired).toHaveBeenCalledTimes(1);
    // The text is still the same, yet unCheck with isFire announces it: the count goes from 1 to
    // 2.
    port.getContractPublicInfo({ unCheck: true, isFire: true });
    await settle();
    expect(fired).toHaveBeenCalledTimes(2);
  });

  it.each([
    [
      "a reply without a contract list",
      (f: ReturnType<typeof setUp>["fetchPublicInfo"]) => f.mockResolvedValueOnce(catalogueReply(null)),
    ],
    [
      "a refused code",
      (f: ReturnType<typeof setUp>["fetchPublicInfo"]) =>
        f.mockResolvedValueOnce(BaseResultVx.fromJson({ code: "110001", msg: "" }, () => null as never)),
    ],
    [
      "a failed request",
      (f: ReturnType<typeof setUp>["fetchPublicInfo"]) => f.mockRejectedValueOnce(new Error("offline")),
    ],
  ])("reports %s through onError and stores nothing", async (_name, fail) => {
    const { port, fetchPublicInfo, fired, provider } = setUp();
    const onError = vi.fn();
    const onSuccess = vi.fn();
    // The failure is queued for one call only and must be set before the port fetches; a later
    // call would get the default catalogue again.
    fail(fetchPublicInfo);
    port.getContractPublicInfo({ onError, onSuccess });
    await settle();
    expect(onError).toHaveBeenCalledTimes(1);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(fired).not.toHaveBeenCalled();
    expect(provider.getContractCoinList()).toEqual([]);
  });

  it("stores the user configuration with coUnit 1 before completing, and stays open after a failure", async () => {
    const { port, provider, fetchUserConfig } = setUp();
    await port.getUserConfig();
    expect(provider.getContractUserInfo()).toMatchObject({ nowLevel: 20, coUnit: 1 });
    expect(fetchUserConfig.mock.calls[0]?.[0]).toMatchObject({ contractId: "0" });
    const done = vi.fn();
    fetchUserConfig.mockRejectedValueOnce(new Error("offline"));
    // This promise stays pending when the request fails, so awaiting it would hang the test; done
    // records whether it ever completes.
    void port.getUserConfig().then(done);
    fetchUserConfig.mockResolvedValueOnce(
      BaseResultVx.fromJson({ code: "110001", msg: "" }, () => null as never),
    );
    void port.getUserConfig().then(done);
    await settle();
    expect(done).not.toHaveBeenCalled();
    expect(provider.getContractUserInfo()).toMatchObject({ nowLevel: 20 });
  });

  it("announces a reload even when the provider refused to store its catalogue", async () => {
    const { port, provider, fired } = setUp();
    // The stub answers false without storing, so the single announcement below comes from the call
    // with isFire true; the one with isFire false adds none.
    vi.spyOn(provider, "saveContractPublicInfo").mockResolvedValue(false);
    port.getContractPublicInfo({ unCheck: true, isFire: true });
    port.getContractPublicInfo({ unCheck: true, isFire: false });
    await settle();
    expect(fired).toHaveBeenCalledTimes(1);
  });
});
