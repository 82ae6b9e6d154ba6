/*
 * Checks the page host through whole HTTP exchanges: each test builds a sandbox, seeds or changes
 * data through the /__sandbox control routes where it needs to, then requests pages and reads the
 * returned HTML with regular expressions. The get helper sends the page requests, and rows turns a
 * fee table into arrays of cell text. No DOM is built, so the assertions depend on the attribute
 * order and escaping that webPageContent.ts writes. Data set in a test stays for its later
 * requests, so the order of steps matters.
 */
import type { FastifyInstance } from "fastify";
import { describe, expect, it } from "vitest";
import { CONTROL_HEADERS, host, sandbox } from "../../test/helpers";
import { FUTURES_CONTRACTS, SPOT_SYMBOLS } from "../markets/catalogue";
import { percent } from "./feeSchedule";

/**
 * Fastify's inject answers in process, without a network port; the host header is what tells the
 * page hosts "www" and "mlt" apart.
 */
const get = (app: FastifyInstance, url: string, prefix = "www") =>
  app.inject({ url, headers: { host: host(prefix) } });

/** The visible text of a page's cells, row by row. */
const rows = (html: string, testId: string): string[][] => {
  // The lazy match stops at the first closing table tag, so the spot rows don't run into the
  // futures table. A missing table gives an empty list, which the length and name checks then
  // catch.
  const table = new RegExp(`<table data-testid="${testId}">([\\s\\S]*?)</table>`).exec(html)?.[1] ?? "";
  // The header row has no data-testid and is passed over. A cell matches only if it holds no
  // nested tag, so a name that gets the nowrap span would drop out and shift the cells after it.
  return [...table.matchAll(/<tr data-testid="[^"]+">([\s\S]*?)<\/tr>/g)].map((m) =>
    [...(m[1] ?? "").matchAll(/<td>([^<]*)<\/td>/g)].map((c) => c[1] ?? ""),
  );
};

describe("the page host's pages", () => {
  it("shows the fees the engines charge, changed ones included", async () => {
    const app = await sandbox();
    const before = await get(app, "/en-US/m/fee/trade?theme=dark");
    expect([before.statusCode, before.headers["content-type"]]).toEqual([200, "text/html; charset=utf-8"]);
    const spot = rows(before.body, "fee-spot");
    expect(spot).toHaveLength(SPOT_SYMBOLS.length);
    // Three cells also prove that no spot row has a closing maker fee, since one such row would
    // widen the whole table to five.
    expect(spot[0]).toEqual([SPOT_SYMBOLS[0]?.showName, "0.1%", "0.1%"]);
    const futures = rows(before.body, "fee-futures");
    expect(futures.map((r) => r[0])).toEqual(FUTURES_CONTRACTS.map((c) => c.contractOtherName));
    const btc = FUTURES_CONTRACTS.find((c) => c.symbol === "BTCUSDT");
    // The expected fees go through the same percent helper as the import offers, so this checks
    // which fees are shown; the literal "0.1%" above checks the format.
    expect(futures.find((r) => r[0] === "BTCUSDT")).toEqual([
      "BTCUSDT",
      percent(btc?.openMakerFee ?? ""),
      percent(btc?.openTakerFee ?? ""),
    ]);

    // A pair's fees changed through the control API show on the next visit.
    const changed = await app.inject({
      method: "POST",
      url: "/__sandbox/spot/pairs",
      headers: CONTROL_HEADERS,
      payload: { symbol: "btcusdt", makerFee: "0.0008", takerFee: "0.00125" },
    });
    expect(changed.statusCode).toBe(200);
    const after = rows((await get(app, "/en-US/m/fee/trade")).body, "fee-spot");
    // The change was sent for "btcusdt" and is read back under the display name. As percentages,
    // 0.0008 is 0.08% and 0.00125 is 0.125%, so the third decimal has to survive.
    expect(after.find((r) => r[0] === "BTC/USDT")).toEqual(["BTC/USDT", "0.08%", "0.125%"]);
  });

  it("serves each page the app opens in every language, on both page hosts", async () => {
    const app = await sandbox();
    const paths = [
      "m/fee/trade",
      "support/swap/usd-m-perpetual-futures-guide-app",
      "support/swap/futures-service-agreement",
      "support/rewards/futures-bonus-rules",
      "support/rewards/futures-deduction-credit-rules",
      "support/rewards/futures-trial-fund-rules",
      "support/rewards/how-to-use-trial-funds-plus",
      "terms",
      "support/trade/risk-disclosures",
      "support/trade/alpha-service-agreement",
      "m/announcement/welcome",
      "m/VIP/benefits",
      "support",
      "support/security",
    ];
    // Written out instead of taken from WEB_LANGUAGES, so a tag lost from that table fails here; a
    // new language must be added by hand. With 14 paths and two hosts this makes 280 requests.
    const langs = ["zh-CN", "en-US", "en-AU", "es-ES", "ko-KR", "pt-PT", "ru-RU", "tr-TR", "vi-VN", "zh-TW"];
    for (const path of paths) {
      const titles = new Set<string>();
      for (const lang of langs) {
        for (const prefix of ["www", "mlt"]) {
          const res = await get(app, `/${lang}/${path}`, prefix);
          // The address is part of both strings so that a failure inside the loops names the page
          // that caused it.
          expect(`${prefix} ${lang}/${path}: ${res.statusCode}`).toBe(`${prefix} ${lang}/${path}: 200`);
          // For "en-AU" this must be its own tag, although the texts are the American ones.
          expect(res.body).toContain(`<html lang="${lang}">`);
          // Inner tags are stripped because a title may carry the nowrap span. Both hosts feed one
          // set, so a title that differed between them would push the count above nine.
          titles.add((/<h1>(.*?)<\/h1>/.exec(res.body)?.[1] ?? "").replace(/<[^>]+>/g, ""));
        }
      }
      // Nine distinct texts: Australian English reads as American (the announcement's title too).
      expect(titles.size).toBe(9);
    }
  });

  it("lists the help groups seeded in the content service and shows an article's safe markup", async () => {
    const app = await sandbox();
    // The article with sort 2 is sent first and an empty group leads the list, so the order and
    // the omission checked below must come from the page builder.
    const seeded = await app.inject({
      method: "POST",
      url: "/__sandbox/cms",
      headers: CONTROL_HEADERS,
      payload: {
        helpGroups: [
          { id: 5, articleTypeName: "Empty", cmsArticleList: [] },
          {
            id: 7,
            articleTypeName: "Fees & limits",
            cmsArticleList: [
              { id: 72, articleTypeId: 7, title: "Second", content: "<p>b</p>", sort: 2 },
              {
                id: 71,
                articleTypeId: 7,
                title: "Withdrawal limits",
                content: '<h3>Limits</h3><p onclick="x()">Daily 2 BTC</p><script>alert(1)</script>',
                sort: 1,
              },
            ],
          },
        ],
      },
    });
    expect(seeded.statusCode).toBe(200);
    const index = (await get(app, "/zh-CN/support")).body;
    expect(index).toContain("<h1>帮助中心</h1>");
    expect([...index.matchAll(/data-testid="help-group"><h2>([^<]*)</g)].map((m) => m[1])).toEqual([
      "Fees &#38; limits",
    ]);
    // The list is exact: another link whose href is its last attribute would add an entry. The
    // guide comes first, then the articles by ascending sort.
    expect([...index.matchAll(/href="([^"]*)">([^<]*)</g)].map((m) => [m[1], m[2]])).toEqual([
      ["/zh-CN/support/security", "账户安全与资金密码"],
      ["/zh-CN/support/articles/71", "Withdrawal limits"],
      ["/zh-CN/support/articles/72", "Second"],
    ]);
    const article = await get(app, "/zh-CN/support/articles/71");
    expect(article.statusCode).toBe(200);
    // The onclick attribute is gone, and the script element is dropped together with its text,
    // while h3 and p stay.
    expect(article.body).toContain(
      '<article data-testid="help-article"><h3>Limits</h3><p>Daily 2 BTC</p></article>',
    );
    expect((await get(app, "/zh-CN/support/articles/999")).statusCode).toBe(404);
    // No groups: the page says so.
    await app.inject({
      method: "POST",
      url: "/__sandbox/cms",
      headers: CONTROL_HEADERS,
      payload: { helpGroups: [] },
    });
    // The message appears only if the empty list replaced the groups seeded earlier instead of
    // being merged with them.
    expect((await get(app, "/en-US/support")).body).toContain("No articles yet.");
  });

  it("the help centre leads to the security guide, whose buttons name the app's fund password and security pages", async () => {
    const app = await sandbox();
    const index = (await get(app, "/zh-CN/support")).body;
    expect(index).toContain(
      'data-testid="help-security-link" href="/zh-CN/support/security">账户安全与资金密码<',
    );
    const guide = (await get(app, "/zh-CN/support/security")).body;
    // These names are what the buttons pass to exchangeRouter, in page order. The inline script
    // also mentions data-router, but without an equals sign, so it doesn't match.
    expect([...guide.matchAll(/data-router="([^"]*)"/g)].map((m) => m[1])).toEqual([
      "modifySettings",
      "/person/BindFundPasswordStatePage",
      "safe_set",
    ]);
    expect(guide).toContain('<script src="/bridge/bridge.js">');
  });

  it("answers an unknown page or announcement with a 404 page in the language, and escapes stored titles", async () => {
    const app = await sandbox();
    // Three kinds of miss: an unknown support path, an announcement slug that isn't stored, and an
    // unknown page under m.
    for (const url of ["/ko-KR/support/faq/a", "/ko-KR/m/announcement/nothing", "/ko-KR/m/news/x"]) {
      const res = await get(app, url);
      expect([res.statusCode, res.headers["content-type"]]).toEqual([404, "text/html; charset=utf-8"]);
      expect(res.body).toContain("페이지를 찾을 수 없습니다");
    }
    // A language the app does not have reads English.
    expect((await get(app, "/xx-XX/terms")).body).toContain("Terms of service");
    await app.inject({
      method: "POST",
      url: "/__sandbox/cms",
      headers: CONTROL_HEADERS,
      payload: { announcements: [{ id: 1, title: "<script>alert(1)</script>", slug: "x" }] },
    });
    const page = (await get(app, "/en-US/m/announcement/x")).body;
    expect(page).toContain("&#60;script&#62;alert(1)&#60;/script&#62;");
    // Looks for this one string, not for script tags in general, since a page may load scripts of
    // its own.
    expect(page).not.toContain("<script>alert(1)");
  });
});
