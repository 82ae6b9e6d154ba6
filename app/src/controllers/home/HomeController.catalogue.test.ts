/*
 * Checks two links between the home controller and the assets area: when the quick entries are
 * built at start, and where a pay configuration announced by an event ends up. The first suite
 * holds back the overview's data and watches the entry list. The second registers a stub overview
 * with real entry actions in the shared container, sends configuration events to the controller
 * and reads the actions' slots. Those registrations outlive a test unless removed, so they are
 * deleted after each one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ExMessageEvent } from "../../lib_common/event/ExEvent";
import { ExEventCode } from "../../lib_common/event/ExEventCode";
import { AssetsB2cPayConfigEntity } from "../../models/asset/accountEntities";
import { di } from "../../platform/di";
import { AssetsController } from "../assets/AssetsController";
import { AssetsEntryActions } from "../assets/AssetsEntryActions";
import { AssetsOverviewController } from "../assets/AssetsOverviewController";
import { loadAssetsArea } from "../assets/assetsArea";

import { fixture, withHomeControllerFixtures } from "./testing/homeControllerFixture";

withHomeControllerFixtures();

describe("the quick-entry catalogue at start", () => {
  const entry = {
    id: 11,
    title: "x",
    icon: "",
    badgeType: null,
    showZeroFee: false,
    analytics: null,
    open: () => undefined,
  };
  it("is not built without the assets overview, and waits for its data when it is there", async () => {
    // Null stands for an absent assets overview. The catalogue function would return an entry, so
    // an empty list shows that the entries were held back.
    const bare = fixture({ catalogue: () => [entry], assetsOverviewData: () => null }).controller;
    bare.onInit();
    await vi.advanceTimersByTimeAsync(10);
    expect(bare.kingKongModelList.length).toBe(0);

    // A placeholder until the controller asks for the data; the promise below then puts its own
    // resolver here.
    let loaded: () => void = () => undefined;
    const waiting = fixture({
      catalogue: () => [entry],
      assetsOverviewData: () => new Promise<void>((resolve) => (loaded = resolve)),
    }).controller;
    waiting.onInit();
    await vi.advanceTimersByTimeAsync(10);
    // The same 10 ms have passed as for the bare controller, so only the unresolved promise keeps
    // the list empty.
    expect(waiting.kingKongModelList.length).toBe(0);
    loaded();
    await vi.advanceTimersByTimeAsync(0);
    expect(waiting.kingKongModelList.value.map((e) => e.id)).toEqual([11]);
  });
});

describe("channel configurations heard by home", () => {
  const overview = () => {
    const actions = new AssetsEntryActions({
      cacheOptions: async () => ({}),
      api: () => {
        // Hearing a configuration must not cause a request; one made through this function would
        // throw.
        throw new Error("not asked");
      },
      toast: () => undefined,
      chooseChannel: () => undefined,
      showLoading: () => () => undefined,
    } as unknown as ConstructorParameters<typeof AssetsEntryActions>[0]);
    // The controller finds the overview through the container, and this stub carries nothing but
    // `actions`.
    di.put(AssetsOverviewController, { actions } as unknown as AssetsOverviewController);
    return actions;
  };
  afterEach(() => {
    di.delete(AssetsOverviewController, { force: true });
    di.delete(AssetsController, { force: true });
  });

  it("keeps a configuration heard before the assets area loaded once it is in", async () => {
    const actions = overview();
    di.put(AssetsController, {} as AssetsController);
    let built = 0;
    const { controller } = fixture({
      catalogue: () => {
        built += 1;
        return [];
      },
    });
    controller.onMessageEvent(
      new ExMessageEvent(ExEventCode.buyCryptoConfigLoaded, {
        data: { config: { ...AssetsB2cPayConfigEntity.empty(), buyEnable: true } },
      }),
    );
    await loadAssetsArea();
    // The slot is filled asynchronously once the area has loaded, so the value is polled rather
    // than read at once.
    await vi.waitFor(() => expect(actions.b2cConfig.value.buyEnable).toBe(true));
    expect(built).toBe(1);
  });

  it.each([
    [ExEventCode.buyCryptoConfigLoaded, "b2cConfig"],
    [ExEventCode.openChannelPaymentConfigLoaded, "openCConfig"],
    [ExEventCode.thirdPaymentConfigLoaded, "otcConfig"],
  ] as const)("event %i is kept as the overview's %s, leaving the others", (code, slot) => {
    const actions = overview();
    let built = 0;
    const { controller } = fixture({
      catalogue: () => {
        built += 1;
        return [];
      },
    });
    // One configuration shape serves all three events. `showZeroFeeLabel` is the marker that tells
    // which slot received it.
    const config = { ...AssetsB2cPayConfigEntity.empty(), buyEnable: true, showZeroFeeLabel: true };
    controller.onMessageEvent(new ExMessageEvent(code, { data: { config } }));
    // The quick entries are built again from the new configuration.
    expect(built).toBe(1);
    const slots = ["b2cConfig", "openCConfig", "otcConfig"] as const;
    // Exactly one slot may carry the marker: for `otcConfig` the expected row is false, false,
    // true. A configuration copied into a second slot fails here.
    expect(slots.map((s) => actions[s].value.showZeroFeeLabel === true)).toEqual(
      slots.map((s) => s === slot),
    );
  });

  it("ignores what is not a pay configuration, and an event heard with no overview registered", () => {
    // No overview is registered yet, so this first event has nowhere to go and must still not
    // throw.
    const { controller } = fixture();
    expect(() =>
      controller.onMessageEvent(
        new ExMessageEvent(ExEventCode.buyCryptoConfigLoaded, { data: { config: {} } }),
      ),
    ).not.toThrow();
    const actions = overview();
    const before = actions.b2cConfig.value;
    // Three kinds of unusable value: no object, an object with most fields missing, and a complete
    // one whose `fiatList` has the wrong type.
    for (const config of [
      "on",
      { buyEnable: true },
      { ...AssetsB2cPayConfigEntity.empty(), fiatList: "USD" },
    ])
      controller.onMessageEvent(new ExMessageEvent(ExEventCode.buyCryptoConfigLoaded, { data: { config } }));
    controller.onMessageEvent(new ExMessageEvent(ExEventCode.buyCryptoConfigLoaded, {}));
    // `toBe` compares identity, so even replacing the slot with an equal empty configuration would
    // fail.
    expect(actions.b2cConfig.value).toBe(before);
  });
});
