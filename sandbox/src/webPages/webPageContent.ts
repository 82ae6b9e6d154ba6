import { escapeMarkup } from "../static/escapeMarkup";
import { articleMarkup } from "./articleMarkup";
import type { FeeRow, FeeSchedule } from "./feeSchedule";
import type { DocText, WebTexts } from "./texts/WebTexts";

/** Escaped text in which a hyphenated name ("USDT-M") never breaks across lines. */
const e = (text: string): string =>
  escapeMarkup(text).replace(/\b([A-Z]{2,}-[A-Z]+)\b/g, '<span class="nowrap">$1</span>');

function feeTable(rows: readonly FeeRow[], first: string, t: WebTexts["fee"], testId: string): string {
  const withClose = rows.some((r) => r.closeMaker !== undefined);
  const head = [first, t.maker, t.taker, ...(withClose ? [t.closeMaker, t.closeTaker] : [])];
  const body = rows
    .map((r) => {
      const cells = [
        r.maker,
        r.taker,
        ...(withClose ? [r.closeMaker ?? r.maker, r.closeTaker ?? r.taker] : []),
      ];
      return `<tr data-testid="${testId}-row"><td>${e(r.name)}</td>${cells.map((c) => `<td>${e(c)}</td>`).join("")}</tr>`;
    })
    .join("");
  return `<table data-testid="${testId}"><thead><tr>${head.map((h) => `<th>${e(h)}</th>`).join("")}</tr></thead><tbody>${body}</tbody></table>`;
}

/** The fee page: the spot and futures tables of what the sandbox charges. */
export function feeContent(t: WebTexts["fee"], schedule: FeeSchedule): string {
  const high = schedule.highLever;
  const highNote = high
    ? `<p class="note">${e(t.highLever.replace("%1", String(high.above)).replace("%2", high.factor))}</p>`
    : "";
  return (
    `<h1>${e(t.title)}</h1><p class="lead">${e(t.intro)}</p>` +
    `<h2>${e(t.spot)}</h2>${feeTable(schedule.spot, t.pair, t, "fee-spot")}` +
    `<h2>${e(t.futures)}</h2>${feeTable(schedule.futures, t.contract, t, "fee-futures")}` +
    `<p class="note">${e(t.note)}</p>${highNote}`
  );
}

/** `feeUrl` is a path of this host. */
export function vipContent(t: WebTexts["vip"], feeUrl: string): string {
  return `<h1>${e(t.title)}</h1><p class="lead">${e(t.body)}</p><p><a class="link" href="${escapeMarkup(feeUrl)}">${e(t.feeLink)}</a></p>`;
}

export function docContent(doc: DocText): string {
  return (
    `<h1>${e(doc.title)}</h1>` +
    doc.sections.map((s) => `<section><h2>${e(s.heading)}</h2><p>${e(s.body)}</p></section>`).join("")
  );
}

export function announcementContent(t: WebTexts["announcement"], title: string, published: string): string {
  return `<span class="badge">${e(t.heading)}</span><h1>${e(title)}</h1><p class="lead"><time>${e(published)}</time></p><p>${e(t.body)}</p>`;
}

export function notFoundContent(t: WebTexts["notFound"]): string {
  return `<div class="empty"><h1>${e(t.title)}</h1><p>${e(t.body)}</p></div>`;
}

/** What the help centre shows of a group of the content service. */
export interface HelpGroupView {
  articleTypeName: string;
  cmsArticleList: readonly { id: number; title: string; sort: number }[];
}

/**
 * The help centre: the account-security guide first, then each group of the content service with
 * links to its articles, in order.
 */
export function helpIndexContent(
  t: WebTexts["help"],
  groups: readonly HelpGroupView[],
  base: string,
  security: WebTexts["security"],
): string {
  const guide = `<section data-testid="help-security"><h2>${e(security.heading)}</h2><ul><li><a class="link" data-testid="help-security-link" href="${escapeMarkup(`${base}/security`)}">${e(security.title)}</a></li></ul></section>`;
  const sections = groups
    .filter((g) => g.cmsArticleList.length > 0)
    .map((g) => {
      const links = [...g.cmsArticleList]
        .sort((a, b) => a.sort - b.sort)
        .map(
          (a) =>
            `<li><a class="link" data-testid="help-article-link" href="${escapeMarkup(`${base}/articles/${a.id}`)}">${e(a.title)}</a></li>`,
        )
        .join("");
      return `<section data-testid="help-group"><h2>${e(g.articleTypeName)}</h2><ul>${links}</ul></section>`;
    });
  const body = sections.length > 0 ? sections.join("") : `<div class="empty"><p>${e(t.empty)}</p></div>`;
  return `<h1>${e(t.title)}</h1><p class="lead">${e(t.lead)}</p>${guide}${body}`;
}

/**
 * Opens an app page through the bridge by its router name: "modifySettings" is the app's fund
 * password page, any other name a jump key or route of the app. Outside the app (no bridge, or the
 * page not in the app's frame) the links say so instead.
 */
const ROUTER_SCRIPT = `(function(){
var inApp=!!window.ExJsApi&&window.top!==window;
if(!inApp){var note=document.getElementById("app-only");if(note)note.hidden=false;}
document.querySelectorAll("[data-router]").forEach(function(b){
  b.disabled=!inApp;
  b.onclick=function(){ExJsApi.exchangeRouter({routerName:b.getAttribute("data-router")});};
});
})();`;

/** The account-security guide with its ways into the app's fund password and security pages. */
export function securityContent(t: WebTexts["security"]): string {
  const action = (router: string, testId: string, label: string) =>
    `<button type="button" class="action" data-router="${escapeMarkup(router)}" data-testid="${testId}">${e(label)}</button>`;
  return (
    `<h1>${e(t.title)}</h1><p class="lead">${e(t.lead)}</p>` +
    `<h2>${e(t.fundHeading)}</h2><p>${e(t.fundBody)}</p>` +
    action("modifySettings", "web-set-fund-password", t.setFund) +
    action("/person/BindFundPasswordStatePage", "web-fund-password-settings", t.fundSettings) +
    `<h2>${e(t.centreHeading)}</h2><p>${e(t.centreBody)}</p>` +
    action("safe_set", "web-security-centre", t.centre) +
    `<p class="note" id="app-only" hidden>${e(t.appOnly)}</p><script>${ROUTER_SCRIPT}</script>`
  );
}

/** One help article, its markup kept to the safe elements. */
export function helpArticleContent(title: string, html: string): string {
  return `<h1>${e(title)}</h1><article data-testid="help-article">${articleMarkup(html)}</article>`;
}
