// @vitest-environment happy-dom
// The funds bills and the transfer records open the date picker with their bounds only, so its
// reset goes back to the earliest day the picker offers (the futures bills keep a 30-day reset).
import { act } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, describe, expect, it, vi } from "vitest";
import { showAppDatePicker } from "../../components/components/input/date_picker/showAppDatePicker";
import { withAppServices } from "../../launch/testing/appServicesForTests";
import { di } from "../../platform/di";
import { RouteContext } from "../../platform/nav";
import type { RouteEntry } from "../../platform/nav/types";
import { AssetsCurrencyCapitalFlowPage } from "./AssetsCapitalFlowViews";
import { AssetsContractTransferRecordPage } from "./AssetsRecordViews";
import { AssetsCapitalFlowBinding, AssetsContractTransferRecordBinding } from "./assetsRouteBindings";

// Vitest hoists this call above the imports, so both pages load with the stub in place of the real
// picker. It resolves to undefined, and its recorded calls are what the test reads.
vi.mock("../../components/components/input/date_picker/showAppDatePicker", () => ({
  showAppDatePicker: vi.fn(async () => undefined),
}));
withAppServices();

afterEach(() => {
  vi.restoreAllMocks();
});

describe("the date picker of a record page", () => {
  it.each([
    [
      "the funds bills",
      "/assets/AssetsCapitalFlowPage",
      AssetsCapitalFlowBinding,
      AssetsCurrencyCapitalFlowPage,
      "afl-time",
    ],
    [
      "the transfer records",
      "/assets/AssetsContractTransferRecordPage",
      AssetsContractTransferRecordBinding,
      AssetsContractTransferRecordPage,
      "record-time",
    ],
  ] as const)("%s passes its bounds and no reset span", async (_name, name, binding, Page, button) => {
    // React looks for this flag when act is used and warns about an unconfigured environment
    // without it.
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
    // Every request succeeds with null data, so the pages need no server. A new Response is made
    // for each call because a body can be read only once.
    vi.spyOn(globalThis, "fetch").mockImplementation(
      async () =>
        new Response(JSON.stringify({ code: "0", msg: "", data: null }), {
          headers: { "content-type": "application/json" },
        }),
    );
    const host = document.createElement("div");
    document.body.append(host);
    const root = createRoot(host);
    // The button's id makes the route id differ between the cases, for example r-afl-time and
    // r-record-time, so each has its own scope.
    const route = { id: `r-${button}`, name, arguments: {} } as unknown as RouteEntry;
    // The binding runs before the first render and in the scope named after the route that the
    // page then receives through the context.
    di.runInScope(route.id, () => binding.dependencies(route));
    act(() =>
      root.render(
        <RouteContext.Provider value={route}>
          <Page />
        </RouteContext.Provider>,
      ),
    );
    act(() => host.querySelector<HTMLElement>(`[data-testid="${button}"]`)?.click());
    // The options are the sixth positional argument of the picker. If the button was not found and
    // nothing was called, this is undefined and the Date checks below fail.
    const options = vi.mocked(showAppDatePicker).mock.calls.at(-1)?.[5];
    // The page unmounts before its scope is disposed, and all cleanup precedes the assertions, so
    // a failing case leaves no element in the document.
    act(() => root.unmount());
    di.disposeScope(route.id);
    host.remove();
    expect(options?.minDateTime).toBeInstanceOf(Date);
    expect(options?.maxDateTime).toBeInstanceOf(Date);
    // Looks for the key itself, so resetDays set to undefined would fail as well. Missing options
    // give undefined, which is not false, so the case cannot pass by accident.
    expect(options && "resetDays" in options).toBe(false);
  });
});
