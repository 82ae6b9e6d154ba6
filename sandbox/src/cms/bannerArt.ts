// The home banners' pictures, drawn here as SVG with their words in the reader's language. A
// banner of the content service names one by a path on the serving host ("/static/banner/
// futures-week.svg"); the home index turns that into an address with the language.
import { escapeMarkup } from "../static/escapeMarkup";
import type { WebTexts } from "../webPages/texts/WebTexts";
import { webLanguage } from "../webPages/webLanguages";

export const BANNER_PATH = "/static/banner/";

type BannerWords = WebTexts["banners"]["earn"];

/** The drawn pictures by file name, each with its words' key. */
const ARTS = { "futures-week": "futuresWeek", earn: "earn" } as const;
type Art = keyof typeof ARTS;

const isArt = (name: string): name is Art => Object.hasOwn(ARTS, name);

/** A font size that keeps `text` within `width` (wide scripts count double). */
function fitted(text: string, width: number, max: number): number {
  let units = 0;
  for (const ch of text)
    units += /[\u1100-\u11ff\u3000-\u9fff\uac00-\ud7af\uff00-\uffef]/.test(ch) ? 1 : 0.56;
  return Math.min(max, Math.floor(width / Math.max(units, 1)));
}

function words(x: number, w: BannerWords, ink: string, soft: string): string {
  const big = fitted(w.headline, 380, 44);
  const small = fitted(w.line, 380, 24);
  return (
    `<text x="${x}" y="128" font-family="Roboto,Arial,sans-serif" font-size="${big}" font-weight="700" fill="${ink}">${escapeMarkup(w.headline)}</text>` +
    `<text x="${x}" y="${128 + small + 22}" font-family="Roboto,Arial,sans-serif" font-size="${small}" fill="${soft}">${escapeMarkup(w.line)}</text>`
  );
}

function futuresWeek(w: BannerWords): string {
  // Candles rising to the right, over a deep violet field.
  const candles = [
    [470, 190, 58, false],
    [506, 170, 64, true],
    [542, 150, 52, true],
    [578, 162, 46, false],
    [614, 120, 70, true],
  ] as const;
  const drawn = candles
    .map(
      ([x, top, h, up]) =>
        `<line x1="${x + 9}" y1="${top - 14}" x2="${x + 9}" y2="${top + h + 14}" stroke="${up ? "#2ee6a6" : "#ff6b81"}" stroke-width="3"/>` +
        `<rect x="${x}" y="${top}" width="18" height="${h}" rx="3" fill="${up ? "#2ee6a6" : "#ff6b81"}"/>`,
    )
    .join("");
  return (
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#3b1aa8"/><stop offset="1" stop-color="#7132f4"/></linearGradient></defs>` +
    `<rect width="686" height="296" rx="24" fill="url(#bg)"/>` +
    `<circle cx="590" cy="60" r="120" fill="#fff" fill-opacity=".06"/><circle cx="650" cy="260" r="90" fill="#fff" fill-opacity=".05"/>` +
    `<polyline points="450,240 500,214 540,226 590,180 650,150" fill="none" stroke="#fff" stroke-opacity=".5" stroke-width="3" stroke-dasharray="8 8"/>` +
    drawn +
    words(40, w, "#ffffff", "#d9ccff")
  );
}

function earn(w: BannerWords): string {
  // A stack of coins with a rising leaf, over a fresh green field.
  const coins = [0, 1, 2, 3]
    .map((i) => {
      const y = 214 - i * 26;
      return (
        `<ellipse cx="560" cy="${y + 10}" rx="64" ry="20" fill="#d98f00"/>` +
        `<rect x="496" y="${y - 10}" width="128" height="20" fill="#d98f00"/>` +
        `<ellipse cx="560" cy="${y - 10}" rx="64" ry="20" fill="#ffc533"/>`
      );
    })
    .join("");
  return (
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#0c8a66"/><stop offset="1" stop-color="#23c48e"/></linearGradient></defs>` +
    `<rect width="686" height="296" rx="24" fill="url(#bg)"/>` +
    `<circle cx="600" cy="40" r="130" fill="#fff" fill-opacity=".07"/>` +
    coins +
    `<text x="560" y="142" font-family="Arial,sans-serif" font-size="30" font-weight="700" fill="#9a5b00" text-anchor="middle">$</text>` +
    `<path d="M630 96 q30 -40 10 -80 q-40 20 -10 80z" fill="#b8ffdf"/><path d="M630 96 q-6 -30 8 -56" stroke="#0c8a66" stroke-width="3" fill="none"/>` +
    words(40, w, "#ffffff", "#d4fff0")
  );
}

/** The picture of `name` in the language of `lang` ("en-US" or "en_US"), or null when there is none. */
export function bannerSvg(name: string, lang: string): string | null {
  if (!isArt(name)) return null;
  const w = webLanguage(lang).texts.banners[ARTS[name]];
  const body = name === "earn" ? earn(w) : futuresWeek(w);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="686" height="296" viewBox="0 0 686 296">${body}</svg>`;
}

/**
 * A banner as served to the reader: a drawn picture's path becomes its address on `origin` in
 * the reader's language, and the English title it was stored with becomes the reader's. Any other
 * banner is left as it was stored.
 */
export function localizedBanner<T extends { title: string; imageUrl: string }>(
  banner: T,
  origin: string,
  lang: string,
): T {
  const name = new RegExp(`^${BANNER_PATH}([a-z-]{1,32})\\.svg$`).exec(banner.imageUrl)?.[1];
  if (!name || !isArt(name)) return banner;
  const { tag, texts } = webLanguage(lang);
  const english = webLanguage("en-US").texts.banners[ARTS[name]].title;
  const title = banner.title === english ? texts.banners[ARTS[name]].title : banner.title;
  return { ...banner, title, imageUrl: `${origin}${BANNER_PATH}${name}.svg?lang=${tag}` };
}
