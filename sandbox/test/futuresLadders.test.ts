/*
 * Tests replacing a contract's margin and leverage ladders through the control API. Each seed is
 * followed into the places that depend on it: the app's public ladder endpoints, the engine's
 * leverage and position checks, the maintenance margin of an open position, and the data folder a
 * restarted sandbox reads. The helpers gather the public view into one object, so a test can
 * compare all of it before and after a seed.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import { describe, expect, it } from "vitest";
import { control, frozenSandbox, orderBody, pin, trader } from "./futuresKit";
import { CONTROL_HEADERS, envelope, host } from "./helpers";

const ETH = 2;
/** ETHUSDT tiers as the catalogue lists them. */
const PLAIN_RATES = [0.005, 0.01, 0.02];

/**
 * Values chosen so that both ladders bite at small sizes: the maintenance rate doubles at 1,000
 * USDT, and leverage from 11 to 25 may hold no more than 2,000 USDT. The last margin tier has no
 * maximum and so is open-ended.
 */
const SEED = {
  contractId: ETH,
  marginTiers: [
    { minPositionValue: 0, maxPositionValue: 1000, minMarginRate: "0.01" },
    { minPositionValue: 1000, minMarginRate: "0.02" },
  ],
  leverTiers: [
    { minLever: 1, maxLever: 10, maxHoldAmount: 100_000 },
    { minLever: 11, maxLever: 25, maxHoldAmount: 2000 },
  ],
};

/**
 * Sends no session token, so it suits only endpoints that answer without a user. It returns just
 * the envelope's data and drops the code.
 */
async function futuresPost(app: FastifyInstance, url: string, payload: Record<string, unknown> = {}) {
  const res = await app.inject({ method: "POST", url, headers: { host: host("futuresappapi") }, payload });
  return envelope(res).data as Record<string, unknown>;
}

/** What the app reads of ETHUSDT's ladders: ladder rates, tier texts and the catalogue's highest leverage. */
async function ethLadders(app: FastifyInstance) {
  const ladder = (await futuresPost(app, "/common/get_ladder_info", { contractId: String(ETH) })) as {
    ladderList: { ladderList: { minMarginRate: number; maxPositionValue: number }[] };
    leverList: { maxLever: number };
    leverCeiling: Record<string, number>;
  };
  const info = (await futuresPost(app, "/common/public_futures_contract_info", {
    contractId: String(ETH),
  })) as { leverMarginInfo: { maxLever: string; minMarginRate: string }[] };
  const catalogue = (await futuresPost(app, "/common/futures/public_info")) as {
    contractList: { id: number; maxLever: number }[];
  };
  // The values come from three separate endpoints, so an endpoint still answering with old ladders
  // shows up as a difference.
  return {
    rates: ladder.ladderList.ladderList.map((x) => x.minMarginRate),
    leverCeiling: ladder.leverCeiling,
    maxLever: ladder.leverList.maxLever,
    tierTexts: info.leverMarginInfo.map((x) => [x.maxLever, x.minMarginRate]),
    catalogueMaxLever: catalogue.contractList.find((c) => c.id === ETH)?.maxLever,
  };
}

async function seed(app: FastifyInstance, body: Record<string, unknown>) {
  // Injects directly instead of using `control`, because these tests also need the HTTP status,
  // which the envelope alone does not give them.
  const res = await app.inject({
    method: "POST",
    url: "/__sandbox/futures/ladders",
    headers: CONTROL_HEADERS,
    payload: body,
  });
  return { status: res.statusCode, body: envelope(res) };
}

describe("seeded contract ladders", () => {
  it("change the references of the sandbox seeded and leave another sandbox in the same process alone", async (t) => {
    const seeded = await frozenSandbox();
    const other = await frozenSandbox();
    t.onTestFinished(async () => {
      await seeded.close();
      await other.close();
    });
    expect((await seed(seeded, SEED)).status).toBe(200);

    // A rate of 0.01 gives 1 ÷ 0.02 = 50, which is cut to the seeded top of 25; a rate of 0.02
    // gives 1 ÷ 0.04 = 25, exactly at the top. `leverCeiling` is keyed by the highest leverage of
    // each tier.
    expect(await ethLadders(seeded)).toEqual({
      rates: [0.01, 0.02],
      leverCeiling: { "10": 100_000, "25": 2000 },
      maxLever: 25,
      // Each tier's highest leverage, 1 ÷ (2 × rate), within the seeded top.
      tierTexts: [
        ["25", "1%"],
        ["25", "2%"],
      ],
      catalogueMaxLever: 25,
    });
    const untouched = await ethLadders(other);
    expect(untouched.rates).toEqual(PLAIN_RATES);
    expect(untouched.maxLever).toBe(100);
    expect(untouched.catalogueMaxLever).toBe(100);

    // A reset goes back to the catalogue's ladders.
    await control(seeded, "/reset", {});
    expect((await ethLadders(seeded)).rates).toEqual(PLAIN_RATES);
  });

  it("are what the engine checks leverage and position ceilings by and keeps maintenance margin at", async (t) => {
    const app = await frozenSandbox();
    t.onTestFinished(() => app.close());
    // The configured leverage of 20 and margin model 1 match the defaults of `orderBody`; an order
    // whose values differ from the configuration is refused.
    const u = await trader(app, {
      wallet: "100000",
      configs: [{ contractId: ETH, lever: 20, marginModel: 1 }],
    });
    await pin(app, ETH, { price: "3000.00" });
    // Unit "3" gives the volume in coins, so at 3,000 a volume of 0.2 is worth 600 USDT.
    const market = (volume: string) =>
      orderBody({ contractId: String(ETH), type: "2", orderUnit: "3", price: "0", volume });
    expect((await u.post("/order/order_create", market("0.2"))).code).toBe("0");
    let s = await u.state();
    // 600 USDT in the catalogue's first tier.
    expect(s.positions[0]?.record.keepRate).toBe("0.005");

    // The position is already open here. The seed has to reach it without another order: its rate
    // goes from 0.005 to 0.01, and 600 × 0.01 = 6 is the new maintenance margin.
    await seed(app, SEED);
    s = await u.state();
    expect(s.positions[0]?.record.keepRate).toBe("0.01");
    expect(s.figures.crossMaintenance).toBe("6");

    // 600 + 1500 is beyond the 2,000 that 20× now allows; 600 + 1200 is not, and puts the position in tier 2.
    expect((await u.post("/order/order_create", market("0.5"))).code).toBe("1001011");
    // The holding becomes 0.6 coins, worth 1,800 USDT. That is past the tier boundary at 1,000,
    // and the whole value takes the second rate: 1,800 × 0.02 = 36.
    expect((await u.post("/order/order_create", market("0.4"))).code).toBe("0");
    s = await u.state();
    expect(s.positions[0]?.record.keepRate).toBe("0.02");
    expect(s.figures.crossMaintenance).toBe("36");

    const config = (await u.post("/user/get_user_config", { contractId: String(ETH) })).data;
    expect(config).toMatchObject({ maxLevel: 25, leverCeiling: { "10": 100_000, "25": 2000 } });
    const lever = (n: number) => u.post("/user/change_lever", { contractId: String(ETH), lever: String(n) });
    // 26 is one above the seeded top. 25 is accepted with the position still open, since its 1,800
    // USDT fits under the 2,000 that tier may hold.
    expect((await lever(26)).code).toBe("1001016");
    expect((await lever(25)).code).toBe("0");
  });

  it("refuses a seed out of order with a 400 and keeps the ladders it had", async (t) => {
    const app = await frozenSandbox();
    t.onTestFinished(() => app.close());
    expect((await seed(app, SEED)).status).toBe(200);
    // Taken after a valid seed, so the final comparison shows that the seeded ladders survive the
    // refusals, not merely that the catalogue's are in place.
    const before = await ethLadders(app);
    // Each tuple is minimum, maximum and rate; an undefined maximum leaves the key out, which
    // makes the tier open-ended.
    const margin = (...tiers: [number, number | undefined, string][]) => ({
      contractId: ETH,
      marginTiers: tiers.map(([min, max, rate]) => ({
        minPositionValue: min,
        ...(max === undefined ? {} : { maxPositionValue: max }),
        minMarginRate: rate,
      })),
    });
    const lever = (...tiers: [number, number, number][]) => ({
      contractId: ETH,
      leverTiers: tiers.map(([minLever, maxLever, maxHoldAmount]) => ({ minLever, maxLever, maxHoldAmount })),
    });
    // Each body breaks one rule. All but the last two groups of ladders aside, a body with only
    // margin tiers is judged with the leverage ladder already in force, whose top of 25 sets the 4
    // % limit.
    const bad: [string, Record<string, unknown>][] = [
      ["neither ladder", { contractId: ETH }],
      ["not starting at 0", margin([100, undefined, "0.01"])],
      ["a gap between tiers", margin([0, 1000, "0.01"], [2000, undefined, "0.02"])],
      ["a tier ending at its start", margin([0, 0, "0.01"], [0, undefined, "0.02"])],
      ["an inner tier without an end", margin([0, undefined, "0.01"], [1000, undefined, "0.02"])],
      ["a zero rate", margin([0, undefined, "0"])],
      ["a rate of 1", margin([0, 1000, "0.01"], [1000, undefined, "1"])],
      ["a falling rate", margin([0, 1000, "0.02"], [1000, undefined, "0.015"])],
      [
        "a rate as a number",
        { contractId: ETH, marginTiers: [{ minPositionValue: 0, minMarginRate: 0.01 }] },
      ],
      // 25× needs an initial margin of 4 %: a maintenance rate of 4 % would open liquidated.
      ["a first rate at 1 ÷ the top leverage", margin([0, undefined, "0.04"])],
      ["leverage not from 1", lever([2, 10, 1000])],
      ["a leverage gap", lever([1, 10, 5000], [12, 20, 1000])],
      ["a higher leverage holding more", lever([1, 10, 1000], [11, 20, 5000])],
      ["a leverage above the exchange's", lever([1, 2000, 1000])],
      ["an unknown member", { ...SEED, extra: 1 }],
    ];
    for (const [name, body] of bad) {
      const res = await seed(app, body);
      // The case's name is compared along with the status, so a failure says which body was
      // accepted.
      expect([name, res.status]).toEqual([name, 400]);
    }
    // A well-formed seed for an unknown contract gets a 404, which sets it apart from the
    // malformed bodies above.
    expect((await seed(app, { ...SEED, contractId: 999 })).status).toBe(404);
    expect(await ethLadders(app)).toEqual(before);
  });

  it("are kept by a sandbox restarted on its data folder", async (t) => {
    const dataDir = mkdtempSync(join(tmpdir(), "sandbox-ladders-"));
    // Vitest runs these callbacks last registered first, so the second sandbox closes before its
    // folder is deleted.
    t.onTestFinished(() => rmSync(dataDir, { recursive: true, force: true }));
    const first = await frozenSandbox({ dataDir });
    // The first rate must stay below 1 ÷ the top leverage. With the catalogue's top of 100 still
    // in force that limit is 0.01, so the 0.01 that starts `SEED` would not do here without its
    // leverage tiers.
    const marginTiers = [
      { minPositionValue: 0, maxPositionValue: 1000, minMarginRate: "0.005" },
      { minPositionValue: 1000, minMarginRate: "0.02" },
    ];
    expect((await seed(first, { contractId: ETH, marginTiers })).status).toBe(200);
    // The first sandbox is closed before the second opens the same folder, so the two do not use
    // it at once.
    await first.close();
    const second = await frozenSandbox({ dataDir });
    t.onTestFinished(() => second.close());
    const ladders = await ethLadders(second);
    expect(ladders.rates).toEqual([0.005, 0.02]);
    // The leverage ladder was not in the seed: the catalogue's stays.
    expect(ladders.maxLever).toBe(100);
  });
});
