import { escapeMarkup } from "../static/escapeMarkup";

/** Elements an article may use; everything else keeps only its text. */
const KEPT = new Set(["p", "h2", "h3", "h4", "ul", "ol", "li", "b", "strong", "em", "i", "br", "a"]);
/** Elements dropped with everything inside them. */
const DROPPED = /<(script|style|iframe|object|embed|template|noscript)\b[^>]*>[\s\S]*?<\/\1\s*>/gi;

/** A link target an article may keep: a web address or a path of this host. */
function safeHref(raw: string): string | null {
  const href = raw.trim();
  if (/^https?:\/\//i.test(href) || (href.startsWith("/") && !href.startsWith("//"))) return href;
  return null;
}

/**
 * An article of the content service as markup the page may show: the allowed elements without
 * any attribute (a link keeps a web or same-host `href`), every other tag reduced to its text,
 * scripts and frames dropped whole, and text between tags escaped.
 */
export function articleMarkup(html: string): string {
  const out: string[] = [];
  const source = html.replace(DROPPED, "").replace(/<!--[\s\S]*?-->/g, "");
  const tag = /<\/?([a-zA-Z][a-zA-Z0-9]*)((?:[^>"']|"[^"]*"|'[^']*')*)>/g;
  let at = 0;
  for (let m = tag.exec(source); m !== null; m = tag.exec(source)) {
    out.push(escapeMarkup(source.slice(at, m.index).replace(/&(?:amp|lt|gt|quot|#39);/g, decode)));
    at = m.index + m[0].length;
    const name = (m[1] ?? "").toLowerCase();
    if (!KEPT.has(name)) continue;
    const closing = m[0].startsWith("</");
    if (closing) {
      if (name !== "br") out.push(`</${name}>`);
      continue;
    }
    if (name === "a") {
      const quoted = /\bhref\s*=\s*(?:"([^"]*)"|'([^']*)')/i.exec(m[2] ?? "");
      const href = safeHref(quoted?.[1] ?? quoted?.[2] ?? "");
      out.push(href === null ? "<a>" : `<a class="link" href="${escapeMarkup(href)}">`);
    } else out.push(`<${name}>`);
  }
  out.push(escapeMarkup(source.slice(at).replace(/&(?:amp|lt|gt|quot|#39);/g, decode)));
  return out.join("");
}

function decode(entity: string): string {
  return { "&amp;": "&", "&lt;": "<", "&gt;": ">", "&quot;": '"', "&#39;": "'" }[entity] ?? entity;
}
