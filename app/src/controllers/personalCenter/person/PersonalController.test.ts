import { afterEach, describe, expect, it, vi } from "vitest";
import { BaseResultVx } from "../../../net/http/BaseResultVx";
import { Rx } from "../../../platform/state";
import type { UserInfoProvider } from "../../../providers/UserInfoProvider";
import { ExCommonStorageUtils } from "../../../utils/storage/ExCommonStorageUtils";
import { PersonalController } from "./PersonalController";
import type { PersonRequests } from "./personPorts";

const reply = (code: string, data: unknown) =>
  Promise.resolve(new BaseResultVx<unknown>(code, "", undefined, data));

function setup({
  coAgentStatus,
  agentReply = () => reply("0", { uid: 1, status: 1 }),
  agentStatus = 0,
}: {
  coAgentStatus?: unknown;
  agentReply?: () => Promise<BaseResultVx<unknown>>;
  agentStatus?: number;
}) {
  const requests = {
    getContractAgentUser: vi.fn(agentReply),
  } as unknown as PersonRequests;
  const user = {
    isLogin: new Rx(true),
    getToken: () => "t",
    getUserId: () => "7001",
    getUserInfo: () => ({ id: 7001, agentStatus }),
    getCoAgentUserStatus: () => false,
  } as unknown as UserInfoProvider;
  const config = coAgentStatus === undefined ? null : { coAgentStatus };
  const c = new PersonalController(
    requests,
    () => user,
    () => undefined,
    () => ({ getPublicInfoMap: () => config }) as never,
    () => Promise.resolve(),
  );
  return { c, requests };
}

describe("the broker cells", () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ["no public configuration", { coAgentStatus: undefined }, false, 0],
    ["the programme off", { coAgentStatus: 0 }, false, 0],
    ["an agent record", { coAgentStatus: 1 }, true, 1],
    [
      "a record without status",
      { coAgentStatus: 1, agentReply: () => reply("0", { uid: 1, status: null }) },
      false,
      1,
    ],
    ["no record", { coAgentStatus: 1, agentReply: () => reply("0", null) }, false, 1],
    ["a refusal", { coAgentStatus: 1, agentReply: () => reply("500", null) }, false, 1],
    [
      "a transport failure",
      { coAgentStatus: 1, agentReply: () => Promise.reject(new Error("down")) },
      false,
      1,
    ],
  ])("contract agent with %s: %s", async (_name, options, agent, calls) => {
    const put = vi.spyOn(ExCommonStorageUtils, "putObject").mockResolvedValue(undefined as never);
    const { c, requests } = setup(options);
    await c.getAgentInfo();
    expect(c.isContractAgent).toBe(agent);
    expect(c.showBrokerManage.value).toBe(agent);
    expect(requests.getContractAgentUser).toHaveBeenCalledTimes(calls);
    // Only a successful answer is stored.
    const stored = put.mock.calls.filter(([key]) => key === "coAgentUserStatus");
    const answered = calls === 1 && !["a refusal", "a transport failure"].includes(_name);
    expect(stored).toEqual(answered ? [["coAgentUserStatus", agent]] : []);
  });

  it("shows broker management for a spot agent without asking the contract programme", async () => {
    const { c, requests } = setup({ agentStatus: 1 });
    await c.getAgentInfo();
    expect(c.isSpotAgent.value).toBe(true);
    expect(c.showBrokerManage.value).toBe(true);
    expect(requests.getContractAgentUser).not.toHaveBeenCalled();
  });
});
