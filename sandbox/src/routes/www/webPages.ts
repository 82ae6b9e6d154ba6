import type { FastifyPluginAsync, FastifyReply } from "fastify";
import { announcementTitle } from "../../cms/announcementTitles";
import { cmsStoreOf } from "../../cms/CmsStore";
import { feeSchedule } from "../../webPages/feeSchedule";
import { webPage } from "../../webPages/pageShell";
import type { DocId } from "../../webPages/texts/WebTexts";
import { webLanguage } from "../../webPages/webLanguages";
import {
  announcementContent,
  docContent,
  feeContent,
  helpArticleContent,
  helpIndexContent,
  notFoundContent,
  securityContent,
  vipContent,
} from "../../webPages/webPageContent";

/** The documents by the path the app opens them at, after "/<lang>/". */
const DOCS: Record<string, DocId> = {
  "support/swap/usd-m-perpetual-futures-guide-app": "futuresGuide",
  "support/swap/futures-service-agreement": "futuresAgreement",
  "support/rewards/futures-bonus-rules": "bonusRules",
  "support/rewards/futures-deduction-credit-rules": "creditRules",
  "support/rewards/futures-trial-fund-rules": "trialFundRules",
  "support/rewards/how-to-use-trial-funds-plus": "trialFundsPlus",
  terms: "terms",
  "m/trader-privacy": "traderAgreement",
  "support/trade/risk-disclosures": "alphaRisk",
  "support/trade/alpha-service-agreement": "alphaAgreement",
  "m/copy-trading-user-agreement": "copyAgreement",
  "support/crypto-buy-and-sell/Copy-Trading-Tutorial-APP": "copyTutorial",
  // Campaign pages the developer tools open.
  "world-cup": "worldCup",
  "m/contract-carnival": "contractCarnival",
  "dual-ranking": "euDualRanking",
  "m/halloween": "halloween",
};

interface LangParams {
  lang: string;
}

function send(reply: FastifyReply, html: string, status = 200): FastifyReply {
  return reply.code(status).type("text/html; charset=utf-8").header("cache-control", "no-store").send(html);
}

/**
 * The page host's pages the app opens in its web view, in each of its languages: the fee rates
 * (from the engines' own terms), the futures guide, agreement, terms and reward rules, and the
 * announcements and help centre of the content service. Any other page under a language is a 404 page in it.
 */
const webPages: FastifyPluginAsync = async (app) => {
  const page = { config: { browserResource: true } };

  app.get<{ Params: LangParams }>("/:lang/m/fee/trade", page, async (request, reply) => {
    const { tag, texts } = webLanguage(request.params.lang);
    return send(reply, webPage(tag, texts.fee.title, feeContent(texts.fee, feeSchedule(app))));
  });

  // The page the bridge switches a web page to.
  app.get<{ Params: LangParams }>("/:lang/m/VIP/benefits", page, async (request, reply) => {
    const { tag, texts } = webLanguage(request.params.lang);
    return send(reply, webPage(tag, texts.vip.title, vipContent(texts.vip, `/${tag}/m/fee/trade`)));
  });

  for (const [path, id] of Object.entries(DOCS)) {
    app.get<{ Params: LangParams }>(`/:lang/${path}`, page, async (request, reply) => {
      const { tag, texts } = webLanguage(request.params.lang);
      const doc = texts.docs[id];
      return send(reply, webPage(tag, doc.title, docContent(doc)));
    });
  }

  app.get<{ Params: LangParams & { slug: string } }>(
    "/:lang/m/announcement/:slug",
    page,
    async (request, reply) => {
      const { tag, texts } = webLanguage(request.params.lang);
      const found = cmsStoreOf(app.db, () => app.clock.now())
        .read("announcements")
        .find((a) => a.slug === request.params.slug);
      if (!found) {
        return send(reply, webPage(tag, texts.notFound.title, notFoundContent(texts.notFound)), 404);
      }
      const published = new Date(app.clock.now()).toISOString().slice(0, 10);
      const title = announcementTitle(found, tag);
      return send(reply, webPage(tag, title, announcementContent(texts.announcement, title, published)));
    },
  );

  // The help centre the personal centre opens: the content service's help groups and articles.
  const helpGroups = () => cmsStoreOf(app.db, () => app.clock.now()).read("helpGroups");
  app.get<{ Params: LangParams }>("/:lang/support", page, async (request, reply) => {
    const { tag, texts } = webLanguage(request.params.lang);
    const body = helpIndexContent(texts.help, helpGroups(), `/${tag}/support`, texts.security);
    return send(reply, webPage(tag, texts.help.title, body));
  });
  // The account-security guide: the links into the app's fund password and security pages.
  app.get<{ Params: LangParams }>("/:lang/support/security", page, async (request, reply) => {
    const { tag, texts } = webLanguage(request.params.lang);
    return send(reply, webPage(tag, texts.security.title, securityContent(texts.security)));
  });
  app.get<{ Params: LangParams & { id: string } }>(
    "/:lang/support/articles/:id",
    page,
    async (request, reply) => {
      const { tag, texts } = webLanguage(request.params.lang);
      const article = helpGroups()
        .flatMap((g) => g.cmsArticleList)
        .find((a) => String(a.id) === request.params.id);
      if (!article) {
        return send(reply, webPage(tag, texts.notFound.title, notFoundContent(texts.notFound)), 404);
      }
      return send(reply, webPage(tag, article.title, helpArticleContent(article.title, article.content)));
    },
  );

  const missing = async (request: { params: LangParams }, reply: FastifyReply) => {
    const { tag, texts } = webLanguage(request.params.lang);
    return send(reply, webPage(tag, texts.notFound.title, notFoundContent(texts.notFound)), 404);
  };
  app.get<{ Params: LangParams }>("/:lang/support/*", page, missing);
  app.get<{ Params: LangParams }>("/:lang/m/news/*", page, missing);
};

export default webPages;
