import type { FastifyPluginAsync, FastifyRequest } from "fastify";
import { coinIconUrl } from "../../fixtures/coinIcons";
import { marketCatalogue } from "../../fixtures/marketCatalogue";
import { PUBLIC_INFO_OVERRIDES_KEY, publicConfig } from "../../fixtures/publicConfig";
import { rateTable } from "../../fixtures/rates";
import { ok } from "../../reply/envelope";
import coinIconRoute from "../../static/coinIconRoute";
import { bareSignedBody, signedBody } from "../wireSchemas";

/** Meta keys a test or developer seeds (POST /__sandbox/seed {"meta": …}) to change the public data. */
export const PublicMetaKeys = {
  /** Members merged over the public configuration. */
  infoOverrides: PUBLIC_INFO_OVERRIDES_KEY,
  /** The list of "common/carouselNotice". */
  carouselNotices: "public.carousel_notices",
  /** The notice of "common/getConfigNotice", or null. */
  configNotice: "public.config_notice",
  /** The region code "country/code" answers; "SG" when unset. */
  countryCode: "public.country_code",
} as const;

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

const iconOf = (request: FastifyRequest) => (coin: string) => coinIconUrl(request.headers.host ?? "", coin);

const paramsBody = { body: bareSignedBody } as const;
const rateBody = { body: signedBody({ fiat: { type: "string", maxLength: 16 } }, { orNull: true }) } as const;

/**
 * The public data the main frame loads: configuration, spot catalogue, rates, notices, the
 * caller's region, and the coin icons those replies point to.
 */
const publicInfo: FastifyPluginAsync = async (app) => {
  const meta = app.repos.meta;

  app.post("/common/public_info_v5", { schema: paramsBody }, async (request) => {
    const overrides = meta.get(PublicMetaKeys.infoOverrides);
    return ok(
      publicConfig(
        iconOf(request),
        isMap(overrides) ? overrides : {},
        app.chain.networkOpen,
        app.withdraw.switches,
      ),
    );
  });

  app.post("/common/public_info_market", { schema: paramsBody }, async (request) =>
    ok(
      marketCatalogue(
        iconOf(request),
        app.clock.now(),
        app.ledger.prices(),
        app.chain.networkOpen,
        app.withdraw.switches,
      ),
    ),
  );

  app.post("/common/rate", { schema: rateBody }, async () => ok(rateTable(app.ledger.prices())));

  app.get("/common/carouselNotice", async () => {
    const notices = meta.get(PublicMetaKeys.carouselNotices);
    return ok(Array.isArray(notices) ? notices : []);
  });

  app.get("/common/getConfigNotice", async () => {
    const notice = meta.get(PublicMetaKeys.configNotice);
    return ok(isMap(notice) ? notice : null);
  });

  // The app's map arrives as the query (a browser GET has no body); a body is read alike.
  app.get("/country/code", async () => {
    const code = meta.get(PublicMetaKeys.countryCode);
    return ok(typeof code === "string" ? code : "SG");
  });

  await app.register(coinIconRoute);
};

export default publicInfo;
