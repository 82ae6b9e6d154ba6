import { describe, expect, it } from "vitest";
import type { Codec } from "../../utils/json/jsonCodec";
import { CountryListCountryItem, CountryListEntity } from "./CountryListEntity";
import { ipInfoFromJson, ipInfoToJson } from "./IpInfoEntity";
import { MaintenanceBusinessType, MaintenanceNoticeEntity } from "./MaintenanceNoticeEntity";
import { CmsAppDataListItem, PublicIndexV6Entity } from "./PublicIndexV6Entity";
import { PublicInfoBeanLanLanList } from "./PublicInfoBeanLanLanList";
import {
  PublicInfoMarketCoinItem,
  PublicInfoMarketEntity,
  PublicInfoMarketFollowCoinItem,
  PublicMarketInfoCoinListItem,
} from "./PublicInfoMarketEntity";
import { PublicInfoRateEntity } from "./PublicInfoRateEntity";
import {
  PublicInfoV5CoinListItem,
  PublicInfoV5Entity,
  PublicInfoV5FollowCoinListItem,
  PublicInfoV5IncrementConfig,
  PublicInfoV5LangList,
  PublicInfoV5UpdateSafeWithdraw,
} from "./PublicInfoV5Entity";
import { UserFavoritedCoinEntity } from "./UserFavoritedCoinEntity";

describe("PublicInfoV5Entity", () => {
  it("keeps the integer part of an integer member and reads the nested members", () => {
    const read = PublicInfoV5Entity.fromJson({
      red_packet_open: 1.9,
      minHoldAccount: 0.5,
      coinList: { btc: { name: "BTC", showPrecision: 8, longName: "Bitcoin" } },
      lan: { defLan: "en_US", lanList: [{ name: "English", id: "en_US" }] },
      update_safe_withdraw: { hour: "24", is_open: "1" },
      unknownMember: [1, 2],
    });
    expect(read.red_packet_open).toBe(1);
    expect(read.minHoldAccount).toBe(0.5);
    expect(read.coinList?.btc).toMatchObject({
      name: "BTC",
      showPrecision: 8,
      longName: "Bitcoin",
      icon: null,
    });
    expect(read.lan?.lanList).toEqual([{ name: "English", id: "en_US" }]);
    expect(read.update_safe_withdraw).toEqual({ hour: "24", is_open: "1" });
  });

  it.each([
    ["a list of texts holding a number", { limitCountryList: ["86", 1] }],
    ["a chain variant that is not an object", { followCoinList: { USDT: { usdt_trc20: "x" } } }],
    ["a text member holding a number", { otcOpen: 1 }],
    ["a bool member holding a text", { buyCoinsApp: "true" }],
    ["an object member holding a list", { lan: [] }],
    ["an integer member holding a text", { coAgentStatus: "1" }],
    ["a map of texts holding a number", { smsOptCode: { a: 1 } }],
  ])("refuses %s", (_case, json) => {
    expect(() => PublicInfoV5Entity.fromJson(json)).toThrow(TypeError);
  });

  it.each([[{ a: [1, { b: null }] }], [42], ["title"]])(
    "writes back the any member %j unchanged",
    (title) => {
      const written = PublicInfoV5Entity.toJson(PublicInfoV5Entity.fromJson({ app_personal_title: title }));
      expect(written.app_personal_title).toEqual(title);
    },
  );

  it("writes all 74 members in order, the missing ones as null", () => {
    const written = PublicInfoV5Entity.toJson(PublicInfoV5Entity.fromJson({ otcOpen: "1" }));
    const keys = Object.keys(written);
    expect(keys).toHaveLength(74);
    expect([keys[0], keys[1], keys[73]]).toEqual([
      "online_service_config",
      "coinList",
      "buyCoinsAppAppstore",
    ]);
    expect(written.otcOpen).toBe("1");
    expect(Object.values(written).filter((v) => v !== null)).toEqual(["1"]);
  });

  it.each([
    [
      "a coin",
      PublicInfoV5CoinListItem,
      "isFiat fiatPrecision showName coinTag symbolPrecision mainChainName icon sort tokenBase mainChainSymbol isOvercharge otcOpen name tagType mainChainType showPrecision longName overviewMode overviewShow",
    ],
    [
      "a chain variant",
      PublicInfoV5FollowCoinListItem,
      "showName coinTag mainChainName icon sort tokenBase depositOpen mainChainSymbol isOvercharge otcOpen name tagType mainChainType showPrecision withdrawOpen",
    ],
    [
      "a translation file",
      PublicInfoV5LangList,
      "id type langKey langName fileName status nowFileAddress backupFileAddress sort ctime mtime",
    ],
    ["the increment switch", PublicInfoV5IncrementConfig, "name isNew status"],
    ["the withdrawal lock", PublicInfoV5UpdateSafeWithdraw, "hour is_open"],
  ] as [string, Codec<unknown>, string][])(
    "writes %s with every member in order, null for none",
    (_entity, codec, keys) => {
      const written = codec.toJson(codec.fromJson({}));
      expect(Object.keys(written).join(" ")).toBe(keys);
      expect(Object.values(written).every((v) => v === null)).toBe(true);
    },
  );

  it("reads a coin's precision maps with any values and refuses a coin whose sort is text", () => {
    const coin = PublicInfoV5CoinListItem.fromJson({ fiatPrecision: { cny: "2", usd: null }, sort: 3.5 });
    expect([coin.fiatPrecision, coin.sort]).toEqual([{ cny: "2", usd: null }, 3]);
    expect(() => PublicInfoV5CoinListItem.fromJson({ sort: "3" })).toThrow(TypeError);
    expect(() => PublicInfoV5LangList.fromJson({ ctime: "1700000000000" })).toThrow(TypeError);
  });

  it("round-trips through its JSON text", () => {
    const json = { coinList: { eth: { name: "ETH", fiatPrecision: { cny: 2 } } }, klineScale: ["1min"] };
    const once = PublicInfoV5Entity.toJson(PublicInfoV5Entity.fromJson(json));
    expect(PublicInfoV5Entity.toJson(PublicInfoV5Entity.fromJson(JSON.parse(JSON.stringify(once))))).toEqual(
      once,
    );
  });
});

describe("PublicIndexV6Entity", () => {
  it("reads an index without banners as no banner list", () => {
    expect(PublicIndexV6Entity.fromJson({ cmsAppDataStyle: "1" }).cmsAppAdvertList).toBeNull();
  });

  it.each([
    [
      "a banner with a fractional sort and a null title",
      { cmsAppAdvertList: [{ sort: 2.7, title: null, isMore: false }] },
      (e: PublicIndexV6Entity) => e.cmsAppAdvertList?.[0],
      expect.objectContaining({ sort: 2, title: null, isMore: false }),
    ],
    [
      "a recommended list whose coins lack keys",
      { home_recommend_list: [{ key: "hot", list: [{}] }] },
      (e: PublicIndexV6Entity) => e.home_recommend_list?.[0]?.list?.[0]?.symbol,
      null,
    ],
    [
      "an announcement time in milliseconds with a fraction",
      { noticeInfoList: [{ id: 1, ctime: 1700000000000.9 }] },
      (e: PublicIndexV6Entity) => e.noticeInfoList?.[0]?.ctime,
      1700000000000,
    ],
  ])("reads %s and reads its own output back", (_form, json, pick, expected) => {
    const read = PublicIndexV6Entity.fromJson(json);
    expect(pick(read)).toEqual(expected);
    expect(PublicIndexV6Entity.fromJson(PublicIndexV6Entity.toJson(read))).toEqual(read);
  });

  it.each([
    ["a 0/1 more flag", { cmsAppAdvertList: [{ isMore: 1 }] }],
    ["a banner id as text", { cmsAppDataList: [{ id: "7" }] }],
    ["a null banner", { cmsAppDataListOther: [null] }],
    ["an announcement time as text", { noticeInfoList: [{ ctime: "1700000000000" }] }],
    ["a recommended list that is an object", { home_recommend_list: [{ list: {} }] }],
  ])("refuses %s", (_form, json) => {
    expect(() => PublicIndexV6Entity.fromJson(json)).toThrow(TypeError);
  });

  it("keeps a numeric ticker volume and refuses a numeric close", () => {
    const read = PublicIndexV6Entity.fromJson({ header_symbol: [{ symbol: "btcusdt", volume: 12.5 }] });
    expect(PublicIndexV6Entity.toJson(read).header_symbol).toEqual([
      {
        symbol: "btcusdt",
        amount: null,
        high: null,
        volume: 12.5,
        low: null,
        rose: null,
        close: null,
        open: null,
      },
    ]);
    expect(() => PublicIndexV6Entity.fromJson({ header_symbol: [{ close: 1 }] })).toThrow(TypeError);
  });

  it("writes its members in the writer's order", () => {
    expect(Object.keys(PublicIndexV6Entity.toJson(PublicIndexV6Entity.fromJson({})))).toEqual([
      "header_symbol",
      "cmsAppAdvertList",
      "noticeInfoList",
      "cmsAppDataList",
      "cmsAppDataListOther",
      "home_recommend_list",
      "cmsAppDataOtherStyle",
      "cmsAppDataStyle",
    ]);
  });

  it("gives a loading banner placeholder", () => {
    expect(CmsAppDataListItem.fakeData()).toMatchObject({ title: "Loading...", imageUrl: "", id: null });
  });
});

describe("PublicInfoRateEntity", () => {
  it("reads language entries that are objects and refuses one that is a text", () => {
    const read = PublicInfoRateEntity.fromJson({ rate: { zh_CN: { lang_logo: "¥", BTC: 1, x: null } } });
    expect(read.rate?.zh_CN).toEqual({ lang_logo: "¥", BTC: 1, x: null });
    expect(() => PublicInfoRateEntity.fromJson({ rate: { zh_CN: "¥" } })).toThrow(TypeError);
  });

  it.each([
    ["no table", {}, null],
    ["a null table", { rate: null }, null],
    [
      "languages in reply order, values as sent",
      { rate: { en_US: { coin_precision: "2" }, zh_CN: {} } },
      ["en_US", "zh_CN"],
    ],
  ] as [string, { rate?: Record<string, object> | null }, string[] | null][])(
    "reads %s",
    (_form, json, languages) => {
      const read = PublicInfoRateEntity.fromJson(json);
      expect(read.rate === null ? null : Object.keys(read.rate)).toEqual(languages);
      expect(PublicInfoRateEntity.toJson(read)).toEqual({ rate: json.rate ?? null });
    },
  );

  it.each([
    ["a null language entry", { rate: { zh_CN: null } }],
    ["a table that is a list", { rate: [{ lang_logo: "¥" }] }],
  ])("refuses %s", (_form, json) => {
    expect(() => PublicInfoRateEntity.fromJson(json)).toThrow(TypeError);
  });
});

describe("market catalogue entities", () => {
  it.each([
    [1, true],
    [1.0, true],
    ["1", false],
    [0, false],
    [undefined, false],
  ])("a symbol whose isShow is %j is shown: %s", (isShow, shown) => {
    const item = PublicInfoMarketCoinItem.fromJson({ isShow });
    expect(item.isShowed).toBe(shown);
    expect(Object.keys(PublicInfoMarketCoinItem.toJson(item))).not.toContain("isShowed");
  });

  it.each([
    [30, 30],
    [12.7, 12],
    ["45", 45],
    [" 45 ", 45],
    ["12.5", null],
    ["soon", null],
    [true, null],
  ])("reads an arrival time of %j as %j", (value, minutes) => {
    const item = PublicInfoMarketFollowCoinItem.fromJson({ depositEstimatedArrivalMinutes: value });
    expect(item.depositEstimatedArrivalMinutes).toBe(minutes);
  });

  const network = {
    coinTag: "",
    depositOpen: 1,
    icon: "https://img.example/usdt.png",
    mainChainName: "TRC20",
    mainChainSymbol: "TRX",
    mainChainType: 2,
    name: "USDT_TRC",
    otcOpen: "1",
    showName: "USDT",
    showPrecision: "4",
    sort: 3,
    tagType: 0,
    tokenBase: "TRX",
    withdrawOpen: 0,
    innerTransferOpen: 1,
    innerTransferFee: 0.5,
    depositMin: "0.001",
    depositEstimatedArrivalMinutes: 3,
  };
  const coin = {
    coinTag: "",
    icon: "https://img.example/btc.png",
    name: "BTC",
    otcOpen: 0,
    showName: "BTC",
    showPrecision: 8,
    sort: "2",
    overviewMode: 1,
    overviewShow: true,
    tagType: 2,
    tokenBase: "BTC",
    innerTransferOpen: 0,
    innerTransferFee: 0,
  };

  it.each([
    ["every member, written back in wire order", network, network],
    [
      "integers with a fraction, truncated",
      { depositOpen: 1.0, sort: 2.9, withdrawOpen: 0.0 },
      { depositOpen: 1, sort: 2, withdrawOpen: 0 },
    ],
    [
      "absent and null members, left empty",
      { depositOpen: null },
      { depositOpen: null, sort: null, depositMin: null },
    ],
    [
      "loose members in any JSON type",
      { otcOpen: 1, showPrecision: 6, mainChainType: "evm" },
      { otcOpen: 1, showPrecision: 6, mainChainType: "evm" },
    ],
  ])("a network with %s", (_form, json, expected) => {
    const item = PublicInfoMarketFollowCoinItem.fromJson(json);
    expect(item).toMatchObject(expected);
    if (json === network) expect(PublicInfoMarketFollowCoinItem.toJson(item)).toStrictEqual(network);
  });

  it.each([
    ["an open flag as text", { depositOpen: "1" }],
    ["a sort as text", { sort: "3" }],
    ["a minimum as a number", { depositMin: 0.001 }],
    ["a fee as text", { innerTransferFee: "0.5" }],
  ])("refuses a network with %s", (_form, json) => {
    expect(() => PublicInfoMarketFollowCoinItem.fromJson(json)).toThrow(TypeError);
  });

  it("reads a coin with every member and its loose members as they came, writing them back in order", () => {
    const item = PublicMarketInfoCoinListItem.fromJson({ ...coin, overviewMode: 1.7 });
    expect(item).toEqual({ ...coin, overviewMode: 1 });
    expect(Object.keys(PublicMarketInfoCoinListItem.toJson(item))).toEqual(Object.keys(coin));
    expect(() => PublicMarketInfoCoinListItem.fromJson({ tagType: "2" })).toThrow(TypeError);
  });

  it("keeps a coin's networks in the order the catalogue lists them", () => {
    const catalogue = PublicInfoMarketEntity.fromJson({
      followCoinList: { USDT: { USDT_TRC: network, USDT_ERC: { ...network, name: "USDT_ERC" } } },
    });
    expect(Object.values(catalogue.followCoinList?.USDT ?? {}).map((n) => n.name)).toEqual([
      "USDT_TRC",
      "USDT_ERC",
    ]);
  });

  it.each([
    [{ mainChainSymbol: " TRX ", name: "usdt_trc" }, "TRX"],
    [{ mainChainSymbol: " ", name: " usdt_trc " }, "usdt_trc"],
    [{}, ""],
  ])("the effective chain symbol of %j is %j", (json, symbol) => {
    expect(PublicInfoMarketFollowCoinItem.fromJson(json).effectiveMainChainSymbol).toBe(symbol);
  });

  it("refuses a symbol record that is not an object and writes the seven members", () => {
    expect(() => PublicInfoMarketEntity.fromJson({ market: { USDT: { btcusdt: 1 } } })).toThrow(TypeError);
    expect(Object.keys(PublicInfoMarketEntity.toJson(PublicInfoMarketEntity.fromJson({})))).toEqual([
      "coinList",
      "followCoinList",
      "market",
      "rate",
      "localPublicInfoTime",
      "localPublicInfoTimeFormat",
      "marketSort",
    ]);
  });
});

describe("CountryListEntity", () => {
  it("requires both lists and reads a missing suspension flag as false", () => {
    expect(() => CountryListEntity.fromJson({ countryList: [] })).toThrow(TypeError);
    expect(() => CountryListEntity.fromJson({ hotList: [], countryList: {} })).toThrow(TypeError);
    const read = CountryListEntity.fromJson({
      hotList: [],
      countryList: [{ countryCode: "CN", tagIndex: "C" }],
    });
    const [china] = read.countryList;
    expect(china?.isShowSuspension).toBe(false);
    expect(china?.getSuspensionTag()).toBe("C");
    expect(Object.keys(china ? CountryListCountryItem.toJson(china) : {})).toHaveLength(9);
  });
});

describe("IpInfoEntity", () => {
  it.each([
    [
      "a served region",
      {
        country: "Japan",
        countryCode: "JP",
        provice: "Tokyo",
        city: "Tokyo",
        isRegLogin: false,
        ip: "1.2.3.4",
      },
      { countryCode: "JP", provice: "Tokyo", isRegLogin: false, ip: "1.2.3.4" },
    ],
    ["absent keys", {}, { country: null, countryCode: null, provice: null, isRegLogin: null }],
    ["explicit nulls", { countryCode: null, isRegLogin: null }, { countryCode: null, isRegLogin: null }],
    ["an empty country code, kept for the caller to judge", { countryCode: "" }, { countryCode: "" }],
    ["the correctly spelt province, not read", { province: "Tokyo" }, { provice: null }],
  ])("reads %s", (_, json, expected) => {
    const read = ipInfoFromJson(json);
    expect(read).toMatchObject(expected);
    expect(ipInfoFromJson(ipInfoToJson(read))).toEqual(read);
  });

  it.each([
    ["a restriction flag of 1", { isRegLogin: 1 }],
    ["a restriction flag as text", { isRegLogin: "true" }],
    ["a numeric country code", { countryCode: 86 }],
  ])("refuses %s", (_, json) => {
    expect(() => ipInfoFromJson(json)).toThrow(TypeError);
  });

  it("writes the six keys in order", () => {
    expect(Object.keys(ipInfoToJson(ipInfoFromJson({})))).toEqual([
      "country",
      "countryCode",
      "provice",
      "city",
      "isRegLogin",
      "ip",
    ]);
  });
});

describe("MaintenanceNoticeEntity", () => {
  it("reads the first usable key of each field and derives the flags from the status", () => {
    const notice = MaintenanceNoticeEntity.fromJson({
      data: { configId: 12, title: "  ", popupTitle: "Upgrade", status: "3", scopeBizs: "1, x,3" },
    });
    expect(notice).toMatchObject({
      id: "12",
      title: "Upgrade",
      status: 3,
      maintaining: true,
      previewVisible: false,
      homePopupVisible: true,
      businessPopupVisible: null,
    });
    expect([...notice.scopeBizs]).toEqual([1, 3]);
    expect([...notice.businessTypes]).toEqual([
      MaintenanceBusinessType.spot,
      MaintenanceBusinessType.deposit,
      MaintenanceBusinessType.withdraw,
    ]);
  });

  it.each([
    [
      "a number as text and a fractional number",
      { status: " 2 ", linkType: 1.9 },
      { status: 2, linkType: 1 },
    ],
    [
      "a text that spells no whole number",
      { status: "2.0", linkType: "one" },
      { status: null, linkType: null },
    ],
    ["a number or bool as a text field", { id: 7, version: true }, { id: "7", version: "true" }],
    ["a link held in an object", { appUrl: { url: " /news " } }, { appUrl: "/news" }],
    [
      "a blank key before a usable fallback",
      { endTime: " ", finishTime: "2027-01-02 10:00" },
      { endTime: "2027-01-02 10:00" },
    ],
    [
      "0/1 and word flags",
      { showPreview: 0, showHomePopup: "TRUE", showBusinessPopup: 1 },
      { previewVisible: false, homePopupVisible: true, businessPopupVisible: true },
    ],
    [
      "an unusable flag falls back to the status",
      { status: 2, showPreview: "maybe", popupVisible: null },
      { previewVisible: true, homePopupVisible: true },
    ],
    ["a data member that is no map", { data: "x", title: "Top" }, { title: "Top" }],
    [
      "explicit nulls everywhere",
      { id: null, status: null, scopeBizs: null },
      { id: null, status: null, maintaining: false, homePopupVisible: false },
    ],
  ])("reads %s", (_, json, expected) => {
    expect(MaintenanceNoticeEntity.fromJson(json)).toMatchObject(expected);
  });

  it("reads a number set from a list with odd items and writes its text form in order", () => {
    const notice = MaintenanceNoticeEntity.fromJson({
      scopeUserTypes: [1, " 2 ", "x", null, 2.5],
      scopeBizs: [2],
    });
    expect([...notice.scopeUserTypes]).toEqual([1, 2]);
    expect(Object.keys(JSON.parse(MaintenanceNoticeEntity.toString(notice)))).toEqual([
      "id",
      "version",
      "status",
      "title",
      "previewVisible",
      "maintaining",
      "homePopupVisible",
      "businessPopupVisible",
      "scopeUserTypes",
      "scopeBizs",
      "businessTypes",
    ]);
    expect(JSON.parse(MaintenanceNoticeEntity.toString(notice)).businessTypes).toEqual(["futures"]);
  });

  it("maps business words and flags to business types without failing on odd values", () => {
    const notice = MaintenanceNoticeEntity.fromJson({
      businessTypes: ["合约", "充提"],
      showHomePopup: "no",
      disableSpot: "yes",
      linkType: { x: 1 },
    });
    expect([...notice.businessTypes]).toEqual([
      MaintenanceBusinessType.futures,
      MaintenanceBusinessType.deposit,
      MaintenanceBusinessType.withdraw,
      MaintenanceBusinessType.spot,
    ]);
    expect([notice.homePopupVisible, notice.linkType]).toEqual([false, null]);
  });
});

describe("PublicInfoBeanLanLanList", () => {
  it.each([
    [
      "a full entry",
      { id: "ko_KR", lang_logo: "₩", name: "한국어", defaultFiat: "KRW" },
      { lang_logo: "₩", name: "한국어", defaultFiat: "KRW", id: "ko_KR" },
    ],
    [
      "an entry saved from the configuration's list: name and id only",
      { name: "English", id: "en_US" },
      { lang_logo: null, name: "English", defaultFiat: null, id: "en_US" },
    ],
    [
      "explicit nulls and empty texts as sent",
      { lang_logo: null, name: "", defaultFiat: null, id: "" },
      { lang_logo: null, name: "", defaultFiat: null, id: "" },
    ],
  ])("reads %s and writes it back in member order", (_name, json, expected) => {
    const read = PublicInfoBeanLanLanList.fromJson(json);
    expect(read).toEqual(expected);
    expect(Object.keys(PublicInfoBeanLanLanList.toJson(read))).toEqual([
      "lang_logo",
      "name",
      "defaultFiat",
      "id",
    ]);
  });

  it.each([
    ["a language code sent as a number", { id: 1 }, /PublicInfoBeanLanLanList.id/],
    ["a name sent as a bool", { name: true }, /PublicInfoBeanLanLanList.name/],
  ])("fails on %s", (_name, json, error) => {
    expect(() => PublicInfoBeanLanLanList.fromJson(json)).toThrow(error);
  });
});

describe("UserFavoritedCoinEntity", () => {
  it.each([
    ["both keys", { sync_status: "1", symbols: ["ethusdt", "btcusdt"] }, "1", ["ethusdt", "btcusdt"]],
    ["no keys", {}, null, null],
    ["explicit nulls", { sync_status: null, symbols: null }, null, null],
    ["an empty list", { sync_status: "0", symbols: [] }, "0", []],
  ])("reads %s, the symbols in favourite order", (_form, json, status, symbols) => {
    const read = UserFavoritedCoinEntity.fromJson(json);
    expect([read.sync_status, read.symbols]).toEqual([status, symbols]);
    expect(Object.keys(UserFavoritedCoinEntity.toJson(read))).toEqual(["sync_status", "symbols"]);
  });

  it.each([
    ["a status as a number", { sync_status: 1 }],
    ["a symbol that is no text", { symbols: ["btcusdt", 5] }],
    ["a null symbol", { symbols: [null] }],
    ["symbols that are no list", { symbols: "btcusdt" }],
  ])("refuses %s", (_form, json) => {
    expect(() => UserFavoritedCoinEntity.fromJson(json)).toThrow(TypeError);
  });
});
