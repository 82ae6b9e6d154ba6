import {
  type ContractFacts,
  CurrentPositionCards,
  currentPositionCard,
} from "../app/src/controllers/copy_trade/follower/followerDetailModel";
import {
  copyTradingCurrentPositionId,
  groupTpSlOrders,
  keepSameOrders,
} from "../app/src/controllers/copy_trade/follower/followerDetailRules";
import { parseCopyTradingTriggerOrderRecord } from "../app/src/models/copy_trade/copyTriggerOrder";
import { CopyCurrentPositionEntity } from "../app/src/models/copy_trade/statisticsEntities";
import { ContractInfoProvider } from "../app/src/providers/contract/ContractInfoProvider";
import type { Benchmark } from "./harness";

// One 5 s poll of the follower's detail page: the header, 50 copied positions on 20 contracts and
// one trigger-order list per contract, decoded and turned into cards. Ours keeps every card whose
// figures did not move (so no card draws again); the peer builds every card anew. The floor is
// the bare JSON decoding of the same replies.
const POSITIONS = 50;
const CONTRACTS = 20;

const header = JSON.stringify({
  code: "0",
  data: {
    followRecordId: 9,
    followType: 3,
    profitPercent: 0.1,
    followStartTime: 1_700_000_000_000,
    estimatedNetProfit: "12.3456",
    assignProfitAmount: "1.2",
    unrealizedAmount: "3.4",
    estimatedTotalEquity: "1234.5678",
    totalAvailableBalance: "1000.1",
    realizedAmount: "9.87",
  },
});
const positions = JSON.stringify({
  code: "0",
  data: {
    list: Array.from({ length: POSITIONS }, (_, i) => ({
      id: 900_000 + i,
      idStr: String(900_000 + i),
      contractId: (i % CONTRACTS) + 1,
      symbol: `C${i % CONTRACTS}USDT`,
      positionVolume: 10 + i,
      canCloseVolume: 10 + i,
      volume: String((10 + i) / 1000),
      openAvgPrice: "96004.8",
      orderSide: i % 2 ? "SELL" : "BUY",
      positionType: 1 + (i % 2),
      leverageLevel: 20,
      holdAmount: "48.0024",
      unRealizedAmount: "-0.0480",
      returnRate: "-0.0009",
      indexPrice: "96000.0",
      markPrice: "96000",
      reducePrice: "46108.5",
      keepRate: "0.004",
      marginRate: "0.000761",
      openAmount: "960.048",
      positioinTriggerType: [7, 6],
    })),
  },
});
const triggers = Array.from({ length: CONTRACTS }, (_, c) =>
  JSON.stringify({
    code: "0",
    data: {
      records: Array.from({ length: POSITIONS / CONTRACTS + 1 }, (_, k) => ({
        triggerOrderId: `t${c}-${k}`,
        contractId: c + 1,
        positionIdStr: String(900_000 + c + k * CONTRACTS),
        triggerType: k % 2 ? 6 : 7,
        triggerPrice: "100000",
        price: "0",
        volume: "0",
        priceBasis: 1,
      })),
    },
  }),
);
// The contract module's formulas over an empty catalogue, as the page has them before it loads.
ContractInfoProvider.resetForTests();
const facts: ContractFacts = {
  base: "BTC",
  quote: "USDT",
  multiplier: "0.001",
  pricePrecision: 1,
  marginPrecision: 4,
  profitOf: (long, open, price, volume) =>
    ContractInfoProvider.instance.calcPositionProfit(1, long, open, price, volume),
  isolatedRate: (fee, hold, maintenance, unrealized) =>
    ContractInfoProvider.instance.calcIsolatedMarginRateV2(fee, hold, maintenance, unrealized),
};

let orders = new Map<string, ReturnType<typeof parseCopyTradingTriggerOrderRecord>[]>();

/** One poll through a card cache: the page's (kept across polls) or a fresh one (the peer). */
function poll(cache: CurrentPositionCards) {
  if (!(JSON.parse(header) as { data: Record<string, unknown> }).data.followRecordId)
    throw new Error("no header");
  const raw = (JSON.parse(positions) as { data: { list: Record<string, unknown>[] } }).data.list;
  const list = cache.entities(raw);
  const next = new Map<string, ReturnType<typeof parseCopyTradingTriggerOrderRecord>[]>();
  triggers.forEach((text) => {
    const records = (JSON.parse(text) as { data: { records: Record<string, unknown>[] } }).data.records;
    for (const [k, v] of groupTpSlOrders(records.map((r) => parseCopyTradingTriggerOrderRecord(r))).full)
      next.set(k, v);
  });
  const full = keepSameOrders(orders, next);
  orders = full;
  return list.map((p) => {
    const key = copyTradingCurrentPositionId(p);
    return cache.card(p, full.get(key), false);
  });
}

const build = (p: Parameters<typeof currentPositionCard>[0]) => currentPositionCard(p, facts, 0.0006);
const kept = new CurrentPositionCards((j) => CopyCurrentPositionEntity.fromJson(j), build);
let cards = poll(kept);
let sink = 0;
export default [
  {
    name: `follower detail poll (${POSITIONS} copies on ${CONTRACTS} contracts, header and ${CONTRACTS} trigger lists)`,
    peerName: "every card built anew",
    ours: () => {
      const next = poll(kept);
      // An unchanged poll keeps every card object, so none draws again.
      if (next[0] !== cards[0]) throw new Error("a kept card was rebuilt");
      cards = next;
      return next.length;
    },
    peer: () => poll(new CurrentPositionCards((j) => CopyCurrentPositionEntity.fromJson(j), build)).length,
    floorName: "the bare JSON decoding of the same replies",
    floor: () => {
      sink += Object.keys(JSON.parse(header)).length + Object.keys(JSON.parse(positions)).length;
      for (const t of triggers) sink += Object.keys(JSON.parse(t)).length;
      return sink;
    },
    goal: { against: "floor", atMost: 2 },
  },
] satisfies Benchmark[];
