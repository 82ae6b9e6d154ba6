// What a screen shows wrong in a language: texts cut by the box that clips them or by the screen,
// message keys shown raw, Chinese on a screen of another language, English where the language has
// its own text, and boxes that run past the screen.
import type { Page } from "@playwright/test";

type Table = Record<string, string>;

/** A text the user sees, and whether the box that clips it (or the screen) cuts it. */
interface ShownText {
  text: string;
  cut: boolean;
  /** The class of the box that cuts it, to find it by. */
  clipper: string;
}

/**
 * The texts of the page the user is looking at: the top page of the stack and whatever sheet or
 * dialog lies over it (pages below, and pages sliding out, are left out).
 */
function shownTexts(page: Page, shortened = ""): Promise<ShownText[]> {
  return page.evaluate((shortenedSelector) => {
    const shown: ShownText[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? "";
      const parent = node.parentElement;
      if (text === "" || !parent || parent.offsetParent === null) continue;
      if (parent.closest(".nav-page--below, .nav-page--exit, select")) continue;
      // Decoration hidden from assistive technology (a digit wheel's next digit waits below its cell).
      if (parent.closest('[aria-hidden="true"]')) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const box = range.getBoundingClientRect();
      if (box.width === 0 || box.bottom < 0 || box.top > window.innerHeight) continue;
      let clip: DOMRect | null = new DOMRect(0, -1e6, window.innerWidth, 2e6);
      let clipper = "the screen";
      // A box that scrolls along an axis shows the rest of a text along it.
      let scrollsX = false;
      let scrollsY = false;
      for (let el: HTMLElement | null = parent; el; el = el.parentElement) {
        const style = getComputedStyle(el);
        if (style.overflowX === "visible" && style.overflowY === "visible") continue;
        const rect = el.getBoundingClientRect();
        clipper = `${el.tagName.toLowerCase()}.${String(el.className)}`;
        scrollsX = /auto|scroll/.test(style.overflowX);
        scrollsY = /auto|scroll/.test(style.overflowY);
        // Screen-reader-only texts sit in a 1 px box on purpose; a scrolling row shows the rest.
        clip = rect.width <= 2 || scrollsX ? null : rect;
        break;
      }
      const cut =
        clip !== null &&
        (shortenedSelector === "" || parent.closest(shortenedSelector) === null) &&
        (box.left < clip.left - 1 ||
          box.right > clip.right + 1 ||
          (!scrollsY && (box.top < clip.top - 1 || box.bottom > clip.bottom + 1)));
      shown.push({ text, cut, clipper });
    }
    return shown;
  }, shortened);
}

/** Texts that run past the nearest box that clips them, or past the screen. */
export async function cutTexts(page: Page): Promise<string[]> {
  return (await shownTexts(page)).filter((t) => t.cut).map((t) => t.text.slice(0, 60));
}

/** Boxes of the top page that reach past the screen's sides where no scroller or clip holds them. */
function widerThanScreen(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const wide: string[] = [];
    const width = window.innerWidth;
    if (document.documentElement.scrollWidth > width)
      wide.push(`the page scrolls to ${document.documentElement.scrollWidth} px`);
    for (const el of document.querySelectorAll<HTMLElement>("body *")) {
      if (el.offsetParent === null || el.closest('.nav-page--below, .nav-page--exit, [aria-hidden="true"]'))
        continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || (r.right <= width + 1 && r.left >= -1)) continue;
      // Inside a scroller or a clipping box, the box that holds it answers for it.
      let held = false;
      for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
        if (getComputedStyle(up).overflowX !== "visible") {
          held = true;
          break;
        }
      }
      // A box moved off the screen on purpose (a sheet waiting below, a carousel's next card).
      if (!held && getComputedStyle(el).transform === "none")
        wide.push(
          `${el.tagName.toLowerCase()}.${el.className} ${Math.round(r.left)}..${Math.round(r.right)}`,
        );
    }
    return wide.slice(0, 10);
  });
}

/**
 * Rows of chips that scroll sideways without a fade where they go on: their last visible label
 * reads as cut instead of as more to scroll to.
 */
function unfadedRows(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const rows: string[] = [];
    for (const row of document.querySelectorAll<HTMLElement>("body *")) {
      if (row.offsetParent === null || row.closest('.nav-page--below, .nav-page--exit, [aria-hidden="true"]'))
        continue;
      // The kit's tab bar draws plain tabs from its leading edge with nothing over them: the row
      // scrolls on, and the user reaches its other tabs by scrolling it.
      if (row.classList.contains("app-tab__row")) continue;
      // One line of labels (a chip row), not a table or a chart that scrolls.
      if (row.clientHeight > 64 || row.scrollWidth <= row.clientWidth + 1) continue;
      if (!/auto|scroll/.test(getComputedStyle(row).overflowX)) continue;
      const mask = getComputedStyle(row).maskImage;
      if (mask === "none" || mask === "") rows.push(`${row.className} (${row.textContent?.slice(0, 40)})`);
    }
    return rows;
  });
}

export interface TextFaults {
  cut: string[];
  raw: string[];
  chinese: string[];
  english: string[];
  wide: string[];
  unfaded: string[];
}

// Names a language list shows in their own language, whatever the app's language.
const LANGUAGE_NAMES = ["简体中文", "繁體中文"];
// Names of other companies' sign-in buttons, the same in every language.
const BRANDS = ["Google", "Apple"];
// English words a table once carried into other languages as their text: no language but English
// calls its copy button or its on-chain tab so.
const ENGLISH_ONLY = ["Copy", "On-chain"];

/**
 * What the screen shows wrong in `code` (`shortened` selects texts the screen cuts on purpose), read against the app's own tables: a text that is a key
 * the language translates, Chinese outside the two Chinese languages, and a text that is only
 * the English of a key the language has its own text for.
 */
export async function textFaults(
  page: Page,
  tables: Record<string, Table>,
  code: string,
  shortened?: string,
): Promise<TextFaults> {
  const shown = await shownTexts(page, shortened);
  const english = tables.en_US ?? {};
  // Australian English carries only its own spellings over the US table.
  const own: Table = code === "en_AU" ? { ...english, ...tables.en_AU } : (tables[code] ?? {});
  const ownTexts = new Set(Object.values(own));
  const translated = new Set<string>();
  for (const [key, text] of Object.entries(english))
    if (own[key] !== undefined && own[key] !== text && !ownTexts.has(text)) translated.add(text);
  const chinese = code.startsWith("zh_") ? [] : shown.filter((t) => /[\u4e00-\u9fff]/.test(t.text));
  return {
    cut: shown.filter((t) => t.cut).map((t) => `${t.text.slice(0, 60)} (in ${t.clipper})`),
    raw: shown.filter((t) => own[t.text] !== undefined && own[t.text] !== t.text).map((t) => t.text),
    chinese: chinese.map((t) => t.text).filter((t) => !LANGUAGE_NAMES.includes(t)),
    english: code.startsWith("en_")
      ? shown.filter((t) => code === "en_AU" && translated.has(t.text)).map((t) => t.text)
      : shown
          .filter(
            (t) => (translated.has(t.text) && !BRANDS.includes(t.text)) || ENGLISH_ONLY.includes(t.text),
          )
          .map((t) => t.text),
    wide: await widerThanScreen(page),
    unfaded: await unfadedRows(page),
  };
}

export const NO_FAULTS: TextFaults = { cut: [], raw: [], chinese: [], english: [], wide: [], unfaded: [] };
