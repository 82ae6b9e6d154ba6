/*
 * Builds the complete HTML document around a title and a body fragment, with the styles and the
 * theme script inlined and one external script, the bridge. Colour passes through CSS variables on
 * the root element: the light values are the base, a media query swaps in the dark ones, and a
 * data-theme attribute overrides both. The page therefore has usable colours on first paint and
 * changes only if the bridge later reports a theme. The two dark blocks repeat the same values, so
 * a colour changed in one must be changed in the other.
 */
import { escapeMarkup } from "../static/escapeMarkup";

// The exchange's web pages in the app's colours: the system's scheme at first, then the app's own
// theme once the bridge answers (its "exchange_skin" is "day" in dark mode, as the pages read it).
const STYLE = `
:root{--bg:#fff;--text:#0b0c0e;--text2:#5a5e72;--text3:#8d91a5;--line:rgb(11 12 14/.08);--card:#f9f9fb;--brand:#7132f4;--tint:#f1eafe;color-scheme:light}
@media (prefers-color-scheme:dark){:root:not([data-theme=light]){--bg:#17181d;--text:#fff;--text2:#c2c5d6;--text3:#8d91a5;--line:rgb(255 255 255/.08);--card:#202127;--brand:#8d5bf6;--tint:#2d1462;color-scheme:dark}}
:root[data-theme=dark]{--bg:#17181d;--text:#fff;--text2:#c2c5d6;--text3:#8d91a5;--line:rgb(255 255 255/.08);--card:#202127;--brand:#8d5bf6;--tint:#2d1462;color-scheme:dark}
*{box-sizing:border-box}
body{margin:0;padding:20px 16px 40px;background:var(--bg);color:var(--text);font:14px/1.55 Roboto,system-ui,-apple-system,"Segoe UI",sans-serif;-webkit-text-size-adjust:100%}
h1{margin:0 0 8px;font-size:22px;line-height:1.3;font-weight:700}
.lead{margin:0 0 20px;color:var(--text2)}
h2{margin:24px 0 8px;font-size:16px;font-weight:700}
p{margin:0 0 8px;color:var(--text2)}
.badge{display:inline-block;margin-bottom:12px;padding:2px 10px;border-radius:10px;background:var(--tint);color:var(--brand);font-size:12px;font-weight:600}
table{width:100%;border-collapse:collapse;background:var(--card);border-radius:12px;overflow:hidden;font-variant-numeric:tabular-nums}
th{padding:10px 12px;text-align:right;font-weight:500;font-size:12px;color:var(--text3);border-bottom:1px solid var(--line)}
td{padding:10px 12px;text-align:right;border-bottom:1px solid var(--line)}
tr:last-child td{border-bottom:0}
th:first-child,td:first-child{text-align:left}
td:first-child{font-weight:600}
.note{margin-top:12px;font-size:12px;color:var(--text3)}
.nowrap{white-space:nowrap}
.link{color:var(--brand);font-weight:600;text-decoration:none}
.empty{margin:48px 0;text-align:center;color:var(--text3)}
section ul{margin:0;padding:0 12px;list-style:none;background:var(--card);border-radius:12px}
section li{padding:12px 0;border-bottom:1px solid var(--line)}
section li:last-child{border-bottom:0}
section li .link{display:block;font-weight:500;color:var(--text)}
article h3{margin:16px 0 6px;font-size:15px}
.action{display:block;width:100%;margin:8px 0;padding:12px 14px;border:0;border-radius:12px;background:var(--tint);color:var(--brand);font:inherit;font-weight:600;text-align:left;cursor:pointer}
.action:disabled{opacity:.5;cursor:default}
article ul,article ol{margin:0 0 8px;padding-left:20px;color:var(--text2)}
`;

/**
 * Runs only when the bridge object exists and the page sits inside a frame; a top-level page
 * returns at once and keeps the system's scheme. The names are inverted: "day" sets data-theme to
 * "dark" and "night" sets "light", so straightening the mapping would flip the colours. "light"
 * has no rule of its own in STYLE; it works by failing the :not([data-theme=light]) test, which
 * leaves the base variables in force on a dark system. Any other value, or a reply that does not
 * parse, leaves the attribute unset, and the catch keeps the error from surfacing.
 */
const THEME_SCRIPT = `(function(){
if(!window.ExJsApi||window.top===window)return;
ExJsApi.exchangeInfo(null,function(text){try{var skin=JSON.parse(text).exchange_skin;
if(skin==="day"||skin==="night")document.documentElement.dataset.theme=skin==="day"?"dark":"light";}catch(e){}});
})();`;

/** A whole page: `body` is markup made by the callers from escaped values. */
export function webPage(lang: string, title: string, body: string): string {
  // Order matters here: bridge.js is a plain blocking script in the head, so it has run before
  // THEME_SCRIPT at the end of the body looks for window.ExJsApi; with defer or async the lookup
  // could come too early and the theme would stay unset. Callers pass lang and title raw, because
  // they are escaped here and escaping them beforehand would show entities such as &amp;amp; as
  // text. The body goes in unchanged. STYLE and THEME_SCRIPT are also inserted as they stand, so
  // neither may contain its own closing style or script tag.
  return `<!doctype html><html lang="${escapeMarkup(lang)}"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1,viewport-fit=cover">
<title>${escapeMarkup(title)}</title><style>${STYLE}</style><script src="/bridge/bridge.js"></script></head>
<body><main>${body}</main><script>${THEME_SCRIPT}</script></body></html>`;
}
