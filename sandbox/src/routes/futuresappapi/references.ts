import type { FastifyPluginAsync } from "fastify";
import { dec } from "../../decimal/Decimal";
import { riskOrderPricePercent } from "../../futures/benefitSeeds";
import { FuturesRefusalError, FuturesRefusals as R, refuse } from "../../futures/codes";
import { allContractTerms, type ContractTerms, contractTerms, leverCeilingMap } from "../../futures/terms";
import { ok } from "../../reply/envelope";
import { fundPriceEntry, futuresDepthTick } from "../../streams/messages";
import { type Body, futuresBody, textOrNumber } from "./kit";

const CONTRACT_ID = { contractId: textOrNumber };

function termsFrom(body: Body): ContractTerms {
  const t = contractTerms(Number(body.contractId));
  return t ?? refuse(R.UNKNOWN_CONTRACT);
}

/**
 * The futures host's public references, from the catalogue, the simulator and the engine's
 * ladders: market figures, depth, ladders, funding and insurance
 * history, the slippage configuration, bulletins and notification switches.
 */
const references: FastifyPluginAsync = async (app) => {
  const refusing = <T>(fn: () => T): T => {
    try {
      return fn();
    } catch (error) {
      if (error instanceof FuturesRefusalError) throw error.toReply(undefined);
      throw error;
    }
  };

  app.post("/common/public_market_info", { schema: futuresBody(CONTRACT_ID) }, async (request) =>
    refusing(() => {
      const t = termsFrom((request.body ?? {}) as Body);
      const entry = fundPriceEntry(app.markets.futuresOf(t.spec), app.clock.now()) as Record<string, unknown>;
      const prices = app.futures.view.prices(t);
      return ok({
        currentFundRate: entry.currentFundRate,
        indexPrice: prices.index.toString(),
        tagPrice: prices.mark.toString(),
        capitalFrequency: entry.capitalFrequency,
        capitalIntervalMax: entry.capitalIntervalMax,
        capitalIntervalMin: entry.capitalIntervalMin,
        settlementFrequency: entry.settlementFrequency,
        nextCapitalSettTime: entry.nextCapitalSettTime,
        nextFundRate: entry.nextFundRate,
        showIndexPrice: prices.index.toFixed(t.spec.pricePrecision),
        showTagPrice: prices.mark.toFixed(t.spec.pricePrecision),
        showCurrentFundRate: `${dec(String(entry.currentFundRate)).times(100).toFixed(4)}%`,
        capitalFrequencyUnit: "h",
      });
    }),
  );

  app.post("/common/depth_map", { schema: futuresBody(CONTRACT_ID) }, async (request) =>
    refusing(() => {
      const t = termsFrom((request.body ?? {}) as Body);
      const tick = futuresDepthTick(app.markets.futuresOf(t.spec), 0) as {
        asks: string[][];
        buys: string[][];
      };
      // Each level's own amount: the app sums them outward from the spread for its depth chart.
      return ok({
        buys: tick.buys,
        middle: app.futures.view.prices(t).last.toString(),
        asks: tick.asks,
      });
    }),
  );

  app.post("/common/get_ladder_info", { schema: futuresBody(CONTRACT_ID) }, async (request) =>
    refusing(() => {
      const t = termsFrom((request.body ?? {}) as Body);
      return ok({
        leverList: {
          id: t.spec.id,
          name: `${t.spec.symbol} leverage`,
          leverConfig: "",
          ctime: "",
          mtime: "",
          minLever: t.spec.minLever,
          maxLever: t.spec.maxLever,
          leverList: t.leverTiers.map((x) => ({ ...x })),
        },
        ladderList: {
          id: t.spec.id,
          name: `${t.spec.symbol} risk limit`,
          ladderConfig: "",
          ctime: "",
          mtime: "",
          ladderList: t.marginTiers.map((x) => ({
            level: x.level,
            minPositionValue: x.minPositionValue,
            maxPositionValue: x.maxPositionValue,
            minMarginRate: Number(x.minMarginRate),
          })),
        },
        leverCeiling: leverCeilingMap(t),
      });
    }),
  );

  app.post("/common/public_futures_contract_info", { schema: futuresBody(CONTRACT_ID) }, async (request) =>
    refusing(() => {
      const t = termsFrom((request.body ?? {}) as Body);
      return ok({
        leverMarginInfo: t.marginTiers.map((x) => {
          const maxLever = Math.floor(1 / Number(x.minMarginRate) / 2);
          return {
            level: String(x.level),
            maxLever: String(Math.min(t.spec.maxLever, maxLever)),
            maxPositionValue: String(x.maxPositionValue),
            minPositionValue: String(x.minPositionValue),
            // This reply writes the rate as a percentage ("0.4%"); the ladder reply keeps the fraction.
            minMarginRate: `${dec(x.minMarginRate).times(100).toString()}%`,
          };
        }),
        coinAlias: t.spec.base,
        mTime: "",
      });
    }),
  );

  app.post(
    "/common/funding_rate_list",
    { schema: futuresBody({ ...CONTRACT_ID, page: textOrNumber, limit: textOrNumber }) },
    async (request) =>
      refusing(() => {
        const body = (request.body ?? {}) as Body;
        const t = termsFrom(body);
        const period = t.spec.capitalFrequency * 3_600_000;
        const now = app.clock.now();
        const market = app.markets.futuresOf(t.spec);
        const last = Math.floor(now / period) * period;
        // Oldest first, as the history is drawn from left to right.
        const rows = Array.from({ length: 20 }, (_, i) => {
          const at = last - (19 - i) * period;
          const rate = String(fundPriceEntry(market, at - 1).currentFundRate);
          return {
            amount: Number(rate),
            ctime: at,
            contractName: t.spec.contractName,
            showRate: rate,
            showTime: at,
          };
        });
        return ok({
          historyList: rows,
          count: rows.length,
          brokenLineList: rows.map((r) => [r.ctime, r.amount]),
        });
      }),
  );

  app.post(
    "/common/risk_balance_list",
    { schema: futuresBody({ symbol: textOrNumber, page: textOrNumber, limit: textOrNumber }) },
    async () => {
      const day = 86_400_000;
      const today = Math.floor(app.clock.now() / day) * day;
      return ok({
        // Oldest first, as the history is drawn from left to right.
        brokenLineList: Array.from({ length: 20 }, (_, i) => {
          const amount = (12_000_000 + 15_000 * i).toFixed(2);
          const at = today - (19 - i) * day;
          return { amount, ctime: at, showTime: at, showAmount: amount };
        }),
      });
    },
  );

  app.post("/common/get_risk_account", { schema: futuresBody({ coinSymbol: textOrNumber }) }, async () =>
    ok({ amount: "12285000.00" }),
  );

  // The band the app widens a market order's estimated price by.
  app.get("/common/risk_order_price_percent", async () => ok(riskOrderPricePercent(app.repos.meta)));

  app.get("/common/co_slippage_config_page", async () =>
    ok({
      dailySubsidyAmount: 100,
      pairConfigs: allContractTerms()
        .filter((t) => t.spec.slippageProtect)
        .map((t) => ({
          id: t.spec.id,
          symbol: t.spec.contractOtherName,
          maxSlippageRatio: 0.005,
          maxOrderValue: 100_000,
          maxSlippagePercent: 0.5,
        })),
      pageNum: 1,
      pageSize: 100,
      total: allContractTerms().filter((t) => t.spec.slippageProtect).length,
    }),
  );
};

export default references;
