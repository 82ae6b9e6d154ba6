/**
 * The markets the sandbox lists: coins, spot symbols and futures contracts. Plain data
 * that the simulator, the socket channels and the REST replies all read, so every place
 * agrees on symbols, ids, precisions and start prices. Prices, sizes and fees are decimal
 * texts; `volatility` is a simulation parameter (relative deviation per second).
 */

export interface CoinSpec {
  /** Upper case, e.g. "BTC". */
  name: string;
  longName: string;
  /** Decimals shown for amounts of this coin. */
  showPrecision: number;
  sort: number;
  /** A stable-coin quote unit. */
  isStable: boolean;
}

export interface SpotSymbolSpec {
  id: number;
  /** Lower case without "/", e.g. "btcusdt": channel names and REST keys use it. */
  symbol: string;
  base: string;
  quote: string;
  /** "BTC/USDT". */
  showName: string;
  pricePrecision: number;
  volumePrecision: number;
  startPrice: string;
  /** Relative deviation of the price per second of market time. */
  volatility: number;
  limitVolumeMin: string;
  limitVolumeMax: string;
  limitMoneyMin: string;
  limitMoneyMax: string;
  /** Smallest market buy (quote amount) and sell (base amount). */
  marketBuyMin: string;
  marketSellMin: string;
  makerFee: string;
  takerFee: string;
  /** Order-book merge steps, each a number of price decimals, finest first. */
  depthSteps: number[];
  /** Display order inside its quote market. */
  sort: number;
  marginOpen: boolean;
  gridOpen: boolean;
  /** Shown as a new listing. */
  isNew: boolean;
}

export interface ContractSectionSpec {
  id: number;
  section: string;
}

export interface FuturesContractSpec {
  id: number;
  /** "E-BTC-USDT": deep links and jump targets name a contract by it. */
  contractName: string;
  /** "BTCUSDT". */
  symbol: string;
  /** Market symbol of the socket channels, e.g. "e_btcusdt". */
  subSymbol: string;
  contractOtherName: string;
  base: string;
  quote: string;
  marginCoin: string;
  /** 1 USDT-margined. */
  classification: 1;
  /** 1 linear. */
  contractSide: 1;
  /** Face value: amount of `multiplierCoin` in one contract. */
  multiplier: string;
  multiplierCoin: string;
  pricePrecision: number;
  marginCoinPrecision: number;
  startPrice: string;
  /** Relative deviation of the price per second of market time. */
  volatility: number;
  openMakerFee: string;
  openTakerFee: string;
  closeMakerFee: string;
  closeTakerFee: string;
  /** Factor of the taker fees at leverage above 500. */
  over500xFeeDiscount: string;
  minLever: number;
  maxLever: number;
  /** Whole contracts. */
  minOrderVolume: number;
  maxMarketVolume: number;
  maxLimitVolume: number;
  minOrderMoney: string;
  maxMarketMoney: string;
  maxLimitMoney: string;
  /** Largest distance of a limit price from the mark price, relative. */
  priceRange: string;
  /** Order-book merge steps, each a number of price decimals, finest first. */
  depthSteps: number[];
  /** Funding interval in hours. */
  capitalFrequency: number;
  sort: number;
  /** Sections that list the contract; TradFi contracts have at least one. */
  sectionIds: number[];
  /** Tag shown with the symbol, e.g. "TradFi". */
  symbolTag: string;
  /** 1-second candles offered. */
  secondKline: boolean;
  slippageProtect: boolean;
}

export const COINS: readonly CoinSpec[] = [
  { name: "USDT", longName: "Tether USD", showPrecision: 2, sort: 1, isStable: true },
  { name: "BTC", longName: "Bitcoin", showPrecision: 8, sort: 2, isStable: false },
  { name: "ETH", longName: "Ethereum", showPrecision: 8, sort: 3, isStable: false },
  { name: "SOL", longName: "Solana", showPrecision: 6, sort: 4, isStable: false },
  { name: "XRP", longName: "XRP", showPrecision: 4, sort: 5, isStable: false },
  { name: "DOGE", longName: "Dogecoin", showPrecision: 2, sort: 6, isStable: false },
  { name: "TRX", longName: "TRON", showPrecision: 2, sort: 7, isStable: false },
  { name: "PEPE", longName: "Pepe", showPrecision: 0, sort: 8, isStable: false },
];

interface SpotSeed {
  id: number;
  base: string;
  quote: string;
  pricePrecision: number;
  volumePrecision: number;
  startPrice: string;
  volatility: number;
  limitVolumeMin: string;
  limitMoneyMin: string;
  sort: number;
  marginOpen?: boolean;
  gridOpen?: boolean;
  isNew?: boolean;
}

function spot(s: SpotSeed): SpotSymbolSpec {
  const usdtQuote = s.quote === "USDT";
  return {
    id: s.id,
    symbol: `${s.base}${s.quote}`.toLowerCase(),
    base: s.base,
    quote: s.quote,
    showName: `${s.base}/${s.quote}`,
    pricePrecision: s.pricePrecision,
    volumePrecision: s.volumePrecision,
    startPrice: s.startPrice,
    volatility: s.volatility,
    limitVolumeMin: s.limitVolumeMin,
    limitVolumeMax: "100000000000",
    limitMoneyMin: s.limitMoneyMin,
    limitMoneyMax: usdtQuote ? "5000000" : "100",
    marketBuyMin: s.limitMoneyMin,
    marketSellMin: s.limitVolumeMin,
    makerFee: "0.001",
    takerFee: "0.001",
    depthSteps: [s.pricePrecision, Math.max(0, s.pricePrecision - 1), Math.max(0, s.pricePrecision - 2)],
    sort: s.sort,
    marginOpen: s.marginOpen ?? false,
    gridOpen: s.gridOpen ?? false,
    isNew: s.isNew ?? false,
  };
}

export const SPOT_SYMBOLS: readonly SpotSymbolSpec[] = [
  spot({
    id: 101,
    base: "BTC",
    quote: "USDT",
    pricePrecision: 2,
    volumePrecision: 6,
    startPrice: "96000.00",
    volatility: 0.00009,
    limitVolumeMin: "0.000010",
    limitMoneyMin: "5",
    sort: 1,
    marginOpen: true,
    gridOpen: true,
  }),
  spot({
    id: 102,
    base: "ETH",
    quote: "USDT",
    pricePrecision: 2,
    volumePrecision: 5,
    startPrice: "3400.00",
    volatility: 0.00012,
    limitVolumeMin: "0.00100",
    limitMoneyMin: "5",
    sort: 2,
    marginOpen: true,
    gridOpen: true,
  }),
  spot({
    id: 103,
    base: "SOL",
    quote: "USDT",
    pricePrecision: 2,
    volumePrecision: 3,
    startPrice: "190.00",
    volatility: 0.00017,
    limitVolumeMin: "0.010",
    limitMoneyMin: "5",
    sort: 3,
    gridOpen: true,
  }),
  spot({
    id: 104,
    base: "XRP",
    quote: "USDT",
    pricePrecision: 4,
    volumePrecision: 1,
    startPrice: "2.2000",
    volatility: 0.00017,
    limitVolumeMin: "1.0",
    limitMoneyMin: "5",
    sort: 4,
  }),
  spot({
    id: 105,
    base: "DOGE",
    quote: "USDT",
    pricePrecision: 5,
    volumePrecision: 0,
    startPrice: "0.32000",
    volatility: 0.0002,
    limitVolumeMin: "10",
    limitMoneyMin: "5",
    sort: 5,
  }),
  spot({
    id: 106,
    base: "TRX",
    quote: "USDT",
    pricePrecision: 5,
    volumePrecision: 1,
    startPrice: "0.25000",
    volatility: 0.0001,
    limitVolumeMin: "10.0",
    limitMoneyMin: "5",
    sort: 6,
  }),
  spot({
    id: 107,
    base: "PEPE",
    quote: "USDT",
    pricePrecision: 8,
    volumePrecision: 0,
    startPrice: "0.00001800",
    volatility: 0.00027,
    limitVolumeMin: "100000",
    limitMoneyMin: "5",
    sort: 7,
    isNew: true,
  }),
  spot({
    id: 201,
    base: "ETH",
    quote: "BTC",
    pricePrecision: 6,
    volumePrecision: 4,
    startPrice: "0.035400",
    volatility: 0.00008,
    limitVolumeMin: "0.0010",
    limitMoneyMin: "0.0001",
    sort: 1,
  }),
  spot({
    id: 202,
    base: "SOL",
    quote: "BTC",
    pricePrecision: 8,
    volumePrecision: 2,
    startPrice: "0.00197900",
    volatility: 0.00012,
    limitVolumeMin: "0.01",
    limitMoneyMin: "0.0001",
    sort: 2,
  }),
];

/** Quote markets in display order. */
export const SPOT_QUOTES: readonly string[] = ["USDT", "BTC"];

export const TRADFI_SECTION_ID = 1;

export const CONTRACT_SECTIONS: readonly ContractSectionSpec[] = [
  { id: TRADFI_SECTION_ID, section: "TradFi" },
  { id: 2, section: "Stocks" },
  { id: 3, section: "Commodities" },
];

/** The sections' names in the app's languages other than English ("TradFi" is a name in every one). */
const SECTION_NAMES: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  Stocks: {
    zh_CN: "股票",
    zh_TW: "股票",
    es_ES: "Acciones",
    ko_KR: "주식",
    pt_PT: "Ações",
    ru_RU: "Акции",
    tr_TR: "Hisseler",
    vi_VN: "Cổ phiếu",
  },
  Commodities: {
    zh_CN: "大宗商品",
    zh_TW: "大宗商品",
    es_ES: "Materias primas",
    ko_KR: "원자재",
    pt_PT: "Matérias-primas",
    ru_RU: "Сырьё",
    tr_TR: "Emtialar",
    vi_VN: "Hàng hóa",
  },
};

/** A section's display name in a request's language ("exchange-language", "zh_CN"); English otherwise. */
export function sectionName(section: ContractSectionSpec, language: unknown): string {
  const names = SECTION_NAMES[section.section];
  const name = typeof language === "string" && names ? names[language] : undefined;
  return name ?? section.section;
}

interface ContractSeed {
  id: number;
  base: string;
  multiplier: string;
  pricePrecision: number;
  startPrice: string;
  volatility: number;
  maxLever: number;
  sort: number;
  sectionIds?: number[];
  depthSteps?: number[];
  otherName?: string;
}

function contract(s: ContractSeed): FuturesContractSpec {
  const symbol = `${s.base}USDT`;
  const tradFi = (s.sectionIds ?? []).includes(TRADFI_SECTION_ID);
  return {
    id: s.id,
    contractName: `E-${s.base}-USDT`,
    symbol,
    subSymbol: `e_${symbol.toLowerCase()}`,
    contractOtherName: s.otherName ?? symbol,
    base: s.base,
    quote: "USDT",
    marginCoin: "USDT",
    classification: 1,
    contractSide: 1,
    multiplier: s.multiplier,
    multiplierCoin: s.base,
    pricePrecision: s.pricePrecision,
    marginCoinPrecision: 4,
    startPrice: s.startPrice,
    volatility: s.volatility,
    openMakerFee: "0.0002",
    openTakerFee: "0.0006",
    closeMakerFee: "0.0002",
    closeTakerFee: "0.0006",
    over500xFeeDiscount: "0.5",
    minLever: 1,
    maxLever: s.maxLever,
    minOrderVolume: 1,
    maxMarketVolume: 500000,
    maxLimitVolume: 2000000,
    minOrderMoney: "5",
    maxMarketMoney: "2000000",
    maxLimitMoney: "5000000",
    priceRange: "0.05",
    depthSteps: s.depthSteps ?? [s.pricePrecision, Math.max(0, s.pricePrecision - 1)],
    capitalFrequency: 8,
    sort: s.sort,
    sectionIds: s.sectionIds ?? [],
    symbolTag: tradFi ? "TradFi" : "",
    secondKline: !tradFi,
    slippageProtect: true,
  };
}

export const FUTURES_CONTRACTS: readonly FuturesContractSpec[] = [
  contract({
    id: 1,
    base: "BTC",
    multiplier: "0.001",
    pricePrecision: 1,
    startPrice: "96050.0",
    volatility: 0.00009,
    // Past 500× (isolated, one-way only), with the taker fee discount there.
    maxLever: 1000,
    sort: 1,
  }),
  contract({
    id: 2,
    base: "ETH",
    multiplier: "0.01",
    pricePrecision: 2,
    startPrice: "3401.50",
    volatility: 0.00012,
    maxLever: 100,
    sort: 2,
  }),
  contract({
    id: 3,
    base: "SOL",
    multiplier: "0.1",
    pricePrecision: 3,
    startPrice: "190.100",
    volatility: 0.00017,
    maxLever: 75,
    sort: 3,
  }),
  contract({
    id: 4,
    base: "XRP",
    multiplier: "10",
    pricePrecision: 4,
    startPrice: "2.2010",
    volatility: 0.00017,
    maxLever: 75,
    sort: 4,
  }),
  contract({
    id: 5,
    base: "DOGE",
    multiplier: "100",
    pricePrecision: 5,
    startPrice: "0.32010",
    volatility: 0.0002,
    maxLever: 50,
    sort: 5,
  }),
  contract({
    id: 6,
    base: "PEPE",
    multiplier: "100000",
    pricePrecision: 9,
    startPrice: "0.000018010",
    volatility: 0.00027,
    maxLever: 25,
    sort: 6,
  }),
  contract({
    id: 101,
    base: "NVDA",
    multiplier: "0.01",
    pricePrecision: 2,
    startPrice: "180.25",
    volatility: 0.0001,
    maxLever: 20,
    sort: 101,
    sectionIds: [TRADFI_SECTION_ID, 2],
  }),
  contract({
    id: 102,
    base: "TSLA",
    multiplier: "0.01",
    pricePrecision: 2,
    startPrice: "420.60",
    volatility: 0.00014,
    maxLever: 20,
    sort: 102,
    sectionIds: [TRADFI_SECTION_ID, 2],
  }),
  contract({
    id: 103,
    base: "AAPL",
    multiplier: "0.01",
    pricePrecision: 2,
    startPrice: "245.10",
    volatility: 0.00005,
    maxLever: 20,
    sort: 103,
    sectionIds: [TRADFI_SECTION_ID, 2],
  }),
  contract({
    id: 104,
    base: "XAU",
    multiplier: "0.01",
    pricePrecision: 2,
    startPrice: "2650.40",
    volatility: 0.00004,
    maxLever: 50,
    sort: 104,
    sectionIds: [TRADFI_SECTION_ID, 3],
    otherName: "XAUUSDT",
  }),
];

/** Margin coins the futures side keeps accounts and an insurance fund in (every contract margins in USDT). */
export const FUTURES_MARGIN_COINS: readonly string[] = ["USDT", "USDC"];

const spotBySymbol = new Map(SPOT_SYMBOLS.map((s) => [s.symbol, s]));
const spotById = new Map(SPOT_SYMBOLS.map((s) => [s.id, s]));
const contractById = new Map(FUTURES_CONTRACTS.map((c) => [c.id, c]));
const contractBySub = new Map(FUTURES_CONTRACTS.map((c) => [c.subSymbol, c]));
const contractByName = new Map(FUTURES_CONTRACTS.map((c) => [c.contractName, c]));
const coinByName = new Map(COINS.map((c) => [c.name, c]));

/** Spot symbol by "btcusdt", "BTCUSDT", "BTC/USDT" or "btc_usdt"; null when unknown. */
export function spotSymbol(symbol: string): SpotSymbolSpec | null {
  return spotBySymbol.get(symbol.replace(/[/_-]/g, "").toLowerCase()) ?? null;
}

export function spotSymbolById(id: number): SpotSymbolSpec | null {
  return spotById.get(id) ?? null;
}

/** The listed symbols of one quote market ("USDT"), in display order. */
export function spotSymbolsOfQuote(quote: string): SpotSymbolSpec[] {
  const q = quote.toUpperCase();
  return SPOT_SYMBOLS.filter((s) => s.quote === q).sort((a, b) => a.sort - b.sort);
}

/** Contract by id. */
export function futuresContract(id: number): FuturesContractSpec | null {
  return contractById.get(id) ?? null;
}

/** Contract by socket symbol ("e_btcusdt", any case) or by symbol ("BTCUSDT"); null when unknown. */
export function futuresContractBySymbol(symbol: string): FuturesContractSpec | null {
  const lower = symbol.toLowerCase();
  return contractBySub.get(lower) ?? contractBySub.get(`e_${lower}`) ?? null;
}

/** Contract by its name ("E-BTC-USDT"). */
export function futuresContractByName(name: string): FuturesContractSpec | null {
  return contractByName.get(name) ?? null;
}

/** Contracts listed in a section (TradFi: `TRADFI_SECTION_ID`). */
export function contractsOfSection(sectionId: number): FuturesContractSpec[] {
  return FUTURES_CONTRACTS.filter((c) => c.sectionIds.includes(sectionId));
}

export function coin(name: string): CoinSpec | null {
  return coinByName.get(name.toUpperCase()) ?? null;
}

/** The price step of `precision` decimals as a decimal text: 2 → "0.01". */
export function stepOf(precision: number): string {
  return precision <= 0 ? "1" : `0.${"0".repeat(precision - 1)}1`;
}
