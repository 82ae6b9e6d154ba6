// The trade-screen recipe's rules (app/ARCHITECTURE.md, "Where a trade screen goes"), read from
// the files of each trade screen: the account is a store registered by the composition root, the
// order road is a class that places a draft, the screen's controllers send no order and keep no
// copy of what the account holds, and each of its entities has one type. Each rule answers its
// breaks as "path:line what".
import { codeOnly } from "./recipeRules";

export interface TradeScreen {
  name: string;
  /** The account store, relative to app/src, and its class. */
  store: { path: string; className: string };
  /** The order road, relative to app/src, and its class. */
  road: { path: string; className: string };
  /** The folder of the screen's controllers, relative to app/src, ending in "/". */
  controllers: string;
  /** The screen controller, which holds input and builds the draft. */
  screen: string;
  /** The folder of the screen's entities, relative to app/src, ending in "/". */
  models: string;
}

export const TRADE_SCREENS: readonly TradeScreen[] = [
  {
    name: "futures",
    store: { path: "providers/contract/FuturesAccount.ts", className: "FuturesAccount" },
    road: { path: "controllers/contract_trade/ContractOrderRoad.ts", className: "ContractOrderRoad" },
    controllers: "controllers/contract_trade/",
    screen: "controllers/contract_trade/ContractTradeController.ts",
    models: "models/contract/",
  },
  {
    name: "spot",
    store: { path: "providers/spot_trade/SpotAccount.ts", className: "SpotAccount" },
    road: { path: "controllers/spot_trade/SpotOrderRoad.ts", className: "SpotOrderRoad" },
    controllers: "controllers/spot_trade/",
    screen: "controllers/spot_trade/SpotTradeController.ts",
    models: "models/spot_trade/",
  },
  {
    name: "on-chain",
    store: { path: "providers/alpha/AlphaAccount.ts", className: "AlphaAccount" },
    road: { path: "controllers/alpha/AlphaOrderRoad.ts", className: "AlphaOrderRoad" },
    controllers: "controllers/alpha/",
    screen: "controllers/alpha/AlphaTradeController.ts",
    models: "models/alpha/",
  },
];

export type TradeRule =
  "trade-store" | "trade-road" | "trade-sends-order" | "trade-copies-account" | "trade-entity-twice";

export interface TradeBreak {
  path: string;
  line: number;
  what: string;
  rule: TradeRule;
}

/** The files of the app the rules read: path (relative to app/src) to text; absent when missing. */
export type SourceTree = ReadonlyMap<string, string>;

const lineOf = (text: string, index: number): number => text.slice(0, index).split("\n").length;
const isTest = (path: string) => /(\.test|\.spec)\.tsx?$/.test(path) || /(^|\/)testing\//.test(path);
/** Ports files wire a client's order call into the road's ports: naming it there sends nothing. */
const isPorts = (path: string) => /Ports\.tsx?$/.test(path);

/** A call that sends an order to the exchange: the clients' order requests and the ports over them. */
const SENDS_ORDER =
  /\b(\w+)\s*(?:\?\.|\.)\s*(createOrder|requestCreateOrder|requestSubmitOrder|requestFlashSell|requestPlaceOrder)\s*\(/g;

/** A field of the screen that would hold the account's balances, positions or orders itself. */
const ACCOUNT_COPY =
  /\breadonly\s+(\w*(?:[Bb]alances?|currencyList|[Pp]ositions?List|[Pp]ositions|openOrders|[Oo]rderList))\s*=\s*new\s+Rx(?:List|Map)?\b/g;

/** The store exists, is the class it names, and the composition root registers it. */
export function storeBreaks(screen: TradeScreen, tree: SourceTree): TradeBreak[] {
  const { path, className } = screen.store;
  const text = tree.get(path);
  const breaks: TradeBreak[] = [];
  if (text === undefined || !new RegExp(`\\bexport\\s+class\\s+${className}\\b`).test(text)) {
    breaks.push({
      path,
      line: 1,
      what: `the ${screen.name} account is no store: export class ${className} here, holding balances, holdings and open orders`,
      rule: "trade-store",
    });
    return breaks;
  }
  const named = new RegExp(`\\b${className}\\b`);
  const registered = [...tree].some(
    ([p, t]) => p.startsWith("launch/") && !isTest(p) && named.test(codeOnly(t)),
  );
  if (!registered) {
    breaks.push({
      path,
      line: 1,
      what: `${className} is not registered by the composition root: put it in launch/ as a permanent service`,
      rule: "trade-store",
    });
  }
  return breaks;
}

/** The road exists as a class with a `place` method that takes the draft. */
export function roadBreaks(screen: TradeScreen, tree: SourceTree): TradeBreak[] {
  const { path, className } = screen.road;
  const text = tree.get(path);
  const code = text === undefined ? "" : codeOnly(text);
  if (
    new RegExp(`\\bexport\\s+class\\s+${className}\\b`).test(code) &&
    /\n\s+(?:async\s+)?place\s*\(/.test(code)
  )
    return [];
  return [
    {
      path,
      line: 1,
      what: `the ${screen.name} orders have no road: export class ${className} with place(draft) answering the outcome`,
      rule: "trade-road",
    },
  ];
}

/**
 * No controller of the screen but the road sends an order, and the screen controller keeps no
 * balances, positions or orders of its own.
 */
export function controllerBreaks(screen: TradeScreen, tree: SourceTree): TradeBreak[] {
  const breaks: TradeBreak[] = [];
  for (const [path, text] of tree) {
    if (!path.startsWith(screen.controllers) || path === screen.road.path || isTest(path) || isPorts(path))
      continue;
    const code = codeOnly(text);
    for (const m of code.matchAll(SENDS_ORDER)) {
      if (/road/i.test(m[1] ?? "")) continue;
      breaks.push({
        path,
        line: lineOf(code, m.index ?? 0),
        what: `sends an order itself (${m[1]}.${m[2]}); build a draft and hand it to ${screen.road.className}.place`,
        rule: "trade-sends-order",
      });
    }
    if (path !== screen.screen) continue;
    for (const m of code.matchAll(ACCOUNT_COPY)) {
      breaks.push({
        path,
        line: lineOf(code, m.index ?? 0),
        what: `keeps ${m[1]} of its own; read it from ${screen.store.className} (a getter over its observables)`,
        rule: "trade-copies-account",
      });
    }
  }
  return breaks;
}

/** A name that says a type is an entity of the wire: a holding, an order, a balance, a record. */
const ENTITY_NAME = /(?:Entity|Item|Record|Bean|Info|List)$/;
const EXPORTED_TYPE = /^export\s+(?:declare\s+)?(?:interface|type|class|abstract\s+class)\s+([A-Z]\w*)/gm;

/**
 * One entity type per datum: an entity of the screen's models folder is declared there only; a
 * second declaration of the same name elsewhere is a second shape of one thing.
 */
export function entityBreaks(screen: TradeScreen, tree: SourceTree): TradeBreak[] {
  const homes = new Map<string, string>();
  for (const [path, text] of tree) {
    if (!path.startsWith(screen.models) || isTest(path)) continue;
    for (const m of codeOnly(text).matchAll(EXPORTED_TYPE)) {
      const name = m[1] ?? "";
      if (ENTITY_NAME.test(name)) homes.set(name, path);
    }
  }
  const breaks: TradeBreak[] = [];
  for (const [path, text] of tree) {
    if (path.startsWith(screen.models) || isTest(path)) continue;
    const code = codeOnly(text);
    for (const m of code.matchAll(EXPORTED_TYPE)) {
      const home = homes.get(m[1] ?? "");
      if (home === undefined) continue;
      breaks.push({
        path,
        line: lineOf(code, m.index ?? 0),
        what: `declares ${m[1]} again, a second shape of the entity of ${home}; decode into that one type`,
        rule: "trade-entity-twice",
      });
    }
  }
  return breaks;
}

export function tradeScreenBreaks(
  tree: SourceTree,
  screens: readonly TradeScreen[] = TRADE_SCREENS,
): TradeBreak[] {
  return screens.flatMap((s) => [
    ...storeBreaks(s, tree),
    ...roadBreaks(s, tree),
    ...controllerBreaks(s, tree),
    ...entityBreaks(s, tree),
  ]);
}
