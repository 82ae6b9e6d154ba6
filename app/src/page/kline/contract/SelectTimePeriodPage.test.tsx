// @vitest-environment happy-dom
import { act } from "react";
import { describe, expect, it, vi } from "vitest";
import { render } from "../../../components/utils/testing/render";
import { KLineInterval } from "../../../kline/base/data_model/interval";
import { withAppServices } from "../../../launch/testing/appServicesForTests";
import { NavigatorContext, RouteContext } from "../../../platform/nav";
import { fakeEntry, fakeNavigator } from "../../../platform/nav/testing/fakeNavigator";
import type { RouteEntry } from "../../../platform/nav/types";
import { RxList } from "../../../platform/state";
import { type PeriodPreferenceHost, SelectTimePeriodPage } from "./SelectTimePeriodPage";

withAppServices();

describe("the period preference page's confirm", () => {
  // The confirm button follows the number of preference codes, not the number of periods ticked on
  // the page. The host's bar already holds five periods, so only the four codes can be what
  // disables it at first.
  it("is offered while the preference codes are five or more, and follows them", () => {
    const codes = new RxList<string>(["15min", "60min", "4h", "1day"]);
    const setBarPeriods = vi.fn();
    const host: PeriodPreferenceHost = {
      periodOptions: {
        value: [KLineInterval.time, KLineInterval.m1, KLineInterval.m5, KLineInterval.m15, KLineInterval.h1],
      },
      setBarPeriods,
      editingPeriodTexts: codes,
    };
    // The page needs a host and an array under `all` in the route's arguments. Without both it
    // renders nothing and goes back, and there would be no button to find.
    const entry = { ...fakeEntry("period"), arguments: { host, all: KLineInterval.values } } as RouteEntry;
    const view = render(
      <NavigatorContext.Provider value={fakeNavigator([entry]).nav}>
        <RouteContext.Provider value={entry}>
          <SelectTimePeriodPage />
        </RouteContext.Provider>
      </NavigatorContext.Provider>,
    );
    const confirm = () => view.host.querySelector<HTMLButtonElement>('[data-testid="ckp-pref-confirm"]');
    expect(confirm()?.disabled).toBe(true);
    // A click on the disabled button must not reach the host.
    act(() => confirm()?.click());
    expect(setBarPeriods).not.toHaveBeenCalled();
    // A fifth code meets the limit of five. Wrapping the change in `act` flushes the re-render
    // before the button is read again.
    act(() => codes.assignAll(["15min", "60min", "4h", "1day", "1week"]));
    expect(confirm()?.disabled).toBe(false);
    view.unmount();
  });
});
