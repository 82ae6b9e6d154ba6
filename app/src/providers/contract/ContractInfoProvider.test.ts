/*
 * Exercises the contract provider against an in-memory store: decoding and replacing the
 * catalogue, looking up contracts by id, choosing the contract a page opens, and keeping
 * favourites, settings and order texts. Most tests either seed raw stored values and read them
 * back through the provider, or save a catalogue first and then query it. Helpers swap the default
 * store and leave the undo function in a shared variable, which runs after each test. The last
 * group holds disk writes open to separate what reads back at once from what is durable.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { tr } from "../../I10n/tr";
import { hiveLogger } from "../../orvane_lib/log/LoggerService";
import { type BoxPersistence, KeyValueBox, StorageWriteError } from "../../platform/storage";
import { swapDefaultStoreForTests } from "../../utils/storage/defaultStore";
import { ContractInfoProvider } from "./ContractInfoProvider";
import { catalogueText, contractJson, providerWith, providerWithCatalogue } from "./testing/contractFixtures";

/**
 * Set by whichever helper a test uses. The hook below calls it through an arrow function, so it
 * runs the latest value and not this empty one.
 */
let restore: () => void = () => undefined;
afterEach(() => restore());

async function withCatalogue(contracts: Record<string, unknown>[]) {
  const made = await providerWithCatalogue(contracts);
  restore = made.restore;
  return made.provider;
}

/**
 * For tests that need chosen stored values or the box itself; no catalogue is saved, so lookups
 * see only what `initial` holds.
 */
function fresh(initial: Record<string, unknown> = {}) {
  const made = providerWith(initial);
  restore = made.restore;
  return made;
}

describe("the stored catalogue", () => {
  // The stored text "null" is valid JSON but yields no catalogue, so it must answer exactly like
  // an empty store.
  it.each([["nothing"], ["null"]])("with %s stored answers every lookup's default", (stored) => {
    const { provider } = fresh(stored === "null" ? { contract_public_info: "null" } : {});
    expect(provider.getContractPublicInfoEntity()).toBeNull();
    expect(provider.getContractCoinList()).toEqual([]);
    expect(provider.getContractNameById(7)).toBe("--");
    expect(provider.getContractMultiplierById(7)).toBe("1");
    expect(provider.getContractMultiplierPrecisionById(7)).toBe(0);
    expect(provider.getContractSymbolPricePrecisionById(7)).toBe(0);
    expect(provider.getContractMinimumPriceById(7)).toBe("1 --");
    expect(provider.getContractDepthDataById(7)).toEqual([]);
    expect(provider.getLastContractId()).toBe(-1);
  });

  it("treats an undecodable stored catalogue as absent and logs it", () => {
    const error = vi.spyOn(hiveLogger, "error").mockImplementation(() => undefined);
    // The id is a string where a number is expected, which fails the decoding of the whole
    // catalogue and not just of this entry.
    const { provider } = fresh({ contract_public_info: '{"contractList":[{"id":"1"}]}' });
    expect(provider.getContractPublicInfoEntity()).toBeNull();
    expect(error.mock.calls[0]?.[0]).toMatch(/^ContractInfoProvider parse error: /);
    error.mockRestore();
  });

  it("reads the stored text of the last run in sort order, a missing sort first", () => {
    // A null sort counts as 0, so contract 9 comes before those with sort 1 and 3, whatever the
    // stored order.
    const { provider } = fresh({
      contract_public_info: catalogueText([
        contractJson(3, { sort: 3 }),
        contractJson(9, { sort: null }),
        contractJson(1, { sort: 1 }),
      ]),
    });
    expect(provider.getContractCoinList().map((c) => c.id)).toEqual([9, 1, 3]);
    // Identity, not equality: the list handed out is the catalogue's own array, ordered in place,
    // so a change to one is seen through the other.
    expect(provider.getContractCoinList()).toBe(provider.getContractPublicInfoEntity()?.contractList);
  });

  it("takes a catalogue: the counter rises once for the same text twice; a text without a list is refused", async () => {
    const { provider, box } = fresh();
    const text = catalogueText([contractJson(1)]);
    expect(await provider.saveContractPublicInfo(text)).toBe(true);
    // Saving the same text again still reports success but leaves the version at 1, so whatever
    // watches the counter is not woken for an unchanged catalogue.
    expect(await provider.saveContractPublicInfo(text)).toBe(true);
    expect(provider.publicInfoVersion.value).toBe(1);
    expect(provider.loadState.hasData).toBe(true);
    expect(box.read("contract_public_info")).toBe(text);
    // Four ways to fail: no contract list, a JSON array at the top, text that is not JSON, and an
    // id of the wrong type. Each must leave the stored catalogue and the counter as they were,
    // which the two lines after the loop check.
    for (const bad of ['{"marginCoinList":[]}', "[]", "not json", '{"contractList":[{"id":true}]}'])
      expect(await provider.saveContractPublicInfo(bad)).toBe(false);
    expect(provider.publicInfoVersion.value).toBe(1);
    expect(provider.getContractCoinList().map((c) => c.id)).toEqual([1]);
  });
});

describe("lookups by id", () => {
  // Two entries share id 1 and differ in every value read below, so each answer shows which entry
  // it came from. The name is the first entry's; the money precision, depth and delivery kind are
  // the last one's.
  it("answers the first entry's values, and the last entry's where the whole list is scanned", async () => {
    const provider = await withCatalogue([
      contractJson(1, { sort: 1, deliveryKind: "1", coinResultVo: { minOrderMoney: 0.05, depth: ["1"] } }),
      contractJson(1, {
        sort: 2,
        contractOtherName: "LATER",
        deliveryKind: "2",
        coinResultVo: { minOrderMoney: 1e-7, depth: ["1", "2", "x"] },
      }),
    ]);
    expect(provider.getContractNameById(1)).toBe("C1USDT");
    // The last entry's 1e-7 prints without a point and counts 0; the first entry's 0.05 would have
    // given 2.
    expect(provider.getContractMinMoneyPrecisionById(1)).toBe(0);
    // A depth of n decimals is titled with its step, 1 as 0.1 and 2 as 0.01. The unreadable "x"
    // counts as 0 decimals and becomes the step 1, and `type` is the position in the list.
    expect(provider.getContractDepthDataById(1)).toEqual([
      { title: "0.1", type: 0, value: 1 },
      { title: "0.01", type: 1, value: 2 },
      { title: "1", type: 2, value: 0 },
    ]);
    expect(provider.getContractDeliveryKindById(1)).toBe("Next week");
    expect(provider.getContractIdByName("E-C1-USDT")).toBe(1);
  });

  // The decimals follow the value and not its text: 1e-7 is written in exponent form yet has 7. A
  // missing multiplier acts as 1, which leaves products unchanged.
  it.each([
    [0.001, "0.001", 3],
    [100, "100", 0],
    [1e-7, "1e-7", 7],
    [null, "1", 0],
  ])("multiplier %s is written %s with %s decimals", async (multiplier, text, precision) => {
    const provider = await withCatalogue([contractJson(1, { multiplier })]);
    expect(provider.getContractMultiplierById(1)).toBe(text);
    expect(provider.getContractMultiplierPrecisionById(1)).toBe(precision);
  });

  // The count is taken from the printed text, exponent included. 0.0000001 prints as 1e-7, has no
  // point and counts 0, while 1.5e-7 has "5e-7" after its point and counts 4. The whole number 5
  // counts 1, as if written 5.0.
  it.each([
    [5, 1],
    [0.05, 2],
    [0.0000001, 0],
    [1.5e-7, 4],
  ])(
    "minimum order money %s counts %s characters after the point of its printed form",
    async (minOrderMoney, precision) => {
      const provider = await withCatalogue([contractJson(1, { coinResultVo: { minOrderMoney } })]);
      expect(provider.getContractMinMoneyPrecisionById(1)).toBe(precision);
    },
  );

  // The discount is the factor that remains, not the part taken off: 0.0006 × 0.8 is 0.00048. It
  // applies only above 500×, so 500 itself still pays the full fee, and a missing discount leaves
  // the fee unchanged. A negative fee is answered as 0.
  it.each([
    [0.0006, 0.5, 500, 0.0006],
    [0.0006, 0.5, 501, 0.0003],
    [0.0006, null, 501, 0.0006],
    [0.0006, 0.8, 600, 0.00048],
    [0, 0.5, 10, 0],
    [-0.0001, 1, 10, 0],
  ])("taker fee %s with discount %s at %s× is %s", async (fee, discount, lever, rate) => {
    const provider = await withCatalogue([
      contractJson(1, { openTakerFee: fee, closeTakerFee: fee, over500xFeeDiscount: discount }),
    ]);
    expect(provider.getContractOpenTakerFeeById(lever, 1)).toBe(rate);
    expect(provider.getContractCloseTakerFeeById(lever, 1)).toBe(rate);
    // Neither a missing id nor an unknown one throws; both answer a fee of 0.
    expect(provider.getContractCloseTakerFeeById(lever, null)).toBe(0);
    expect(provider.getContractOpenTakerFeeById(lever, 99)).toBe(0);
  });

  // Type 4 is given to the first contract made here but comes last in the answer, so the types are
  // ordered by number.
  it("writes the smallest price step with the quote and the distinct contract types in order", async () => {
    const provider = await withCatalogue([
      contractJson(1, { classification: 4 }),
      contractJson(2),
      contractJson(3, { classification: null }),
    ]);
    expect(provider.getContractMinimumPriceById(1)).toBe("0.01 USDT");
    expect(provider.getContractTypeList()).toEqual([0, 1, 4]);
  });
});

describe("the contract a page opens", () => {
  const sections = (ids: number[]) => ({ sectionIds: ids });

  // A stored id wins as long as the catalogue lists it, even when the contract would not be picked
  // by default: contract 3 has classification 2, and contract 2 is no TradFi default. Without a
  // usable id, the swap page passes over contract 1 because it has a section and takes 2, and the
  // TradFi page finds NVDAUSDT although it sorts last.
  it.each([
    ["the stored id while listed", { contract_current_contract_id: 3 }, true, 3],
    ["the first unsectioned USDT contract for a stale id", { contract_current_contract_id: 99 }, true, 2],
    ["NVDAUSDT on the TradFi page", {}, false, 101],
    ["the stored TradFi id of any kind", { contract_tradfi_contract_id: 2 }, false, 2],
  ])("answers %s", async (_, stored, isSwap, id) => {
    const made = providerWith(stored);
    restore = made.restore;
    await made.provider.saveContractPublicInfo(
      catalogueText([
        contractJson(1, { sort: 1, ...sections([1]) }),
        contractJson(2, { sort: 2 }),
        contractJson(3, { sort: 3, classification: 2 }),
        contractJson(101, { sort: 4, contractOtherName: "NVDAUSDT", ...sections([1]) }),
      ]),
    );
    expect(made.provider.getLastContractId({ isSwap })).toBe(id);
  });

  // Contract 5 has a section and 6 has another classification, so the swap page finds no match,
  // and no entry is named NVDAUSDT for the TradFi page. Both then take the first entry rather than
  // answer -1.
  it("falls back to the first entry when no contract fits the page", async () => {
    const provider = await withCatalogue([
      contractJson(5, { sectionIds: [1] }),
      contractJson(6, { classification: 2 }),
    ]);
    expect(provider.getLastContractId({ isSwap: true })).toBe(5);
    expect(provider.getLastContractId({ isSwap: false })).toBe(5);
  });

  // With no `isSwap` given, the callback decides the page. One that throws counts as the swap
  // page, so a failed tab read still yields a contract.
  it.each([
    ["the swap page", () => false, 2],
    ["the TradFi page", () => true, 101],
    [
      "the swap page when the tab cannot be read",
      () => {
        throw new Error("no tab row");
      },
      2,
    ],
  ])("without a page named, takes the contract of %s", async (_, showingTradFi, id) => {
    const provider = await withCatalogue([
      contractJson(2, { sort: 1 }),
      contractJson(101, { sort: 2, contractOtherName: "NVDAUSDT" }),
    ]);
    provider.showingTradFiPage = showingTradFi;
    expect(provider.getLastContractId()).toBe(id);
  });

  it("remembers the current contract of each page", async () => {
    const provider = await withCatalogue([
      contractJson(1),
      contractJson(2),
      contractJson(101, { contractOtherName: "NVDAUSDT" }),
    ]);
    // Each page has its own slot, so the second save does not replace the first. Contract 1 is
    // then answered for the TradFi page in place of the NVDAUSDT default, 101.
    provider.saveCurContractId(2, true);
    provider.saveCurContractId(1, false);
    expect(provider.getLastContractId()).toBe(2);
    expect(provider.getLastContractId({ isSwap: false })).toBe(1);
  });
});

describe("favourites and settings", () => {
  it("keeps the newest first, skips blank items and refuses doubles and strangers", () => {
    // Blank items are dropped on reading, but the others keep their spaces, so " 3" stays a
    // different id from "3". The first successful add writes the cleaned list back, which is why
    // the blanks are gone from the box afterwards.
    const { provider, box } = fresh({ contract_favorite_coin_collect: "1,, ,2, 3" });
    expect(provider.getFavoriteCoinCollect()).toEqual(["1", "2", " 3"]);
    expect(provider.addCoinToFavoriteCoinCollect("2")).toBe(false);
    expect(provider.addCoinToFavoriteCoinCollect("9")).toBe(true);
    expect(box.read("contract_favorite_coin_collect")).toBe("9,1,2, 3");
    expect(provider.deleteCoinFromFavoriteCoinCollect("7")).toBe(false);
    expect(provider.deleteCoinFromFavoriteCoinCollect("1")).toBe(true);
    expect(provider.getFavoriteCoinCollect()).toEqual(["9", "2", " 3"]);
    const done = vi.fn();
    // An empty list is a valid replacement that clears the favourites, and the callback still
    // reports success.
    provider.resetFavoriteCoinCollectsByCoinIds([], { resultCallback: done });
    expect(provider.getFavoriteCoinCollect()).toEqual([]);
    expect(done).toHaveBeenCalledWith(true);
  });

  it("reads defaults on a fresh install and the guide page of the stored language", () => {
    // The stored language "zh_CN" has an underscore; the guide address expects "zh-CN".
    const { provider } = fresh({ lan: "zh_CN" });
    expect(provider.getContractSecondConfirm()).toBe(true);
    expect(provider.getPriceBasis()).toBe(1);
    expect(provider.getContractisOpen()).toBe(false);
    expect(provider.getContractExpireTime()).toBe(1);
    expect(provider.getContractGuideUrl()).toMatch(
      /zh-CN\/support\/swap\/usd-m-perpetual-futures-guide-app$/,
    );
  });

  it("stores the configuration with coUnit 1 and reads an unreadable stored one as empty", async () => {
    const { provider } = fresh({ contract_user_info: '{"marginModel":"x"}' });
    // Keeps the expected decoding error out of the test output.
    vi.spyOn(hiveLogger, "error").mockImplementation(() => undefined);
    expect(provider.getContractUserInfo().marginModel).toBeNull();
    const config = provider.getContractUserInfo();
    config.coUnit = 2;
    config.openContract = 1;
    await provider.saveContractUserInfoPre(config);
    // The save sets coUnit on the object passed in, so the caller's own copy changes from 2 to 1
    // too, not just the stored text.
    expect(config.coUnit).toBe(1);
    expect(provider.getContractUserInfo()).toMatchObject({ coUnit: 1, openContract: 1 });
    expect(provider.getContractisOpen()).toBe(true);
    vi.restoreAllMocks();
  });
});

describe("order texts", () => {
  // An unknown type such as 99 gives an empty label rather than an error.
  it.each([
    [1, "Limit"],
    [3, "IOC"],
    [4, "FOK"],
    [8, ""],
    [99, ""],
  ])("names order type %s %j", (type, label) => {
    expect(fresh().provider.getOrderTypeByType(type)).toBe(label);
  });

  it.each([
    [3, "Conditional order"],
    [4, "Conditional order"],
    [7, "Position take-profit"],
    [5, ""],
  ])("names trigger-order type %s %j", (type, label) => {
    expect(fresh().provider.getConditionOrderTypeByType(type)).toBe(label);
  });

  // Unknown kinds fall back to the text of kind "0". The word "constructor" guards the lookup
  // against names that every plain object inherits, which would otherwise be found as if they were
  // entries.
  it.each([
    ["4", "cp_extra_text125"],
    ["0", "cp_extra_text121"],
    ["9", "cp_extra_text121"],
    ["constructor", "cp_extra_text121"],
  ])("names delivery kind %j as %s", async (deliveryKind, key) => {
    const provider = await withCatalogue([contractJson(1, { deliveryKind })]);
    expect(provider.getContractDeliveryKindById(1)).toBe(tr(key));
  });

  // The same side means opposite things by action: a BUY opens a long but closes a short. Matching
  // is case-sensitive, so "buy" gives no label.
  it.each([
    ["BUY", "OPEN", "Open long"],
    ["BUY", "CLOSE", "Close short"],
    ["SELL", "CLOSE", "Close long"],
    ["buy", "OPEN", ""],
  ])("names %s %s %j", (side, open, label) => {
    expect(fresh().provider.getOrderSideBySide(side, open)).toBe(label);
  });
});

describe("durable saves", () => {
  /** A provider that knows contract 7, over a box whose later disk writes settle when the test says so. */
  async function withPendingDisk() {
    const writes: { key: string; resolve: () => void; reject: (e: unknown) => void }[] = [];
    let hold = false;
    const persistence: BoxPersistence = {
      // While `hold` is true each put stays pending and is listed with its key, so a test can
      // settle it by hand.
      put: (_box, key) =>
        hold ? new Promise((resolve, reject) => writes.push({ key, resolve, reject })) : Promise.resolve(),
      delete: () => Promise.resolve(),
      clear: () => Promise.resolve(),
    };
    restore = swapDefaultStoreForTests(new KeyValueBox("default", persistence, new Map()));
    const provider = new ContractInfoProvider();
    await provider.saveContractPublicInfo(catalogueText([contractJson(7)]));
    // Set only after the catalogue is saved; otherwise that save would wait on a write nobody
    // settles, and it would take the first place in `writes`.
    hold = true;
    return { provider, writes };
  }

  // Each row gives a name, a save that returns its durable promise, a read, and the value expected
  // from it. Both tests below run over the same rows.
  const saves: [
    string,
    (p: ContractInfoProvider) => Promise<void>,
    (p: ContractInfoProvider) => unknown,
    unknown,
  ][] = [
    ["current contract", (p) => p.saveCurContractId(7, true), (p) => p.getLastContractId(), 7],
    [
      "favourites",
      (p) => {
        // Adding returns only whether the list changed, so the promise is taken from
        // `favoritesWritten`, and only after the add, since each write puts a new one there.
        p.addCoinToFavoriteCoinCollect("9");
        return p.favoritesWritten;
      },
      (p) => p.getFavoriteCoinCollect(),
      ["9"],
    ],
  ];

  it.each(saves)(
    "the %s save reads back at once and resolves once the disk write is durable",
    async (_c, save, read, shown) => {
      const { provider, writes } = await withPendingDisk();
      let settled = false;
      const done = save(provider).then(() => {
        settled = true;
      });
      // Read before the disk write settles, so the value can only come from memory.
      expect(read(provider)).toEqual(shown);
      // Promise callbacks never run in the same turn, so without this wait `settled` would be
      // false even for a save that had resolved too early.
      await Promise.resolve();
      expect(settled).toBe(false);
      writes[0]?.resolve();
      await done;
      expect(settled).toBe(true);
    },
  );

  it.each(saves)(
    "the %s save rejects when the disk write fails, and keeps the value",
    async (_c, save, read, shown) => {
      const { provider, writes } = await withPendingDisk();
      const done = save(provider);
      writes[0]?.reject(new StorageWriteError("default", writes[0].key, "transaction"));
      await expect(done).rejects.toBeInstanceOf(StorageWriteError);
      // A failed disk write does not undo the value in memory: the caller learns of the failure
      // from the rejection, while reads go on showing the new value.
      expect(read(provider)).toEqual(shown);
    },
  );
});
