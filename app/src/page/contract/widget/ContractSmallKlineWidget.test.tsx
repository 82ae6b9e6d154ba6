// @vitest-environment happy-dom

import { act } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { render, tap } from "../../../components/utils/testing/render";
import { ContractTradeController } from "../../../controllers/contract_trade/ContractTradeController";
import { fakeDeps } from "../../../controllers/contract_trade/testing/fakeTradeDeps";
import { MiniKlineController } from "../../../kline/date_controller/MiniKlineController";
import { ExEvent } from "../../../lib_common/event/ExEvent";
import { CoWebSocketManager } from "../../../net/ws/CoWebSocketManager";
import { di } from "../../../platform/di";
import { StorageService } from "../../../platform/storage";
import { swapDefaultStoreForTests } from "../../../utils/storage/defaultStore";
import { ContractSmallKlineWidget } from "./ContractSmallKlineWidget";

describe("ContractSmallKlineWidget", () => {
  let unmount = () => {};
  beforeEach(() => {
    CoWebSocketManager.resetInstance();
    di.put(ExEvent, new ExEvent(), { permanent: true });
    // Start-up registers the futures chart's period (`launch/appServices.ts`).
    di.lazyPut(MiniKlineController, () => new MiniKlineController(null), { permanent: true });
  });
  afterEach(() => {
    // Unmounting comes first, so that components clean up while the registered services can still
    // be found.
    unmount();
    di.reset();
  });

  // The open flag sits in the controller's state and the chart in a map keyed by the controller,
  // so neither is lost when the strip unmounts.
  it("keeps its expansion with its trade controller; a new controller starts collapsed", () => {
    const first = new ContractTradeController(fakeDeps({}).deps);
    const view = render(<ContractSmallKlineWidget controller={first} pinned />);
    unmount = view.unmount;
    const strip = () => view.host.querySelector('[data-testid="ctp-mini"]');
    act(() => tap(view.host.querySelector('[data-testid="ctp-mini-toggle"]')));
    expect(strip()?.getAttribute("data-expanded")).toBe("true");
    view.unmount();

    // The same controller, now not pinned: the flag does not depend on where the strip is shown.
    const again = render(<ContractSmallKlineWidget controller={first} pinned={false} />);
    expect(again.host.querySelector('[data-testid="ctp-mini"]')?.getAttribute("data-expanded")).toBe("true");
    again.unmount();

    const fresh = render(
      <ContractSmallKlineWidget controller={new ContractTradeController(fakeDeps({}).deps)} pinned />,
    );
    unmount = fresh.unmount;
    expect(fresh.host.querySelector('[data-testid="ctp-mini"]')?.getAttribute("data-expanded")).toBe("false");
  });

  // The numbers are the glyph codes of the pinned and the inline strip. Opening leaves the code as
  // it is and only adds the open class.
  it.each([
    [true, "58980"],
    [false, "58986"],
  ])(
    "pinned %s: the arrow is glyph %s, turned half a turn while open and back after two taps",
    (pinned, glyph) => {
      const view = render(
        <ContractSmallKlineWidget
          controller={new ContractTradeController(fakeDeps({}).deps)}
          pinned={pinned}
        />,
      );
      unmount = view.unmount;
      // A function, since the open and the closed strip render different buttons: an arrow found
      // before a tap may no longer be in the document after it.
      const arrow = () => view.host.querySelector<HTMLElement>('[data-testid="ctp-mini-arrow"]');
      const toggle = () => act(() => tap(view.host.querySelector('[data-testid="ctp-mini-toggle"]')));
      expect(arrow()?.dataset.glyph).toBe(glyph);
      expect(arrow()?.classList.contains("ctp-mini__arrow--open")).toBe(false);
      toggle();
      expect(arrow()?.dataset.glyph).toBe(glyph);
      expect(arrow()?.classList.contains("ctp-mini__arrow--open")).toBe(true);
      toggle();
      expect(arrow()?.classList.contains("ctp-mini__arrow--open")).toBe(false);
      expect(view.host.querySelector('[data-testid="ctp-mini"]')?.getAttribute("data-expanded")).toBe(
        "false",
      );
    },
  );

  it("puts its chart on the trade controller: the page's period is the chart's, and a tab changes both", async () => {
    // A tab stores the chosen period.
    const storage = new StorageService();
    await storage.init({ dbName: "mini-chart-period" });
    // From here the default store is this one, so the period written by the tab tap lands in it;
    // the call returns the function that puts the old store back.
    const restore = swapDefaultStoreForTests(storage);
    const controller = new ContractTradeController(fakeDeps({}).deps);
    const view = render(<ContractSmallKlineWidget controller={controller} pinned />);
    unmount = view.unmount;
    // Rendering alone attached the chart: the widget builds it on first use and hands it to the
    // controller.
    const chart = controller.klineDataController;
    expect(chart).not.toBeNull();
    expect(controller.interval.value).toBe(chart?.interval.value);
    act(() => tap(view.host.querySelector('[data-testid="ctp-mini-toggle"]')));
    // The periods are the kit's tab bar in its card look.
    expect(view.host.querySelector(".ctp-mini__bar .app-tab [role='tablist']")).not.toBeNull();
    const tabs = [...view.host.querySelectorAll<HTMLElement>('[role="tab"]')];
    // The tab has to be an unselected one: for the period already shown, switchMiniPeriod returns
    // early and nothing would change.
    const other = tabs.find((tab) => tab.getAttribute("aria-selected") !== "true");
    act(() => tap(other ?? null));
    expect(other?.getAttribute("aria-selected")).toBe("true");
    expect(controller.interval.value).toBe(chart?.interval.value);
    // The tab's test id ends in its interval's name, which ties the tapped tab to the period the
    // controller now holds.
    expect(`ctp-mini-period-${controller.interval.value.name}`).toBe(other?.dataset.testid);
    // The tap starts the storing without awaiting it, so pending work gets a turn before the store
    // is swapped back and reset.
    await Promise.resolve();
    restore();
    await storage.resetForTests();
  });
});
