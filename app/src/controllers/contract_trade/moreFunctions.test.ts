/*
 * Exercises the helpers behind the more-functions window: the H5 page address, the entries with
 * their order and gate, the favourite switch and the add-funds flags. Small hand-made objects take
 * the place of the host and the favourites and record what they are asked. Services that the code
 * looks up for itself are put into the shared di container and removed in a finally block, so a
 * failed expectation does not leave them to later cases.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { ApiConstant } from "../../constants/ApiConstant";
import { AssetsB2cPayConfigEntity } from "../../models/asset/accountEntities";
import { di } from "../../platform/di";
import { Storage } from "../../platform/storage";
import { UserInfoProvider } from "../../providers/UserInfoProvider";
import { Routes } from "../../routes/Routes";
import { AssetsEntryActions } from "../assets/AssetsEntryActions";
import { AssetsOverviewController } from "../assets/AssetsOverviewController";
import {
  fundingChannelFlags,
  h5Page,
  moreFunctionItems,
  moreFunctionTiles,
  toggleContractFavorite,
} from "./moreFunctions";

describe("h5Page", () => {
  beforeAll(async () => {
    await Storage.init({ indexedDB: null });
  });
  afterAll(async () => {
    await Storage.close();
  });

  // The blank string is trimmed to nothing before the default applies, so it gives en-US like the
  // empty one instead of a path segment of white space.
  it.each([
    ["zh_CN", "zh-CN"],
    ["", "en-US"],
    [" ", "en-US"],
  ])("stored language %j opens the page in %s", async (lan, segment) => {
    await Storage.box().write("lan", lan);
    expect(h5Page("/m/fee")).toBe(`${ApiConstant.BASE_H5_URL}${segment}/m/fee`);
  });
});

describe("the more-functions window", () => {
  const host = {
    contractId: 1,
    checkLoginOpenContract: () => true,
    track: () => undefined,
    trackByRegister: () => undefined,
    userId: () => "1",
  };

  it("the fee entry tracks its view for the registered-user group", () => {
    const plain: string[] = [];
    const register: [string, Record<string, unknown>][] = [];
    const items = moreFunctionItems({
      ...host,
      // Both tracking calls are recorded apart, so an event sent through the plain one would show
      // up in the first list.
      track: (name) => plain.push(name),
      trackByRegister: (name, properties) => register.push([name, properties]),
    });
    // Must be registered before the action runs, because the entry reads the VIP level while it
    // builds the event's properties.
    di.put(UserInfoProvider, { getVipLevel: () => 2 } as unknown as UserInfoProvider);
    // Replaced so that running the action opens no page; the entry tracks first and then calls
    // this.
    const open = vi.spyOn(Routes, "pushWebView").mockResolvedValue(null);
    try {
      items.find((t) => t.id === "contractFee")?.action();
    } finally {
      di.delete(UserInfoProvider, { force: true });
      open.mockRestore();
    }
    expect(plain).toEqual([]);
    expect(register).toEqual([
      [
        "VIP_fees_view",
        expect.objectContaining({ user_id: "1", enter_source: "contractTrade", platform: "app" }),
      ],
    ]);
  });

  it("puts the favourite fifth, after the calculator, the entries keeping their order", () => {
    // The favourite is passed as a bare string, which the generic tile type allows, so typeof
    // tells it from the entries.
    const ids = moreFunctionTiles(moreFunctionItems(host), "favorite").map((t) =>
      typeof t === "string" ? t : t.id,
    );
    expect(ids).toEqual([
      "transferFunds",
      "transferFlow",
      "setLayout",
      "calculator",
      "favorite",
      "contractInfo",
      "contractHelp",
      "contractFee",
    ]);
  });

  it("runs a gated entry only past the gate", () => {
    let opened = 0;
    const closed = moreFunctionItems({
      ...host,
      checkLoginOpenContract: () => {
        opened += 1;
        return false;
      },
    });
    closed.find((t) => t.id === "transferFunds")?.action();
    // The count also shows that the gate is asked when the entry is run, not while the list is
    // built.
    expect(opened).toBe(1);
  });

  it("switches the favourite in and out, and keeps it when the change is refused", async () => {
    const stored = new Set<string>();
    let refuse = false;
    // Answers each callback before the call returns, and leaves the set untouched on a refusal.
    // Ids are strings here, so contract 7 is stored as "7".
    const favorites = {
      coIsFavoritedByCoinId: (id: string) => stored.has(id),
      coAddFavoritedByCoinId: (id: string, cb: (id: string, ok: boolean) => void) => {
        if (!refuse) stored.add(id);
        cb(id, !refuse);
      },
      coDeleteFavoritedByCoinId: (id: string, cb: (id: string, ok: boolean) => void) => {
        if (!refuse) stored.delete(id);
        cb(id, !refuse);
      },
    };
    const toasts: string[] = [];
    const told = (key: string) => toasts.push(key);
    expect(await toggleContractFavorite(favorites, 7, told)).toBe(true);
    expect(await toggleContractFavorite(favorites, 7, told)).toBe(false);
    // The contract is out of the set by now, so the third call tries to add it; refused, it
    // resolves with the earlier state, false.
    refuse = true;
    expect(await toggleContractFavorite(favorites, 7, told)).toBe(false);
    expect(stored.has("7")).toBe(false);
    // Each change the service took has its success toast; the refused one has none.
    expect(toasts).toEqual(["spot_ex_text30", "spot_ex_text31"]);
  });
});

describe("the add-funds channels", () => {
  it("are all off without an assets overview, and read its configurations as they stand", () => {
    // The container is shared, so an overview registered earlier would hide the branch that
    // answers without one.
    if (di.isRegistered(AssetsOverviewController)) di.delete(AssetsOverviewController, { force: true });
    expect(fundingChannelFlags()).toEqual({ openC: false, b2c: false, otc: false });
    // The overview's entry actions as they hold the configurations read (no reads here).
    const actions = new AssetsEntryActions({} as never);
    // The flags read nothing but the overview's actions, so an object with that one field is
    // enough.
    di.put(AssetsOverviewController, { actions } as unknown as AssetsOverviewController);
    try {
      const config = (over: Partial<AssetsB2cPayConfigEntity>) => ({
        ...AssetsB2cPayConfigEntity.empty(),
        ...over,
      });
      actions.b2cConfig.value = config({ buyEnable: true });
      actions.otcConfig.value = config({ paymentMethodConfigList: [{ buyEnable: true } as never] });
      expect(fundingChannelFlags()).toEqual({ openC: false, b2c: true, otc: true });
    } finally {
      di.delete(AssetsOverviewController, { force: true });
    }
  });
});
