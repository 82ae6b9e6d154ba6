// @vitest-environment happy-dom

import { act } from "react";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { ContractTradeApi } from "../../../../api/ContractTradeApi";
import { render } from "../../../../components/utils/testing/render";
import { ContractTradeController } from "../../../../controllers/contract_trade/ContractTradeController";
import { ORDER_TYPES } from "../../../../controllers/contract_trade/ContractTradeState";
import { fakeDeps } from "../../../../controllers/contract_trade/testing/fakeTradeDeps";
import { currentLocale, setLocale } from "../../../../I10n/tr";
import { di } from "../../../../platform/di";
import { ContractTransactionWidget } from "./ContractTransactionWidget";

describe("ContractTransactionWidget", () => {
  let unmount = () => {};
  afterEach(() => unmount());
  // A market order asks for its slippage limit; this server has none to give.
  beforeAll(() => {
    const silent = new Proxy({}, { get: () => () => Promise.reject(new Error("offline")) });
    di.put(ContractTradeApi, silent as ContractTradeApi, { permanent: true });
  });
  afterAll(() => di.delete(ContractTradeApi, { force: true }));

  it("titles the order-type box with the order type's dictionary label", () => {
    const before = currentLocale();
    setLocale("zh_CN");
    try {
      const c = new ContractTradeController(fakeDeps({}).deps);
      const view = render(<ContractTransactionWidget controller={c} />);
      unmount = view.unmount;
      const title = () =>
        view.host.querySelector('[data-testid="ctp-order-type"] .ctp-dropdown__title')?.textContent;
      const shown: string[] = [];
      for (const key of ["limit", "market", "condition", "post_only"]) {
        const type = ORDER_TYPES.find((t) => t.key === key);
        if (!type) throw new Error(key);
        act(() => {
          c.state.orderType.value = type;
        });
        shown.push(title() ?? "");
      }
      expect(shown).toEqual(["限价", "市价", "条件委托", "只做Maker"]);
    } finally {
      // The widget is still mounted: it redraws in the restored language inside act.
      act(() => setLocale(before));
    }
  });

  it("while the account's state is unknown, shows the shape of the max/cost rows and the button", () => {
    const c = new ContractTradeController(fakeDeps({}).deps);
    const view = render(<ContractTransactionWidget controller={c} />);
    unmount = view.unmount;
    const skeleton = view.host.querySelector('[data-testid="ctp-open-skeleton"]');
    const rows = [...(skeleton?.querySelectorAll(".ctp-bone-row") ?? [])].map((row) =>
      [...row.querySelectorAll(".ctp-bone")].map((b) => (b as HTMLElement).style.width),
    );
    expect(rows).toEqual([
      ["40px", "80px"],
      ["40px", "60px"],
    ]);
    expect(skeleton?.querySelector(":scope > .ctp-bone--button")).not.toBeNull();
    expect(view.host.querySelector('[data-testid="ctp-order-buy"]')).toBeNull();
  });
});
