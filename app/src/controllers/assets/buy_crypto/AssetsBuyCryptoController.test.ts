/*
 * Runs the buy-crypto hub's load against canned configuration replies and checks the resulting
 * load state, the card flags and the events fired on the app bus. The replies go through the real
 * entity parser, so a field of the wrong type fails as it would in the service. The event bus is
 * replaced by a recorder shared between the cases, which is why they empty it before loading.
 */
import { describe, expect, it, vi } from "vitest";
import { entity } from "../../../api/ApiService";
import type { BuyCryptoApi } from "../../../api/BuyCryptoApi";
import { AssetsB2cPayConfigEntity } from "../../../models/asset/accountEntities";
import { BaseResultVx } from "../../../net/http/BaseResultVx";
import { AssetsBuyCryptoController } from "./AssetsBuyCryptoController";

const fired: { code: number; data: unknown }[] = [];
// Vitest hoists this mock above the imports. That works because `fired` is touched only when an
// event is fired, by which time it exists.
vi.mock("../../../lib_common/event/ExEvent", () => ({
  ExEvent: { fire: (code: number, init: { data: unknown }) => fired.push({ code, data: init.data }) },
}));
vi.mock("../../../components/components/feedback/AppToast", () => ({ AppToast: { show: () => {} } }));

/**
 * A reply read as the service reads it, when it is asked for (a malformed one fails the call). A
 * refusal is rejected by the client, not answered like this: see AssetsBuyCryptoController.refusal.test.ts.
 */
const reply = (data: unknown) => () =>
  BaseResultVx.fromJson({ code: "0", msg: "", data }, entity(AssetsB2cPayConfigEntity.fromJson));
type Answer = ReturnType<typeof reply>;
/**
 * Takes the replies in the order quick buy, open channel, fiat supplier. The cache options are an
 * empty object, so no response cache is opened.
 */
const hub = (b2c: Answer, openC: Answer, otc: Answer) =>
  new AssetsBuyCryptoController(
    () =>
      ({
        getB2cPayConfig: async () => b2c(),
        getB2cPayConfigOpenCrypto: async () => openC(),
      }) as unknown as BuyCryptoApi,
    async () => ({}),
    async () => otc(),
  );

describe("the hub's cards", () => {
  // Expected values are load state, C2C, quick buy, open channel. In the second row the malformed
  // quick-buy reply yields no configuration, so its flag keeps the initial true while the state
  // becomes error; C2C turns false because its supplier reply lists no payment methods.
  it.each([
    [
      "sell-only supplier still shows OTC; absent buyEnable hides quick buy",
      reply({}),
      reply({ buyEnable: true }),
      reply({ paymentMethodConfigList: [{ payCode: "a", buyEnable: false, sellEnable: true }] }),
      ["success", true, false, true],
    ],
    [
      "a text flag fails the hub",
      reply({ buyEnable: "true" }),
      reply({ buyEnable: true }),
      reply({}),
      ["error", false, true, true],
    ],
  ])("%s", async (_name, b2c, openC, otc, [state, c2c, b2cOn, openCOn]) => {
    fired.length = 0;
    const c = hub(b2c, openC, otc);
    await c.loadNet();
    expect([c.loadState.value, c.isC2cEnable.value, c.isB2cEnable.value, c.isOpenCEnable.value]).toEqual([
      state,
      c2c,
      b2cOn,
      openCOn,
    ]);
  });

  it("announces each configuration that arrives, also one without buyEnable", async () => {
    fired.length = 0;
    await hub(reply({ showZeroFeeLabel: true }), reply({ buyEnable: true }), reply({})).loadNet();
    // Events are fired after all three requests settle, quick buy first, so this order doesn't
    // depend on which reply arrives first. The supplier's reply announces nothing.
    expect(fired.map((f) => f.code)).toEqual([1055, 1056]);
    expect(
      ((fired[0] as { data: unknown }).data as { config: { showZeroFeeLabel: boolean } }).config
        .showZeroFeeLabel,
    ).toBe(true);
  });
});

describe("the configuration the hub announces", () => {
  it("is the one it read, its offered cryptos included", async () => {
    fired.length = 0;
    const cryptoList = [{ symbol: "USDT", name: "Tether", icon: "/usdt.png" }];
    await hub(
      reply({ buyEnable: true, cryptoList }),
      reply({ buyEnable: true, cryptoList }),
      reply({}),
    ).loadNet();
    const announced = fired.map((f) => (f.data as { config: { cryptoList: unknown } }).config.cryptoList);
    expect(announced).toEqual([cryptoList, cryptoList]);
  });
});

describe("a hub whose load fails outside its requests", () => {
  it("shows the error view instead of loading for good", async () => {
    // The cache options reject before any channel is requested, so the empty API object is enough.
    // The per-request handling never sees this error; `loadNet` itself has to catch it.
    const c = new AssetsBuyCryptoController(
      () => ({}) as unknown as BuyCryptoApi,
      async () => {
        throw new Error("the response cache could not open");
      },
      async () => reply({})(),
    );
    // The await resolves although the load failed: `onReady` and the retry discard this promise,
    // so the failure must end up in the state.
    await c.loadNet();
    expect(c.loadState.value).toBe("error");
  });
});
