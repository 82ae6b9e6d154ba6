/*
 * Runs the book's list, its manager and its two forms against a fake API, and checks the requests
 * they send, the state they show and the ports they call. Each test states how the API answers;
 * the fake records every call and passes list replies through their entity before a controller
 * sees them. Toasts collect in two shared arrays that are emptied before each test, when the base
 * controller's dependencies are also set up anew. The tests call the load, fill and save methods
 * themselves, so a list has to be loaded before a test can take an entry from it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { AddressBookApi } from "../../../api/AddressBookApi";
import { ExEvent } from "../../../event/ExEvent";
import { ExEventCode } from "../../../event/ExEventCode";
import { BaseControllerDeps } from "../../../global/BaseController";
import { tr } from "../../../I10n/tr";
import { withAppServices } from "../../../launch/testing/appServicesForTests";
import { AddressListEntity, InnerAddressListEntity } from "../../../models/asset/AddressBookEntities";
import { BaseResultVx } from "../../../net/http/BaseResultVx";
import { di } from "../../../platform/di";
import { AppLifecycle } from "../../../platform/lifecycle";
import { PostHogUtil } from "../../../utils/analytics/PostHogUtil";
import { AddAddressBookController } from "./AddAddressBookController";
import { AddInnerAddressController } from "./AddInnerAddressController";
import { AddressBookListController } from "./AddressBookListController";
import type { AddressBookPorts } from "./addressBookPorts";
import { ChainAddressManageController } from "./ChainAddressManageController";

type Body = Record<string, unknown>;
/** A body's own fields in the order sent, without the signing fields the request layer adds. */
const fields = ({ sign: _s, time: _t, ...own }: Body) => Object.entries(own);
/**
 * Success is the number 0 while other codes stay text, so "0" is converted here. Without a second
 * argument the reply carries no data, which is enough for saves and deletions.
 */
const reply = (code: string, data: unknown = null) =>
  Promise.resolve(new BaseResultVx("0" === code ? 0 : code, "", data, data));

/**
 * Holds both the base controller's toasts and the neutral and success toasts of the ports, so a
 * test on the error style looks at the other array.
 */
const toasts: string[] = [];
/** Toasts in the error style, apart from the neutral ones. */
const errorToasts: string[] = [];
withAppServices();
beforeEach(() => {
  // Emptied in place, because the fake ports and the base dependencies push into these same
  // arrays.
  toasts.length = 0;
  errorToasts.length = 0;
  // The registration outlives a single test, hence the check before putting it in again.
  if (!di.isRegistered(AppLifecycle)) di.put(AppLifecycle, new AppLifecycle());
  BaseControllerDeps.use({
    toast: (t) => void toasts.push(String(t)),
    showLoading: () => undefined,
    dismissLoading: () => undefined,
    lifecycle: new AppLifecycle(),
  });
});
afterEach(() => BaseControllerDeps.reset());

/** The list replies as the service hands them: the data read by the list's entity. */
const LIST_READERS: Record<string, (json: Body) => unknown> = {
  addressList: AddressListEntity.fromJson,
  innerAddressList: InnerAddressListEntity.fromJson,
};
/**
 * Puts the parsed entity where the controllers read reply.config and keeps the raw data beside it.
 * A reader that throws rejects the call, so the controller meets a failed request.
 */
function read(path: string, r: BaseResultVx): BaseResultVx {
  const list = LIST_READERS[path];
  // Saves, deletions and replies without data have nothing to parse and pass through unchanged.
  if (!list || r.data === null || r.data === undefined) return r;
  return new BaseResultVx(r.code, r.msg, list(r.data as Body), r.data);
}

/** Ports over a fake API that records each call; `answer` decides the reply per path. */
function ports(
  answer: (path: string, body: Body) => Promise<BaseResultVx>,
  over: Partial<AddressBookPorts> = {},
) {
  // Filled before the answer is awaited, so requests still pending are counted too.
  const calls: { path: string; body: Body }[] = [];
  const api = new Proxy(
    {},
    {
      // Whatever method a controller calls becomes a path of the same name, such as
      // "delWithdrawAddr". An unexpected call does not fail by itself; it shows up only in the
      // recorded calls.
      get: (_t, name: string) => (body: Body) => {
        calls.push({ path: name, body });
        return answer(name, body).then((r) => read(name, r));
      },
    },
  ) as AddressBookApi;
  // The defaults describe a user who confirms every deletion, has a verification factor and enters
  // the code 123456. verifyKeepingOpen resolves without submitting anything, so a test that saves
  // through it must supply its own.
  const p: AddressBookPorts = {
    api: () => api,
    open: vi.fn(async () => undefined),
    back: vi.fn(),
    toast: (t) => void toasts.push(t),
    successToast: (t) => void toasts.push(t),
    errorToast: (t) => void errorToasts.push(t),
    copy: vi.fn(),
    confirmDelete: vi.fn(async () => true),
    hasVerificationFactor: () => true,
    showBindPrompt: vi.fn(),
    verify: vi.fn(async () => ({ googleCode: "123456", smsValidCode: "", emailCode: "" })),
    verifyKeepingOpen: vi.fn(async () => undefined),
    checkSelect: vi.fn(async () => null),
    chooseCoin: vi.fn(async () => null),
    chooseCountry: vi.fn(async () => null),
    detectRegion: () => ({ dialingCode: "+86", countryCode: "CN" }),
    closeSheet: vi.fn(),
    // With no variants, network names have to come from the entry's symbol alone.
    variants: () => [],
    baseShowName: (s) => s,
    coinTagType: () => null,
    openOmni: () => null,
    ...over,
  };
  return { p, calls };
}

describe("the address book list", () => {
  it("applies only the newest of two overlapping loads", async () => {
    // Keeps each request's resolver, so the test and not the request order decides which reply
    // arrives first.
    const resolvers: ((v: BaseResultVx) => void)[] = [];
    const { p } = ports((path) =>
      path === "addressList" ? new Promise((r) => resolvers.push(r)) : reply("0"),
    );
    const c = new AddressBookListController({ coinSymbol: "XRP" }, p);
    const first = c.getAddressBookList();
    const second = c.getAddressBookList();
    // The second load is answered first and the first one last. If the last arrival won, the list
    // would end up as "old".
    resolvers[1]?.(new BaseResultVx(0, "", null, { addressList: [{ id: 2, address: "new" }] }));
    resolvers[0]?.(new BaseResultVx(0, "", null, { addressList: [{ id: 1, address: "old" }] }));
    await Promise.all([first, second]);
    expect(c.addressList.value.map((e) => e.address)).toEqual(["new"]);
    expect(c.loadState.value).toBe("success");
  });

  it("deletes the entry tapped by its id even when a reload moved it, and fires the deletion event once", async () => {
    const fired: number[] = [];
    const off = ExEvent.listen((e) => void fired.push(e.code));
    const { p, calls } = ports((path) =>
      path === "addressList" ? reply("0", { addressList: [{ id: 9 }, { id: 5, address: "x" }] }) : reply("0"),
    );
    const c = new AddressBookListController({}, p);
    await c.getAddressBookList();
    // Entry 5 stands at position 1 now, and will stand at position 2 once another entry is put in
    // front.
    const tapped = c.addressList.value[1];
    if (!tapped) throw new Error("no entry");
    // A reload puts another entry first before the confirmation comes back.
    c.addressList.value = [{ id: 7 }, ...c.addressList.value];
    // Both calls start before either confirmation resolves, as a double tap would, yet only one
    // request may go out.
    await Promise.all([c.deleteWithDrawAddress(tapped), c.deleteWithDrawAddress(tapped)]);
    expect(calls.filter((x) => x.path === "delWithdrawAddr").map((x) => x.body.ids)).toEqual(["5"]);
    // The list was 7, 9, 5 at the time of deletion. Removing by the tapped position 1 would have
    // taken 9 away and left 5.
    expect(c.addressList.value.map((e) => e.id)).toEqual([7, 9]);
    expect(fired.filter((code) => code === ExEventCode.addressBookEntryDeleted)).toHaveLength(1);
    // The list asks with its own question, not the manager's warning card.
    expect(p.confirmDelete).toHaveBeenCalledWith("list");
    // Ends the listening, so events fired by later tests do not reach this one's array.
    off();
  });

  it("in select mode marks the entry in use and hands the tapped one back whole", async () => {
    const { p } = ports(() =>
      reply("0", { addressList: [{ id: 1, address: "a_1", trustType: 1 }, { id: 2 }] }),
    );
    const c = new AddressBookListController({ isSelectMode: true, addressId: 1 }, p);
    await c.getAddressBookList();
    expect(c.addressList.value.map((e) => e.selected)).toEqual([true, false]);
    // A fresh object with the same id stands for the tapped entry, so the result cannot depend on
    // object identity.
    c.updateAddressList({ id: 1, address: "a_1", trustType: 1 });
    // The address goes back unsplit, "a_1" and not "a", and the id is given under both keys.
    expect(p.back).toHaveBeenCalledWith({ id: 1, addressId: 1, address: "a_1", trustType: 1 });
  });

  it("shows the error state for a reply it cannot read", async () => {
    // The entity cannot read this text as a numeric id, so the whole reply counts as failed and
    // not as an empty list.
    const { p } = ports(() => reply("0", { addressList: [{ id: "not a number" }] }));
    const c = new AddressBookListController({}, p);
    await c.getAddressBookList();
    expect(c.loadState.value).toBe("error");
  });
});

describe("the address book's states, edits and picks", () => {
  // Null data skips the entity and the other two rows go through it. All of them end without
  // entries, which must read as an empty book and not as a failure.
  it.each([
    ["a reply without data", null],
    ["data without the list", { cryptoCoinList: [{ coinSymbol: "XRP" }] }],
    ["an empty list", { addressList: [] }],
  ])("%s shows the empty view", async (_name, data) => {
    const { p } = ports(() => reply("0", data));
    const c = new AddressBookListController({ coinSymbol: "XRP" }, p);
    await c.getAddressBookList();
    expect(c.loadState.value).toBe("empty");
  });

  it("deleting the last entry shows the empty view at once, with the success toast", async () => {
    const { p, calls } = ports((path) =>
      path === "addressList" ? reply("0", { addressList: [{ id: 3, address: "x" }] }) : reply("0"),
    );
    const c = new AddressBookListController({}, p);
    await c.getAddressBookList();
    const entry = c.addressList.value[0];
    if (!entry) throw new Error("no entry");
    await c.deleteWithDrawAddress(entry);
    expect(c.loadState.value).toBe("empty");
    expect(toasts).toContain(tr("assets_delete_success"));
    // Still only the first load: the empty view came from removing the entry locally, not from
    // asking again.
    expect(calls.filter((x) => x.path === "addressList")).toHaveLength(1);
  });

  // The columns are the case, the select mode, the event received and the state expected while the
  // reload is pending.
  it.each([
    ["the list page keeps its list on screen", false, ExEventCode.addressBookEntrySaved, "success"],
    ["the select sheet shows its loading state", true, ExEventCode.addressBookEntrySaved, "loading"],
    ["the select sheet reloads on a deletion", true, ExEventCode.addressBookEntryDeleted, "loading"],
  ] as const)("on a save or delete elsewhere %s while it reloads", async (_n, isSelectMode, code, during) => {
    // Set when the second request is made, so the reload must already have asked by the time
    // release is called below.
    let release: () => void = () => undefined;
    let calls = 0;
    const { p } = ports(() => {
      calls += 1;
      // The first load is answered at once; later ones hang, which gives the test time to look at
      // the state in between.
      if (calls === 1) return reply("0", { addressList: [{ id: 1 }] });
      return new Promise((r) => {
        release = () => r(new BaseResultVx(0, "", null, { addressList: [{ id: 1 }, { id: 2 }] }));
      });
    });
    const c = new AddressBookListController({ isSelectMode }, p);
    await c.getAddressBookList();
    c.onMessageEvent({ code } as never);
    // Read straight after the event with no await, so the select sheet must switch to its loading
    // state synchronously.
    expect(c.loadState.value).toBe(during);
    release();
    // The event handler gives back nothing to await here, so the test polls until the second entry
    // arrives.
    await vi.waitFor(() => expect(c.addressList.value).toHaveLength(2));
    expect(c.loadState.value).toBe("success");
  });

  it("a deletion elsewhere leaves the list page alone (it removed the entry itself)", async () => {
    const { p, calls } = ports(() => reply("0", { addressList: [{ id: 1 }] }));
    const c = new AddressBookListController({}, p);
    await c.getAddressBookList();
    c.onMessageEvent({ code: ExEventCode.addressBookEntryDeleted } as never);
    // The single call is the load above; a reload would have added a second.
    expect(calls).toHaveLength(1);
  });

  // The network is the part in parentheses, and a symbol without them gives an empty one. An entry
  // with no symbol takes the page's own coinSymbol, "XRPXRP".
  it.each([
    [
      "a symbol with its network",
      { id: 4, symbol: "USDT(TRC20)", address: "T_9", label: "l", trustType: 1 },
      { showCoinName: "USDT(TRC20)", transferNetwork: "TRC20" },
    ],
    ["a symbol without parentheses", { id: 5, symbol: "BTC" }, { showCoinName: "BTC", transferNetwork: "" }],
    ["no symbol", { id: 6 }, { showCoinName: "XRPXRP", transferNetwork: "" }],
  ])("editing an entry with %s opens the form with its arguments", (_n, entry, expected) => {
    const { p } = ports(() => reply("0"));
    const c = new AddressBookListController({ coinName: "XRP", coinSymbol: "XRPXRP" }, p);
    c.editWithDrawAddress(entry);
    // The coin name is the page's own in every row, even where the entry's symbol names another
    // coin.
    expect(p.open).toHaveBeenCalledWith("/assets/AddAddressBookPage", {
      isEditMode: true,
      id: entry.id,
      coinName: "XRP",
      address: (entry as { address?: string }).address,
      label: (entry as { label?: string }).label,
      trustType: (entry as { trustType?: number }).trustType,
      ...expected,
    });
  });

  it("a pick without an id takes 0 as the entry in use and marks the entries whose id is 0", async () => {
    const { p } = ports(() => reply("0", { addressList: [{ id: 0 }, { id: 2 }] }));
    // The value -1 matches neither entry, so nothing is marked until the pick.
    const c = new AddressBookListController({ isSelectMode: true, addressId: -1 }, p);
    await c.getAddressBookList();
    expect(c.addressList.value.map((e) => e.selected)).toEqual([false, false]);
    c.updateAddressList({ address: "a" });
    // The absent id is stored as 0, and that then matches the entry whose id really is 0.
    expect(c.addressId).toBe(0);
    expect(c.addressList.value.map((e) => e.selected)).toEqual([true, false]);
    // The caller still receives no id; the 0 stays inside the controller.
    expect(p.back).toHaveBeenCalledWith({
      id: undefined,
      addressId: undefined,
      address: "a",
      trustType: undefined,
    });
  });
});

describe("the manager's two lists", () => {
  it.each([
    ["on-chain", "addressList", "chainLoadState", "filteredChainAddressList"],
    ["internal", "innerAddressList", "innerLoadState", "filteredInnerAddressList"],
  ] as const)("%s: applies only the newest of two overlapping loads", async (_n, path, state, list) => {
    const resolvers: ((v: BaseResultVx) => void)[] = [];
    // Only the list under test is held back. The other path would answer at once, but load() does
    // not ask for it.
    const { p } = ports((x) => (x === path ? new Promise((r) => resolvers.push(r)) : reply("0")));
    const c = new ChainAddressManageController({}, p);
    const load = () => (path === "addressList" ? c.getChainAddressList() : c.getInnerAddressList());
    const first = load();
    const second = load();
    // Answers the newer request first, so the older reply arrives last and must be ignored.
    resolvers[1]?.(new BaseResultVx(0, "", null, { addressList: [{ id: 2, address: "new" }] }));
    resolvers[0]?.(new BaseResultVx(0, "", null, { addressList: [{ id: 1, address: "old" }] }));
    await Promise.all([first, second]);
    expect(c[list].value.map((e) => e.address)).toEqual(["new"]);
    expect(c[state].value).toBe("success");
  });

  it("a failed list keeps its error view (and retry) when a filter is chosen; a loaded one follows the filter", async () => {
    const { p } = ports((path) =>
      path === "addressList"
        ? reply("0", { addressList: [{ id: 1, address: "a", trustType: 1 }] })
        : reply("1001"),
    );
    const c = new ChainAddressManageController({}, p);
    await c.loadNet();
    expect([c.chainLoadState.value, c.innerLoadState.value]).toEqual(["success", "error"]);
    // Value 2 hides trusted entries. The only on-chain entry has trustType 1, so that tab becomes
    // empty, while the failed internal tab keeps its error.
    c.onWhitelistChanged(2);
    expect([c.chainLoadState.value, c.innerLoadState.value]).toEqual(["empty", "error"]);
    c.onAddressTypeChanged(1);
    expect(c.innerLoadState.value).toBe("error");
  });
});

describe("the manager's trust switch", () => {
  // Starts with on-chain entry 3 untrusted and internal entry "a" trusted, so each can be switched
  // the other way. An update is refused only when it carries the code "bad".
  const seeded = () =>
    ports((path, body) =>
      path === "addressList"
        ? reply("0", { addressList: [{ id: 3, trustType: 0 }] })
        : path === "innerAddressList"
          ? reply("0", { addressList: [{ id: "a", addressType: "UID", address: "1", trustType: 1 }] })
          : body.googleCode === "bad"
            ? reply("10007")
            : reply("0"),
    );

  it("asks the sheet before switching on and sends its codes; off goes at once without codes", async () => {
    // Replaced so that nothing is tracked for real and the reported properties can be read from
    // the spy.
    const tracked = vi.spyOn(PostHogUtil, "trackByRegister").mockImplementation(() => undefined);
    const { p, calls } = seeded();
    const c = new ChainAddressManageController({}, p);
    await c.loadNet();
    const chain = c.filteredChainAddressList.value[0];
    const inner = c.filteredInnerAddressList.value[0];
    if (!chain || !inner) throw new Error("not loaded");
    await c.toggleChainWhitelist(chain, true);
    await c.toggleInnerWhitelist(inner, false);
    const updates = calls.filter((x) => x.path.startsWith("update"));
    // A body without a code shows as null here, which separates the verified switch from the one
    // sent without codes.
    expect(updates.map((x) => [x.path, x.body.id, x.body.trustType, x.body.googleCode ?? null])).toEqual([
      ["updateWithdrawAddr", 3, 1, "123456"],
      ["updateInnerTransferAddr", "a", 0, null],
    ]);
    // Two switches were made but the sheet was asked once, for the one turned on.
    expect(p.verify).toHaveBeenCalledTimes(1);
    // The entry taken before the switch is the object the controller changes, so the new state can
    // be read from it directly.
    expect(chain.trustType).toBe(1);
    // The verified switch reports its codes' outcome once; the unverified one reports nothing.
    expect(tracked.mock.calls.filter(([name]) => name === "code_verify_result")).toEqual([
      ["code_verify_result", { method: "ga", verify_mode: "single", result: "success" }],
    ]);
    tracked.mockRestore();
  });

  it("sends nothing when the sheet is closed; a user without any factor gets the sheet too", async () => {
    const { p, calls } = seeded();
    // The copied ports keep the same API and so the same list of calls; only the sheet's answer
    // differs, null meaning that it was closed.
    const c = new ChainAddressManageController({}, { ...p, verify: async () => null });
    await c.loadNet();
    const chain = c.filteredChainAddressList.value[0];
    if (!chain) throw new Error("not loaded");
    await c.toggleChainWhitelist(chain, true);
    expect(calls.filter((x) => x.path.startsWith("update"))).toEqual([]);
    // Uses the default verify again, so the single call counted below belongs to this controller
    // and not to the one whose sheet was closed.
    const bare = new ChainAddressManageController({}, { ...p, hasVerificationFactor: () => false });
    await bare.loadNet();
    const entry = bare.filteredChainAddressList.value[0];
    if (!entry) throw new Error("not loaded");
    await bare.toggleChainWhitelist(entry, true);
    expect(p.showBindPrompt).not.toHaveBeenCalled();
    expect(p.verify).toHaveBeenCalledTimes(1);
    // The one recorded update comes from the user without a factor, sent with the code the sheet
    // returned.
    expect(calls.filter((x) => x.path.startsWith("update")).map((x) => x.body.googleCode)).toEqual([
      "123456",
    ]);
  });

  it("keeps the old state and says so when the exchange refuses; under the trusted filter a card leaves once switched off", async () => {
    const tracked = vi.spyOn(PostHogUtil, "trackByRegister").mockImplementation(() => undefined);
    const { p } = seeded();
    const c = new ChainAddressManageController(
      {},
      { ...p, verify: async () => ({ googleCode: "bad", smsValidCode: "", emailCode: "" }) },
    );
    await c.loadNet();
    const chain = c.filteredChainAddressList.value[0];
    if (!chain) throw new Error("not loaded");
    await c.toggleChainWhitelist(chain, true);
    // The entry is changed only after the server agrees, so a refusal leaves it at 0.
    expect(chain.trustType).toBe(0);
    expect(errorToasts).toEqual([tr("保存失败")]);
    // The destructured p is the reported property object, which hides the ports of the same name
    // inside this callback.
    expect(tracked.mock.calls.filter(([name]) => name === "code_verify_result").map(([, p]) => p)).toEqual([
      expect.objectContaining({ method: "ga", result: "fail" }),
    ]);
    tracked.mockRestore();

    // Value 1 keeps trusted entries: internal entry "a" with trustType 1 stays, and on-chain entry
    // 3, still at 0, goes.
    c.onWhitelistChanged(1);
    expect(c.filteredInnerAddressList.value).toHaveLength(1);
    expect(c.filteredChainAddressList.value).toHaveLength(0);
    const inner = c.filteredInnerAddressList.value[0];
    if (!inner) throw new Error("not loaded");
    // Switching off skips the sheet, so the "bad" code is not sent and the update succeeds. The
    // entry then no longer passes the filter, and the list becomes empty.
    await c.toggleInnerWhitelist(inner, false);
    expect(c.innerLoadState.value).toBe("empty");
  });
});

describe("the manager's edit of an on-chain entry", () => {
  it("opens the editor with the whole entry, the card's names and the entry in its reply form", async () => {
    const entry = {
      id: 9,
      uid: 7,
      symbol: "USDT(TRC20)",
      address: "T1_55",
      label: "cold",
      status: 1,
      ctime: 1700000000000,
      trustType: 1,
      fingerprint: "f",
      companyId: 2,
    };
    const { p } = ports(
      (path) => (path === "addressList" ? reply("0", { addressList: [entry] }) : reply("0")),
      {
        // Renames only USDT, so the coin name "Tether" below can only come from the entry's symbol
        // through the catalogue.
        baseShowName: (s) => (s === "USDT" ? "Tether" : ""),
      },
    );
    // The page's own names "X" and "XS" are set to be told apart: neither may reach the form, as
    // the entry has a symbol.
    const c = new ChainAddressManageController({ coinName: "X", showCoinName: "XS" }, p);
    await c.loadNet();
    const shown = c.filteredChainAddressList.value[0];
    if (!shown) throw new Error("not loaded");
    c.editChain(shown);
    // With no variants in the catalogue, the network "TRC20" comes from the symbol. Fields the
    // entry lacks are undefined at the top level but null in the reply form under addressInfo.
    expect(p.open).toHaveBeenCalledWith("/assets/AddAddressBookPage", {
      isEditMode: true,
      id: 9,
      uid: 7,
      coinName: "Tether",
      showCoinName: "USDT(TRC20)",
      symbol: "USDT(TRC20)",
      transferNetwork: "TRC20",
      address: "T1_55",
      label: "cold",
      status: 1,
      ctime: 1700000000000,
      trustType: 1,
      fingerprint: "f",
      companyId: 2,
      addressQRCode: undefined,
      selected: undefined,
      addressInfo: { ...entry, addressQRCode: null, selected: null },
    });
    // Equality of objects ignores the order of keys, so the order in the reply form is checked
    // separately.
    expect(Object.keys((p.open as ReturnType<typeof vi.fn>).mock.calls[0]?.[1].addressInfo)).toEqual([
      "id",
      "uid",
      "symbol",
      "address",
      "label",
      "status",
      "ctime",
      "trustType",
      "fingerprint",
      "companyId",
      "addressQRCode",
      "selected",
    ]);
  });
});

describe("the on-chain form", () => {
  it("fills an edit from the stored address split at every _ (address, then memo)", async () => {
    const { p } = ports(() => reply("0"));
    // "rAddr_77_9" splits into three parts: the first is the address and the second the memo,
    // while the third, "9", is dropped.
    const c = new AddAddressBookController(
      { isEditMode: true, id: 4, address: "rAddr_77_9", label: "x", trustType: 1 },
      p,
    );
    // Has to be called before the checks, as it fills the fields from the arguments. The form can
    // be submitted right after it, without an edit.
    c.initEditData();
    expect([c.address.value, c.memo.value, c.isTrustAddress.value, c.isSubmitEnabled.value]).toEqual([
      "rAddr",
      "77",
      true,
      true,
    ]);
  });

  it("marks the address refused by the exchange and closes the sheet; the next edit clears it", async () => {
    const { p, calls } = ports(() => reply("10054"));
    const c = new AddAddressBookController({ coinName: "XRP" }, p);
    c.onAddressChanged("rBad");
    c.onTrustChanged(true);
    await c.addWithdrawAddr();
    // A new on-chain address sends its trust as the text "1" and its code as googleValidCode. An
    // edit sends the number 1 and the name googleCode instead.
    expect(calls[0]?.body).toMatchObject({ address: "rBad", trustType: "1", googleValidCode: "123456" });
    expect(c.isAddressValid.value).toBe(false);
    // The sheet goes even though the save was refused, while the page stays open so that the
    // marked address can be corrected.
    expect(p.closeSheet).toHaveBeenCalled();
    expect(p.back).not.toHaveBeenCalled();
    // Only the remark changes here, so an edit of any field this test touches after the refusal is
    // enough to lift the mark from the address.
    c.onRemarkChanged("a");
    expect(c.isAddressValid.value).toBe(true);
  });

  // The columns are the case, whether the user has a factor, whether trust is on, how often the
  // sheet is asked and what the request must contain.
  it.each([
    ["with a factor, untrusted, is sent at once", true, false, 0, { trustType: "0" }],
    [
      "with a factor, trusted, is sent with the codes",
      true,
      true,
      1,
      { trustType: "1", googleValidCode: "123456" },
    ],
    ["without a factor, untrusted, is sent at once", false, false, 0, { trustType: "0" }],
  ] as const)("a new address %s", async (_, factor, trusted, verified, sent) => {
    const { p, calls } = ports(() => reply("0"), { hasVerificationFactor: () => factor });
    const c = new AddAddressBookController({ coinName: "XRP" }, p);
    c.onAddressChanged("rGood");
    if (trusted) c.onTrustChanged(true);
    await c.addWithdrawAddr();
    expect(p.verify).toHaveBeenCalledTimes(verified);
    expect(calls).toHaveLength(1);
    expect(calls[0]?.body).toEqual(expect.objectContaining(sent));
    // The key itself must be absent for an untrusted address; an empty code would not do.
    if (!trusted) expect(calls[0]?.body).not.toHaveProperty("googleValidCode");
  });

  it.each([
    // name, trusted, reply, sheet asked, sheet closed by the save, page closed, error toasts
    ["untrusted goes at once without codes", 0, "0", false, 0, 1, []],
    ["trusted and saved closes the sheet, then the page", 1, "0", true, 1, 1, []],
    ["trusted and refused keeps the sheet and the page", 1, "10007", true, 0, 0, ["保存失败"]],
    ["untrusted and refused says so in the error style", 0, "10007", false, 0, 0, ["保存失败"]],
  ] as const)("an edit %s", async (_, trustType, code, sheet, closedSheet, closedPage, errors) => {
    // Stands for a sheet that stays open while it submits: it passes the codes to the callback and
    // waits, leaving it to the controller to close the sheet.
    const { p, calls } = ports(() => reply(code), {
      verifyKeepingOpen: vi.fn(async (submit) => {
        await submit({ googleCode: "654321", smsValidCode: "", emailCode: "" });
      }),
    });
    const c = new AddAddressBookController(
      { isEditMode: true, id: "7", address: "T9xq", label: " home ", trustType },
      p,
    );
    c.initEditData();
    await c.addWithdrawAddr();
    // Compared as lists of pairs, so the order of the fields counts and an extra field fails the
    // test.
    expect(calls.map((x) => [x.path, fields(x.body)])).toEqual([
      [
        "updateWithdrawAddr",
        sheet
          ? Object.entries({ id: "7", label: "home", trustType: 1, googleCode: "654321" })
          : Object.entries({ id: "7", label: "home", trustType: 0 }),
      ],
    ]);
    expect(vi.mocked(p.verifyKeepingOpen).mock.calls.length).toBe(sheet ? 1 : 0);
    // The sheet is closed only by a trusted save that succeeds. After a refusal it stays open, and
    // an untrusted edit did not open one.
    expect(vi.mocked(p.closeSheet).mock.calls.length).toBe(closedSheet);
    expect(vi.mocked(p.back).mock.calls.length).toBe(closedPage);
    expect(errorToasts).toEqual(errors.map((t) => tr(t)));
  });

  it("takes trust on for a user without any factor, with no prompt", async () => {
    const { p } = ports(() => reply("0"), { hasVerificationFactor: () => false });
    const c = new AddAddressBookController({}, p);
    c.onTrustChanged(true);
    expect(c.isTrustAddress.value).toBe(true);
    expect(p.showBindPrompt).not.toHaveBeenCalled();
  });
});

describe("the internal form's saves", () => {
  // Keeps only the verification reports and returns their properties, so other tracked events do
  // not disturb the comparison.
  const results = (tracked: { mock: { calls: unknown[][] } }) =>
    tracked.mock.calls.filter(([name]) => name === "code_verify_result").map(([, props]) => props);

  it.each([
    ["an add", { isEdit: false }, "addInnerTransferAddr", "assets_add_address_fail"],
    [
      "an edit",
      { isEdit: true, id: "e1", addressType: "UID", address: "20002" },
      "updateInnerTransferAddr",
      "保存失败",
    ],
  ])(
    "%s the exchange refuses says which save failed and reports the codes' failure",
    async (_n, args, path, text) => {
      const tracked = vi.spyOn(PostHogUtil, "trackByRegister").mockImplementation(() => undefined);
      const { p, calls } = ports(() => reply("10007"));
      const c = new AddInnerAddressController({ ...args, trustType: 1 }, p);
      // An edit brings its address in the arguments, whereas an add needs one typed in before it
      // can be saved.
      if (!c.isEdit) c.onAccountChanged("friend@example.com");
      c.onTrustChanged(true);
      await c.addInnerAddress();
      // This form sends trust as a number and the code as googleCode for an add and an edit alike.
      expect(calls.map((x) => [x.path, x.body.trustType, x.body.googleCode])).toEqual([[path, 1, "123456"]]);
      expect(errorToasts).toEqual([tr(text)]);
      // The failure text must not appear a second time in the neutral style.
      expect(toasts).not.toContain(tr(text));
      expect(results(tracked)).toEqual([expect.objectContaining({ method: "ga", result: "fail" })]);
      expect(p.back).not.toHaveBeenCalled();
      tracked.mockRestore();
    },
  );

  // The columns are the case, the starting type (0 e-mail, 1 phone, 2 UID), the typed text, the
  // detected dialing code, the type switched to or null, and the exact body expected.
  it.each([
    [
      "an e-mail is trimmed and carries no code",
      0,
      "  friend@example.com ",
      "+86",
      null,
      {
        addressType: "EMAIL",
        address: "friend@example.com",
        label: "",
        trustType: 0,
      },
    ],
    [
      "a phone carries its detected code",
      1,
      "13800000000",
      "+86",
      null,
      {
        addressType: "MOBILE",
        address: "13800000000",
        label: "",
        trustType: 0,
        countryCode: "+86",
      },
    ],
    [
      "a phone without a code goes bare",
      1,
      "13800000000",
      "",
      null,
      {
        addressType: "MOBILE",
        address: "13800000000",
        label: "",
        trustType: 0,
      },
    ],
    [
      "an e-mail switched to a UID keeps its text as typed",
      0,
      "a@b.c",
      "",
      2,
      {
        addressType: "UID",
        address: "a@b.c",
        label: "",
        trustType: 0,
      },
    ],
    [
      "a phone switched to a UID leaves the code behind",
      1,
      "13800000000",
      "+86",
      2,
      {
        addressType: "UID",
        address: "13800000000",
        label: "",
        trustType: 0,
      },
    ],
  ] as const)("a new recipient: %s", async (_n, type, typed, detected, switchTo, sent) => {
    const { p, calls } = ports(() => reply("0"), {
      // The country code is emptied together with the dialing code, so the rows without a code
      // stand for a region that was not detected.
      detectRegion: () => ({ dialingCode: detected, countryCode: detected === "" ? "" : "CN" }),
      checkSelect: vi.fn(async () => switchTo ?? type),
    });
    const c = new AddInnerAddressController({}, p);
    // The type is set before the text, because typing is handled according to the type chosen at
    // that moment.
    c.accountTypeIndex.value = type;
    c.onAccountChanged(typed);
    // The type sheet resolves to the row's new type, so the switch happens after typing and the
    // text has to survive it.
    if (switchTo !== null) await c.selectAccountType();
    await c.addInnerAddress();
    // Pairs also reveal a key whose value is undefined, so a row without countryCode proves that
    // the field was left out entirely.
    expect(calls.map((x) => [x.path, fields(x.body)])).toEqual([
      ["addInnerTransferAddr", Object.entries(sent)],
    ]);
  });

  it("a user without any verification method trusts a new recipient at once: no sheet, trustType 1", async () => {
    const { p, calls } = ports(() => reply("0"), { hasVerificationFactor: () => false });
    const c = new AddInnerAddressController({}, p);
    c.accountTypeIndex.value = 2;
    c.onAccountChanged("123");
    c.onTrustChanged(true);
    expect(c.isTrusted.value).toBe(true);
    await c.addInnerAddress();
    expect(p.showBindPrompt).not.toHaveBeenCalled();
    expect(p.verify).not.toHaveBeenCalled();
    // The third value tests for the key itself: without a sheet there are no codes, and none may
    // be sent even as empty text.
    expect(calls.map((x) => [x.path, x.body.trustType, "googleCode" in x.body])).toEqual([
      ["addInnerTransferAddr", 1, false],
    ]);
  });

  // The columns are the case, the code saved with the entry and the code sent. The detected "+86"
  // fills an empty one but does not replace "+44".
  it.each([
    ["a saved phone without a code sends the detected one", "", "+86"],
    ["a saved phone keeps its own code over a detected one", "+44", "+44"],
  ])("an edit: %s", async (_n, saved, sent) => {
    const { p, calls } = ports(() => reply("0"), {
      detectRegion: () => ({ dialingCode: "+86", countryCode: "CN" }),
    });
    const c = new AddInnerAddressController(
      { isEdit: true, id: "e2", addressType: "mobile", address: "13800000000", countryCode: saved },
      p,
    );
    await c.addInnerAddress();
    // An edit identifies the entry by its id, so neither the address nor its type is part of the
    // body.
    expect(calls.map((x) => [x.path, fields(x.body)])).toEqual([
      ["updateInnerTransferAddr", Object.entries({ id: "e2", label: "", trustType: 0, countryCode: sent })],
    ]);
  });

  it("an edit shows the saved address as it was saved (the digits filter is for typing)", () => {
    const { p } = ports(() => reply("0"), {
      // Detects another country than the saved one, so the "+86" expected below can only come from
      // the entry.
      detectRegion: () => ({ dialingCode: "+44", countryCode: "GB" }),
    });
    const c = new AddInnerAddressController(
      { isEdit: true, id: "9", addressType: "MOBILE", address: "+86 138 0013 8000", countryCode: "+86" },
      p,
    );
    // The plus sign and the spaces of the saved number remain, and the saved code counts as a
    // country already chosen.
    expect([
      c.account.value,
      c.dialingCode.value,
      c.showCountryPicker.value,
      c.isCountryChosen.value,
    ]).toEqual(["+86 138 0013 8000", "+86", true, true]);
  });

  it("a trusted edit asks the closing sheet once and leaves with the saved entry", async () => {
    const tracked = vi.spyOn(PostHogUtil, "trackByRegister").mockImplementation(() => undefined);
    const { p } = ports(() => reply("0"));
    // Type and trust arrive as text here, "3" and "1". The trust must still count as on, since the
    // sheet is asked without any further input.
    const c = new AddInnerAddressController({ isEdit: true, id: "e1", addressType: "3", trustType: "1" }, p);
    await c.addInnerAddress();
    expect(p.verify).toHaveBeenCalledTimes(1);
    // Unlike a trusted edit in the on-chain form, this one takes its codes from the sheet that
    // closes before the save is sent.
    expect(p.verifyKeepingOpen).not.toHaveBeenCalled();
    // The whole array is compared, so the success message appears once and no other neutral toast
    // comes with it.
    expect(toasts).toEqual([tr("保存成功")]);
    expect(results(tracked)).toEqual([expect.objectContaining({ method: "ga", result: "success" })]);
    expect(p.back).toHaveBeenCalledTimes(1);
    tracked.mockRestore();
  });
});
