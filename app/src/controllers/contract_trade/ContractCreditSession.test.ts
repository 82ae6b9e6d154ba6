// The login's credits as the trade page reads them: a reply without its list is a failed read, and a
// position whose id text is "0" is bound to no credit.
import { describe, expect, it } from "vitest";
import { ContractTradeApi } from "../../api/ContractTradeApi";
import { ContractCreditStateItem } from "../../models/contract/ContractBenefits";
import { fakeServer, setUpNet } from "../../net/http/testSupport";
import { ContractCreditTradeHandler } from "./ContractCreditTradeHandler";
import { baseApi, installTradeControllerHooks, started } from "./testing/tradeControllerKit";

installTradeControllerHooks();

describe("the trade page's contract credits", () => {
  it("a credit state reply without its list fails the read", async () => {
    // What the real client hands over for {"code":"0","data":null}.
    const net = await setUpNet(fakeServer({ body: { code: "0", data: null } }));
    let reply: unknown;
    try {
      reply = await new ContractTradeApi().getContractCreditState({});
    } finally {
      net.restore();
    }
    const { controller } = await started(baseApi({ getContractCreditState: (async () => reply) as never }));
    expect(await controller.contractCredit.refresh(true)).toBe(false);
    expect(controller.contractCredit.loadedRx.value).toBe(false);
  });

  it('a position whose id text is "0" has no bound credit, even when its numeric id matches a row', () => {
    const row = ContractCreditStateItem.fromJson({
      rewardId: 4,
      useRule: 1,
      positionId: 5,
      selectable: true,
    });
    const h = new ContractCreditTradeHandler({
      sessionKey: () => "t|prod",
      load: async () => [row],
      now: () => 0,
    });
    return h.refresh().then(() => {
      expect(h.creditForPosition({ positionIdStr: "0", id: 5n })).toBeNull();
    });
  });
});
