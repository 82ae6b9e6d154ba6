// @vitest-environment happy-dom

import { act } from "react";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ContractTradeApi } from "../../../../api/ContractTradeApi";
import {
  click,
  overlayHostPerTest,
  settle,
} from "../../../../components/components/show/sheet/testing/overlayTestHost";
import { ContractOpenStatus } from "../../../../controllers/contract_trade/ContractOpenState";
import { ContractTradeController } from "../../../../controllers/contract_trade/ContractTradeController";
import { fakeDeps } from "../../../../controllers/contract_trade/testing/fakeTradeDeps";
import { di } from "../../../../platform/di";
import { type FetchLike, HttpClient } from "../../../../platform/http";
import { Storage } from "../../../../platform/storage";
import { ContractInfoProvider } from "../../../../providers/contract/ContractInfoProvider";
import { contractJson, providerWithCatalogue } from "../../../../providers/contract/testing/contractFixtures";
import { ContractTransactionWidget } from "./ContractTransactionWidget";

/**
 * Assigned in beforeAll. The overlay callback below reads the variable when it renders, not when
 * it is defined, so the widget gets the finished controller. Both tests share this one instance,
 * including any order type or TP/SL state an earlier case leaves behind.
 */
let controller: ContractTradeController;
const overlay = overlayHostPerTest(() => <ContractTransactionWidget controller={controller} />);

describe("the order-type chooser", () => {
  // A no-op until the catalogue is ready, so afterAll can call it even when the setup fails early.
  let restore = () => {};
  beforeAll(async () => {
    await Storage.init({ indexedDB: null });
    const made = await providerWithCatalogue([contractJson(1)]);
    restore = made.restore;
    di.put(ContractInfoProvider, made.provider, { permanent: true });
    // Any property read from this proxy gives a function that returns a rejected promise. Every
    // API call made through the container therefore fails at once, and no test depends on a
    // network reply.
    const silent = new Proxy({}, { get: () => () => Promise.reject(new Error("offline")) });
    di.put(ContractTradeApi, silent as ContractTradeApi, { permanent: true });
    controller = new ContractTradeController(fakeDeps({}).deps);
    controller.state.openState.status.value = ContractOpenStatus.opened;
  });
  afterAll(async () => {
    // The registration was made permanent, so removing it takes force.
    di.delete(ContractTradeApi, { force: true });
    restore();
    await Storage.close();
  });

  it("offers each type with its picture and a radio on the chosen one, and a pick of another type unticks TP/SL", async () => {
    // Queries the document afresh on each call. The second opening renders its own rows, and
    // elements kept from the first would be stale.
    const sheetRows = () => [...document.querySelectorAll('[data-testid="ctp-list-item"]')];
    // TP/SL is switched on first, so that both outcomes can be seen: it survives picking the
    // current type and is cleared by picking another.
    act(() => {
      controller.state.tpSlEnabled.value = true;
    });
    click(overlay.host.querySelector('[data-testid="ctp-order-type"]'));
    await settle();
    const rows = sheetRows();
    // The codes are compared in row order, which pins each picture to its type as well as checking
    // that it is present.
    expect(
      rows.map((r) => r.querySelector('[data-testid="ctp-list-icon"]')?.getAttribute("data-code")),
    ).toEqual(["58996", "58998", "59019", "58999"]);
    expect(rows.map((r) => r.querySelector(".ctp-sheet__radio--on") !== null)).toEqual([
      true,
      false,
      false,
      false,
    ]);
    // Nothing stands at the right of a row.
    expect(rows.some((r) => r.textContent?.includes("✓"))).toBe(false);

    // The type already chosen keeps the attached TP/SL.
    click(rows[0]);
    await settle();
    expect(controller.state.tpSlEnabled.value).toBe(true);

    click(overlay.host.querySelector('[data-testid="ctp-order-type"]'));
    await settle();
    // The second row stands for order type code 2, as the check below confirms. Changing the type
    // is what clears the TP/SL tick.
    click(sheetRows()[1]);
    await settle();
    expect(controller.state.orderType.value.code).toBe(2);
    expect(controller.state.tpSlEnabled.value).toBe(false);
  });
  // The limit column is a fragment of JSON with its own leading comma, so the empty string leaves
  // a valid object that simply lacks the field.
  it.each([
    ["a limit", ', "maxSlippagePercent": 0.8', "0.8%"],
    // The reader gives null for an absent limit; a tag would read "null%".
    ["no limit", "", null],
  ])(
    "at market, the contract's slippage entry with %s: the tag ends in %s (null: no tag)",
    async (_name, limit, shown) => {
      const name = controller.state.contractName.value;
      // The symbol is taken from the controller's current contract, so that the entry applies to
      // the contract on display.
      const body = `{"code":"0","msg":"","data":{"pairConfigs":[{"id":1,"symbol":"${name}"${limit}}]}}`;
      const fetch: FetchLike = async () =>
        new Response(body, { headers: { "content-type": "application/json" } });
      // A real API object over a fake fetch: the body passes through the actual response reader,
      // which is where an absent limit becomes null. A hand-made config object would skip that
      // step.
      const api = new ContractTradeApi(
        new HttpClient({ baseUrl: "http://futuresappapi.l1.localhost/" }, { fetch }),
      );
      const reply = await api.getSlippageConfig({});
      // The market type and the config are set in one act, so the widget has rendered with both
      // before the tag is looked up.
      act(() => {
        controller.switchOrderType(2);
        controller.state.slippagePairConfigs.value = reply.config?.pairConfigs ?? [];
      });
      const tag = overlay.host.querySelector('[data-testid="ctp-slippage-limit"]');
      // Four characters are enough for "0.8%", and the text before the number is left out of the
      // comparison. A missing tag is kept apart as null, so it cannot be confused with a tag that
      // has other text.
      expect(tag === null ? null : tag.textContent?.slice(-4)).toBe(shown);
    },
  );
});
