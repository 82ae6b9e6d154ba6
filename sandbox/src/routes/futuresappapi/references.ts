import type { FastifyPluginAsync } from "fastify";
import { dec } from "../../decimal/Decimal";
import { riskOrderPricePercent } from "../../futures/benefitSeeds";
import { FuturesRefusalError, FuturesRefusals as R, refuse } from "../../futures/codes";
import { slippageConfigPage } from "../../futures/slippageConfig";
import { type ContractTerms, leverCeilingMap } from "../../futures/terms";
import { FUTURES_MARGIN_COINS } from "../../markets/catalogue";
import { ok } from "../../reply/envelope";
import { fundPriceEntry, futuresDepthTick } from "../../streams/messages";
import { type Body, futuresBody, textOrNumber } from "./kit";

const CONTRACT_ID = { contractId: textOrNumber };

/** The margin coin a request names; one the exchange does not margin in is refused. */
function marginCoinOf(body: Body, key: string): string {
  const coin = String(body[key] ?? "").toUpperCase();
  return FUTURES_MARGIN_COINS.includes(coin) ? coin : refuse(R.BAD_PARAMETER, key);
}

/**
 * The futures host's public references, from the catalogue, the simulator and the engine's
 * ladders: market figures, depth, ladders, funding and insurance
 * history, the slippage configuration, bulletins and notification switches.
 */
const references: FastifyPluginAsync = async (app) => {
  // The engine's terms: a seeded ladder shows here as soon as it is seeded.
  const termsFrom = (body: Body): ContractTerms =>
    app.futures.contracts.get(Number(body.contractId)) ?? refuse(R.UNKNOWN_CONTRACT);
  const allContractTerms = () => app.futures.contracts.all();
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
        const t = termsFrom((request.body ?? {}) as Body);
        app.futures.sweep();
        // The engine's own settlements, newest 20, oldest first as the history is drawn left to right.
        const rows = app.futures.fundingHistory(t.spec.id).map((s) => ({
          amount: Number(s.rate),
          ctime: s.at,
          contractName: t.spec.contractName,
          showRate: s.rate,
          showTime: s.at,
        }));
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
    async (request) =>
      refusing(() => {
        const coin = marginCoinOf((request.body ?? {}) as Body, "symbol");
        app.futures.sweep();
        // Oldest first, as the history is drawn from left to right.
        return ok({
          brokenLineList: app.futures.insurance.history(coin).map((p) => ({
            amount: p.amount,
            ctime: p.ctime,
            showTime: p.ctime,
            showAmount: p.amount,
          })),
        });
      }),
  );

  app.post(
    "/common/get_risk_account",
    { schema: futuresBody({ coinSymbol: textOrNumber }) },
    async (request) =>
      refusing(() => {
        const coin = marginCoinOf((request.body ?? {}) as Body, "coinSymbol");
        app.futures.sweep();
        return ok({ amount: app.futures.insurance.balance(coin).toFixed(2) });
      }),
  );

  // The band the app widens a market order's estimated price by.
  app.get("/common/risk_order_price_percent", async () => ok(riskOrderPricePercent(app.repos.meta)));

  app.get("/common/co_slippage_config_page", async () =>
    ok(
      slippageConfigPage(
        app.repos.meta,
        allContractTerms()
          .filter((t) => t.spec.slippageProtect)
          .map((t) => ({ id: t.spec.id, symbol: t.spec.contractOtherName })),
      ),
    ),
  );
};

export default references;
