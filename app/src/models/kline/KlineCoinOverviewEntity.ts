// A coin's overview as the chart pages show it. Texts are read leniently (a number becomes its
// text, anything absent the empty text); links come from the server and open outside the app or in
// the in-app web page, so only http and https addresses are kept.

import { entriesInOrder } from "../../utils/json/orderedJson";

export interface KlineCoinOverviewLink {
  /** A message key ("白皮书", "区块链浏览器", …) or a display name (an explorer's, a network's). */
  readonly label: string;
  readonly url: string;
  /** The block explorers when this entry groups several; its own url is then empty. */
  readonly children: readonly KlineCoinOverviewLink[];
}

export interface KlineCoinOverviewMetric {
  /** Message key of the label. */
  readonly label: string;
  /** Display text; empty when there is nothing to show (the row is left out). */
  readonly value: string;
  /** Message key of the explanation sheet's text. */
  readonly explanation: string;
}

export interface KlineCoinOverviewEntity {
  readonly show: boolean;
  readonly coinSymbol: string;
  readonly title: string;
  readonly description: string;
  readonly rankNo: number | null;
  readonly marketCapUsd: string;
  readonly marketCapUsdText: string;
  readonly fdvUsd: string;
  readonly volume24hUsd: string;
  readonly volumeMarketCapRatio: string;
  readonly launchDate: string;
  readonly circulationRate: string;
  readonly circulatingSupply: string;
  readonly maxSupply: string;
  readonly totalSupply: string;
  readonly athPriceUsd: string;
  readonly athDate: string;
  readonly atlPriceUsd: string;
  readonly atlDate: string;
  readonly officialUrl: string;
  readonly whitepaperUrl: string;
  readonly explorerUrl: string;
  readonly explorerUrls: readonly KlineCoinOverviewLink[];
  readonly githubUrl: string;
  /** Network name to address, in the order received. */
  readonly socialLinkMap: readonly (readonly [string, string])[];
}

export const EXPLORER_LABEL = "区块链浏览器";
export const WHITEPAPER_LABEL = "白皮书";

/** The address when it is an http or https URL, else null. */
export function safeExternalUrl(value: string): string | null {
  try {
    const url = new URL(value.trim());
    return url.protocol === "http:" || url.protocol === "https:" ? url.href : null;
  } catch {
    return null;
  }
}

function text(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  if (typeof value === "boolean") return String(value);
  return "";
}

/** A link's address as kept: a safe http(s) address, or empty (and so dropped). */
function urlText(value: unknown): string {
  const raw = text(value);
  return raw === "" ? "" : (safeExternalUrl(raw) ?? "");
}

function intOrNull(value: unknown): number | null {
  if (typeof value === "number") return Number.isInteger(value) ? value : null;
  if (typeof value !== "string" || !/^\s*[+-]?\d+\s*$/.test(value)) return null;
  return Number.parseInt(value, 10);
}

function explorersOf(value: unknown): KlineCoinOverviewLink[] {
  if (!Array.isArray(value)) return [];
  const links: KlineCoinOverviewLink[] = [];
  for (const item of value) {
    if (item === null || typeof item !== "object" || Array.isArray(item)) continue;
    const map = item as Record<string, unknown>;
    const url = urlText(map.url);
    if (url !== "") links.push({ label: text(map.name), url, children: [] });
  }
  return links;
}

/** The networks in the order the reply lists them (the reply is read keeping key order). */
function socialMapOf(value: unknown): [string, string][] {
  if (value === null || typeof value !== "object" || Array.isArray(value)) return [];
  return entriesInOrder(value as Record<string, unknown>).map(([key, url]) => [key, urlText(url)]);
}

// ---- formatting (texts in, texts out) ----

/** The number in a text with its ",", "$" and "%" removed; null when it is no number. */
export function parseLooseNumber(value: string): number | null {
  const cleaned = value.replace(/[,$%]/g, "").trim();
  if (cleaned === "" || !/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(cleaned)) return null;
  const n = Number(cleaned);
  return Number.isFinite(n) ? n : null;
}

/** 1.23T, 4.56B, 7.89M, 1.00K, or two decimals below a thousand; the threshold is tested before rounding. */
export function compactNumber(x: number): string {
  const a = Math.abs(x);
  if (a >= 1e12) return `${(x / 1e12).toFixed(2)}T`;
  if (a >= 1e9) return `${(x / 1e9).toFixed(2)}B`;
  if (a >= 1e6) return `${(x / 1e6).toFixed(2)}M`;
  if (a >= 1e3) return `${(x / 1e3).toFixed(2)}K`;
  return x.toFixed(2);
}

function compactNumberText(value: string): string {
  const n = parseLooseNumber(value);
  return n === null ? value : compactNumber(n);
}

export function supplyText(value: string, coin: string): string {
  return value === "" ? "" : `${compactNumberText(value)} ${coin}`;
}

function usdText(value: string): string {
  if (value === "") return "";
  return value.startsWith("$") ? value : `$${value}`;
}

export function marketValueText(value: string, fallbackText = ""): string {
  if (value === "") return fallbackText;
  const n = parseLooseNumber(value);
  if (n !== null) return `$${compactNumber(n)}`;
  return fallbackText !== "" ? fallbackText : usdText(value);
}

/** "0.5" gives "0.50%" (not scaled); an unparsable text keeps its words and gains a "%". */
export function percentText(value: string): string {
  if (value === "") return "";
  const n = parseLooseNumber(value.replace(/[%,]/g, ""));
  if (n !== null) return `${n.toFixed(2)}%`;
  return value.endsWith("%") ? value : `${value}%`;
}

/** Cuts (never rounds): 2 decimals from 1 up, at most 6 significant digits below 1. */
export function historyPriceText(value: string): string {
  let t = value.replace(/[,$]/g, "").trim();
  if (t === "") return "";
  if (/[eE]/.test(t)) {
    const n = parseLooseNumber(t);
    if (n === null) return value;
    t = n.toFixed(20);
  }
  const negative = t.startsWith("-");
  if (negative) t = t.slice(1);
  const dot = t.indexOf(".");
  const intPart = (dot < 0 ? t : t.slice(0, dot)) || "0";
  const decPart = dot < 0 ? "" : t.slice(dot + 1);
  let out: string;
  if (/[1-9]/.test(intPart)) {
    const whole = intPart.replace(/^0+/, "");
    const cents = decPart.slice(0, 2).replace(/0+$/, "");
    out = cents === "" ? whole : `${whole}.${cents}`;
  } else {
    const first = decPart.search(/[1-9]/);
    out = first < 0 ? "0" : `0.${decPart.slice(0, first + 6).replace(/0+$/, "")}`;
  }
  return negative ? `-${out}` : out;
}

export function priceDateText(price: string, date: string): string {
  if (price === "") return "";
  const shown = `$${historyPriceText(price)}`;
  return date === "" ? shown : `${shown} (${date})`;
}

const SOCIAL_LABELS: Readonly<Record<string, string>> = {
  twitter: "X",
  telegram: "Telegram",
  facebook: "Facebook",
  reddit: "Reddit",
};

export function socialLabel(key: string): string {
  return SOCIAL_LABELS[key.toLowerCase()] ?? key;
}

export const KlineCoinOverviewEntity = {
  fromJson(json: unknown): KlineCoinOverviewEntity {
    const map =
      json !== null && typeof json === "object" && !Array.isArray(json)
        ? (json as Record<string, unknown>)
        : {};
    const coinSymbol = text(map.coinSymbol);
    return {
      show: map.show === true,
      coinSymbol,
      title: map.title === undefined || map.title === null ? coinSymbol : text(map.title),
      description: text(map.description),
      rankNo: intOrNull(map.rankNo),
      marketCapUsd: text(map.marketCapUsd),
      marketCapUsdText: text(map.marketCapUsdText),
      fdvUsd: text(map.fdvUsd),
      volume24hUsd: text(map.volume24hUsd),
      volumeMarketCapRatio: text(map.volumeMarketCapRatio),
      launchDate: text(map.launchDate),
      circulationRate: text(map.circulationRate),
      circulatingSupply: text(map.circulatingSupply),
      maxSupply: text(map.maxSupply),
      totalSupply: text(map.totalSupply),
      athPriceUsd: text(map.athPriceUsd),
      athDate: text(map.athDate),
      atlPriceUsd: text(map.atlPriceUsd),
      atlDate: text(map.atlDate),
      officialUrl: urlText(map.officialUrl),
      whitepaperUrl: urlText(map.whitepaperUrl),
      explorerUrl: urlText(map.explorerUrl),
      explorerUrls: explorersOf(map.explorerUrls),
      githubUrl: urlText(map.githubUrl),
      socialLinkMap: socialMapOf(map.socialLinks),
    };
  },

  empty(coinSymbol = ""): KlineCoinOverviewEntity {
    return KlineCoinOverviewEntity.fromJson({ show: false, coinSymbol, title: coinSymbol });
  },

  /** The networks with an address, in the order received, under their display names. */
  socialLinks(e: KlineCoinOverviewEntity): KlineCoinOverviewLink[] {
    return e.socialLinkMap
      .filter(([, url]) => url !== "")
      .map(([key, url]) => ({ label: socialLabel(key), url, children: [] }));
  },

  /** Home page, white paper, the block explorer (one link, or a group of several) and the source code. */
  officialLinks(e: KlineCoinOverviewEntity): KlineCoinOverviewLink[] {
    const explorers =
      e.explorerUrls.length > 0
        ? e.explorerUrls
        : [{ label: EXPLORER_LABEL, url: e.explorerUrl, children: [] }];
    const usable = explorers.filter((x) => x.url !== "");
    const explorer: KlineCoinOverviewLink | null =
      usable.length >= 2
        ? { label: EXPLORER_LABEL, url: "", children: usable }
        : usable.length === 1
          ? { label: EXPLORER_LABEL, url: usable[0]?.url ?? "", children: [] }
          : null;
    const links: KlineCoinOverviewLink[] = [
      { label: "market_text_coinHomepage", url: e.officialUrl, children: [] },
      { label: WHITEPAPER_LABEL, url: e.whitepaperUrl, children: [] },
      ...(explorer ? [explorer] : []),
      { label: "Github", url: e.githubUrl, children: [] },
    ];
    return links.filter((l) => l.url !== "" || l.children.length > 0);
  },

  /** The twelve figures, in their order; rows with an empty value are not shown. */
  metrics(e: KlineCoinOverviewEntity): KlineCoinOverviewMetric[] {
    return [
      {
        label: "排名",
        value: e.rankNo === null ? "" : `NO.${e.rankNo}`,
        explanation: "该币种的市值在全网的排名。",
      },
      {
        label: "市值",
        value: marketValueText(e.marketCapUsd, e.marketCapUsdText),
        explanation: "市值 = 当前流通量 × 最新价格。",
      },
      {
        label: "完全稀释市值",
        value: marketValueText(e.fdvUsd),
        explanation: "当最大供应量等于流通量时的市值。",
      },
      {
        label: "成交额(24h)",
        value: marketValueText(e.volume24hUsd),
        explanation: "过去 24 小时内 CEX 和 DEX 的加密货币交易量测算。",
      },
      {
        label: "成交额/市值(24小时)",
        value: percentText(e.volumeMarketCapRatio),
        explanation:
          "流动性指标。比率越高，加密货币的流动性就越强。成交量以过去 24 小时内 CEX 和 DEX 的加密货币交易量计算得出。",
      },
      { label: "发行日期", value: e.launchDate, explanation: "资产首次发行日期。" },
      {
        label: "历史最高价",
        value: priceDateText(e.athPriceUsd, e.athDate),
        explanation: "此资产在交易历史中达到的最高价格。",
      },
      {
        label: "历史最低价",
        value: priceDateText(e.atlPriceUsd, e.atlDate),
        explanation: "此资产在交易历史中达到的最低价格。",
      },
      {
        label: "流通率",
        value: percentText(e.circulationRate),
        explanation: "该币种的流通率=流通量/最大供应量。",
      },
      {
        label: "流通供应量",
        value: supplyText(e.circulatingSupply, e.coinSymbol),
        explanation: "在市场上流通并由公众持有的加密货币数量。",
      },
      {
        label: "最大供应量",
        value: supplyText(e.maxSupply, e.coinSymbol),
        explanation: "加密货币存续状态下，达到的最大加密货币数量。",
      },
      {
        label: "总供应量",
        value: supplyText(e.totalSupply, e.coinSymbol),
        explanation: "已产生的加密货币数量减去已销毁的加密货币数量。",
      },
    ];
  },

  /** Something to show: a figure, the description or a link. */
  hasContent(e: KlineCoinOverviewEntity): boolean {
    return (
      KlineCoinOverviewEntity.metrics(e).some((m) => m.value !== "") ||
      e.description !== "" ||
      KlineCoinOverviewEntity.officialLinks(e).length > 0 ||
      KlineCoinOverviewEntity.socialLinks(e).length > 0
    );
  },
};
