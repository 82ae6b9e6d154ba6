// @vitest-environment happy-dom
import { act } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, describe, expect, it } from "vitest";
import { AssetsCurrencyController } from "../../controllers/assets/AssetsBalanceTabController";
import { AssetsController } from "../../controllers/assets/AssetsController";
import { withAppServices } from "../../launch/testing/appServicesForTests";
import { di } from "../../platform/di";
import { AppLifecycle } from "../../platform/lifecycle";
import { Storage } from "../../platform/storage";
import { LoadState } from "../../providers/load_state/LoadState";
import { AssetsTabFrame } from "./AssetsTabFrame";

// Renders the tab frame into a real DOM node, with a controller whose values are set by hand, and
// reports which parts are drawn as skeleton. Each case goes through `frame`, which prepares
// storage and the services, mounts the tab, and reads three booleans back from the DOM. The
// mounted root is shared with the cleanup hook through the module-level `unmount`, so a case must
// not leave its tree behind for the next one.
withAppServices();
if (!di.isRegistered(AppLifecycle)) di.put(AppLifecycle, new AppLifecycle());

/**
 * Starts as a no-op so that the hook below can run even when a test fails before `frame` has
 * mounted anything.
 */
let unmount = () => undefined as unknown;
afterEach(() => unmount());

/**
 * Leaving out `headerSkeleton` passes undefined on, which lets the component's own default decide
 * from the fiat text. No visibility provider is mounted, so the context default of false keeps
 * `onAppear` from running and the load state set here is what gets drawn.
 */
async function frame(fiat: string, state: LoadState, headerSkeleton?: boolean) {
  await Storage.init({ boxes: ["default"] });
  if (!di.isRegistered(AssetsController)) di.put(AssetsController, new AssetsController());
  const c = new AssetsCurrencyController();
  c.totalBalanceFiat.value = fiat;
  c.totalBalance.value = "12";
  c.loadState.value = state;
  const el = document.createElement("div");
  document.body.append(el);
  const root = createRoot(el);
  unmount = () => act(() => root.unmount());
  // The async form of `act` also waits for effects and settled promises before the DOM is read.
  await act(async () =>
    root.render(
      <AssetsTabFrame
        controller={c}
        onRefresh={() => undefined}
        headerSkeleton={headerSkeleton}
        header={
          <header data-testid="hdr">
            <span>{c.totalBalanceFiat.value}</span>
          </header>
        }
      >
        <div data-testid="bar">bar</div>
      </AssetsTabFrame>,
    ),
  );
  // The loading class sits on a wrapper, not on the marked element, hence the search upwards. An
  // element that is not in the DOM gives false as well.
  const inShimmer = (testId: string) =>
    el.querySelector(`[data-testid="${testId}"]`)?.closest(".assets-tab--loading") != null;
  return {
    header: inShimmer("hdr"),
    body: inShimmer("bar"),
    rows: el.querySelector('[data-testid="assets-skeleton"]') !== null,
  };
}

describe("an account tab's frame", () => {
  it.each([
    // The header waits for its figures only while it has none: one copied from the overview stays.
    {
      name: "loading, legal text unknown",
      fiat: "--",
      state: LoadState.State_Loading,
      skeleton: undefined,
      header: true,
      body: true,
    },
    {
      name: "loading, legal text known",
      fiat: "≈$12.00",
      state: LoadState.State_Loading,
      skeleton: undefined,
      header: false,
      body: true,
    },
    {
      name: "loading, the tab asks for a header skeleton",
      fiat: "≈$12.00",
      state: LoadState.State_Loading,
      skeleton: true,
      header: true,
      body: true,
    },
    {
      name: "loading, the tab keeps its header",
      fiat: "--",
      state: LoadState.State_Loading,
      skeleton: false,
      header: false,
      body: true,
    },
    {
      name: "shown",
      fiat: "--",
      state: LoadState.State_Success,
      skeleton: undefined,
      header: false,
      body: false,
    },
  ])("draws as skeleton what has no figures yet: $name", async ({ fiat, state, skeleton, header, body }) => {
    // The placeholder rows are expected exactly when the body is a skeleton, whatever the header
    // does, so `rows` is checked against `body`.
    const drawn = await frame(fiat, state, skeleton);
    expect(drawn).toEqual({ header, body, rows: body });
  });
});
