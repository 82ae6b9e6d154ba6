import { afterEach, describe, expect, it, vi } from "vitest";
import { ContractPublicInfoEntity } from "../../models/contract/ContractPublicInfoEntity";
import { ContractUserConfigEntity } from "../../models/contract/ContractUserConfigEntity";
import { BaseResultVx } from "../../net/http/BaseResultVx";
import { ContractPublicPort } from "./ContractPublicPort";
import { contractJson, providerWith } from "./testing/contractFixtures";

let restore: () => void = () => undefined;
afterEach(() => restore());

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
  });
  return { ...made, port, fired, fetchPublicInfo, fetchUserConfig };
}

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
    port.getContractPublicInfo({ unCheck: true, isFire: true });
    await settle();
    expect(fired).toHaveBeenCalledTimes(2);
  });

  it("reports a reply without a contract list and a failed request through onError", async () => {
    const { port, fetchPublicInfo, fired } = setUp();
    const onError = vi.fn();
    fetchPublicInfo.mockResolvedValueOnce(catalogueReply(null));
    port.getContractPublicInfo({ onError });
    fetchPublicInfo.mockRejectedValueOnce(new Error("offline"));
    port.getContractPublicInfo({ onError });
    await settle();
    expect(onError).toHaveBeenCalledTimes(2);
    expect(fired).not.toHaveBeenCalled();
  });

  it("stores the user configuration with coUnit 1, and completes when the request fails", async () => {
    const { port, provider, fetchUserConfig } = setUp();
    await port.getUserConfig();
    expect(provider.getContractUserInfo()).toMatchObject({ nowLevel: 20, coUnit: 1 });
    expect(fetchUserConfig.mock.calls[0]?.[0]).toMatchObject({ contractId: "0" });
    fetchUserConfig.mockRejectedValueOnce(new Error("offline"));
    const done = vi.fn();
    void port.getUserConfig().then(done);
    await settle();
    expect(done).toHaveBeenCalledTimes(1);
    expect(provider.getContractUserInfo()).toMatchObject({ nowLevel: 20 });
  });

  it("does not announce a catalogue the provider refused to store", async () => {
    const { port, provider, fired } = setUp();
    vi.spyOn(provider, "saveContractPublicInfo").mockResolvedValue(false);
    port.getContractPublicInfo({ unCheck: true, isFire: true });
    await settle();
    expect(fired).not.toHaveBeenCalled();
  });
});
