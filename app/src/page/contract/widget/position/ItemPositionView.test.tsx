// @vitest-environment happy-dom

import { act } from "react";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { setOverlayStack } from "../../../../components/components/show/sheet/appOverlays";
import {
  mountOverlayHost,
  type OverlayTestHost,
} from "../../../../components/components/show/sheet/testing/overlayTestHost";
import { render } from "../../../../components/utils/testing/render";
import { ContractTradeController } from "../../../../controllers/contract_trade/ContractTradeController";
import { fakeDeps } from "../../../../controllers/contract_trade/testing/fakeTradeDeps";
import { ContractAssetsListPositionList } from "../../../../models/contract/ContractAssetsListEntity";
import { di } from "../../../../platform/di";
import { Storage } from "../../../../platform/storage";
import { ContractInfoProvider } from "../../../../providers/contract/ContractInfoProvider";
import { contractJson, providerWithCatalogue } from "../../../../providers/contract/testing/contractFixtures";
import { ItemPositionView } from "./ItemPositionView";

const base = {
  positionIdStr: "71",
  contractId: 1,
  orderSide: "BUY",
  positionType: 2,
  leverageLevel: 20,
  showName: "C1USDT",
  showHoldAmount: "47.5",
  holdAmount: "47.5",
};

describe("ItemPositionView", () => {
  let overlays: OverlayTestHost;
  let unmount = () => {};
  let restore = () => {};
  beforeAll(async () => {
    await Storage.init({ indexedDB: null });
    const made = await providerWithCatalogue([
      contractJson(1, {
        coinResultVo: { symbolPricePrecision: 1, marginCoinPrecision: 4, depth: ["1"], minOrderMoney: 5 },
      }),
    ]);
    restore = made.restore;
    di.put(ContractInfoProvider, made.provider, { permanent: true });
  });
  afterAll(async () => {
    restore();
    await Storage.close();
  });
  afterEach(() => {
    unmount();
    overlays?.unmount();
  });

  const card = (over: Record<string, unknown>) => {
    const controller = new ContractTradeController(fakeDeps({}).deps);
    controller.state.contractId = 1;
    const position = ContractAssetsListPositionList.fromJson({ ...base, ...over });
    const view = render(<ItemPositionView controller={controller} position={position} />);
    unmount = view.unmount;
    const has = (id: string) => view.host.querySelector(`[data-testid="${id}"]`) !== null;
    const tags = [...view.host.querySelectorAll(".ipv-head .app-tag")].map((t) => t.textContent);
    return { view, has, tags };
  };

  it.each([
    // what the position is, then: TP/SL enabled, reverse shown, leverage edit, margin edit, a tag it carries
    ["an isolated 20x position", {}, true, true, true, true, null],
    ["a bonus position", { activityTag: "1" }, false, false, false, false, "Bonus"],
    [
      "an enhanced trial-fund position",
      { trialFeeAmount: "12.5", trialRuleType: 3 },
      true,
      true,
      false,
      true,
      "Enhanced trial fund",
    ],
    ["an isolated 501x position", { leverageLevel: 501 }, true, true, true, false, null],
    ["a cross position", { positionType: 1 }, true, true, true, false, null],
  ] as const)("%s: the card's controls follow its kind", (_name, over, tpsl, reverse, lever, margin, tag) => {
    const { view, has, tags } = card(over);
    const tpslButton = view.host.querySelector<HTMLButtonElement>('[data-testid="ctp-position-tpsl-button"]');
    expect(tpslButton?.disabled).toBe(!tpsl);
    expect(has("ctp-position-reverse")).toBe(reverse);
    expect(has("ctp-position-lever-edit")).toBe(lever);
    expect(has("ctp-position-margin-edit")).toBe(margin);
    if (tag) expect(tags).toContain(tag);
  });

  it("shows the trial fund inside the margin at the margin coin's decimals from the underlined value", () => {
    overlays = mountOverlayHost();
    setOverlayStack(overlays.nav.overlays);
    const { view } = card({ trialFeeAmount: "12.5", trialRuleType: 3 });
    const value = view.host.querySelector<HTMLElement>('button[data-testid="ctp-position-margin"]');
    expect(value?.textContent).toBe("47.50");
    act(() => value?.click());
    expect(document.querySelector('[data-testid="ctp-position-trial-popover"]')?.textContent).toContain(
      "12.5000",
    );
  });
});
