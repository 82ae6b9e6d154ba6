// @vitest-environment happy-dom
import { act, type ReactNode } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AssetsPolyMarketController } from "../../controllers/predict_market/AssetsPolyMarketController";
import { currentLocale, loadLocale, setLocale } from "../../I10n/tr";
import { withAppServices } from "../../launch/testing/appServicesForTests";
import {
  AssetsPolyMarketType,
  PolyMarketPositionItem,
  PolyMarketTotalEntity,
} from "../../models/predict_market/PolyMarketAssets";
import { Storage } from "../../platform/storage";
import { AssetsPolyMarketHeader, AssetsPolyMarketPnlWidget } from "../assets/AssetsPolyMarketPage";
import {
  PolyMarketPositionCardWidget,
  PolyMarketTotalCardWidget,
  sideText,
} from "./widget/PolyMarketAssetRows";

// React logs a warning on act calls unless this global flag is true, so it is set before any test
// renders.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

withAppServices();

let root: Root | null = null;
let host: HTMLElement | undefined;

/**
 * Mounts the view in a fresh div under document.body and flushes it inside act, so the returned
 * element already holds its DOM. The root and host stay in module variables for afterEach to tear
 * down, which means one call per test: a second call would overwrite the first root and leave it
 * mounted.
 */
function render(view: ReactNode): HTMLElement {
  host = document.createElement("div");
  document.body.append(host);
  const el = host;
  root = createRoot(el);
  act(() => root?.render(view));
  return el;
}

beforeEach(async () => {
  await Storage.init({ boxes: ["default"] });
});

// The tree is unmounted first, so cleanups run while storage is still set up. The optional calls
// cover the sideText cases, which render nothing.
afterEach(async () => {
  act(() => root?.unmount());
  host?.remove();
  await Storage.resetForTests();
});

describe("a record's side", () => {
  // The cases pin that the side is neither translated nor re-cased in any of three languages, and
  // that null becomes an empty string.
  it.each([
    ["zh_CN", "Yes", "Yes"],
    ["zh_CN", "yes", "yes"],
    ["ko_KR", "NO", "NO"],
    ["en_US", "Draw", "Draw"],
    ["en_US", null, ""],
  ] as const)("in %s shows %s as sent (%s)", async (locale, side, shown) => {
    // The locale is global state. It is saved here and put back in the finally block, so a failing
    // expectation cannot leave its language to later tests.
    const before = currentLocale();
    await loadLocale(locale);
    setLocale(locale);
    try {
      expect(sideText(side)).toBe(shown);
    } finally {
      setLocale(before);
    }
  });
});

describe("the prediction share cards", () => {
  // Only the marked part of the odds line carries pma-em, so the comparison leaves out the
  // translated label. Missing odds read as zero, not as a dash.
  it.each([
    [1.8, "1.8X"],
    [null, "0.0X"],
  ])("a position card with odds %s shows %s", (odds, shown) => {
    const item = PolyMarketPositionItem.fromJson({
      marketTitle: "Will it rain?",
      side: "Yes",
      odds,
      betAmount: 10,
    });
    const view = render(
      <PolyMarketPositionCardWidget type={AssetsPolyMarketType.position} positionItem={item} />,
    );
    expect(view.querySelector(".pma-em")?.textContent).toBe(shown);
    // Without a picture the card shows the default coin, not an empty box.
    expect(view.querySelector('.pma-card__head [data-testid="app-symbol-icon"] img')).not.toBeNull();
    // The side is the component tag.
    expect(view.querySelector('[data-testid="pma-side"] .app-tag')?.textContent).toBe("Yes");
  });

  it("the totals card without a count or a figure shows 0 events and 0 USDT in the primary text colour", () => {
    const view = render(
      <PolyMarketTotalCardWidget totals={PolyMarketTotalEntity.fromJson({ eventCount: null })} />,
    );
    // The events line is drawn before the P&L line, so the first highlighted piece is the event
    // count.
    const [events] = view.querySelectorAll(".pma-em");
    expect(events?.textContent).toBe("0");
    const line = view.querySelector('[data-testid="pma-total-card-pnl"]');
    const pnl = line?.querySelector(".pma-em");
    expect([line?.textContent, pnl?.textContent]).toEqual(["Overall PnL 0 USDT", "0 USDT"]);
    // The whole class string is compared: the rich text's own class comes first, then the card's
    // highlight classes. Leaving pnlTone out gives the primary class, which differs from passing
    // "neutral" (the plain class in the cases below).
    expect(pnl?.className).toBe("app-rich-text__match pma-em pma-em--primary");
  });

  it.each([
    ["neutral", "pma-em pma-em--plain"],
    ["up", "pma-em pma-up"],
    ["down", "pma-em pma-down"],
  ] as const)("the totals card draws a %s figure as %s", (tone, className) => {
    const view = render(
      <PolyMarketTotalCardWidget totals={PolyMarketTotalEntity.fromJson({})} pnlText="1" pnlTone={tone} />,
    );
    expect(view.querySelector('[data-testid="pma-total-card-pnl"] .pma-em')?.className).toBe(
      `app-rich-text__match ${className}`,
    );
  });
});

describe("the prediction tab's header", () => {
  // The two totals sit on either side of the size step. Five digits, a comma, a point and eight
  // decimals make 15 characters at 32px; one more digit makes 16 and drops the size to 28px.
  it.each([
    ["12,345.12345678", "12345.12345678", "32px"],
    ["123,456.12345678", "123456.12345678", "28px"],
  ])("a total of %s is drawn at %s", (shown, value, size) => {
    const controller = new AssetsPolyMarketController();
    // Eight places keep all the decimals in the text, which the character counts rely on. The
    // value is set without grouping; the commas are added on the way to the screen.
    controller.coinShowPrecision = 8;
    controller.totalDisplayValue.value = value;
    const view = render(<AssetsPolyMarketHeader controller={controller} />);
    const total = view.querySelector('[data-testid="assets-total"]');
    expect(total?.textContent).toBe(shown);
    expect(shown.length).toBe(size === "32px" ? 15 : 16);
    expect((view.querySelector(".assets-header__total") as HTMLElement | null)?.style.fontSize).toBe(size);
  });
});

describe("the prediction tab's P&L figure", () => {
  it("titles it with the app's dashed underline, which opens the explanation", () => {
    const controller = new AssetsPolyMarketController();
    const view = render(<AssetsPolyMarketHeader controller={controller} />);
    const title = view.querySelector<HTMLElement>('[data-testid="pma-pnl-why"]');
    expect(title?.querySelector('[data-testid="dashed-underline"]')).not.toBeNull();
    expect(title?.querySelector("button.ex-dashed-text--tappable")).not.toBeNull();
  });
});

describe("the prediction tab's valuation coin", () => {
  it("is the app's drop-down menu with the valuation options; a choice passes the option's coin", () => {
    const controller = new AssetsPolyMarketController();
    const chosen: string[] = [];
    // Replacing the handler before the render records the chosen coin. The void drops the number
    // that push returns.
    controller.onValuationSelected = (coin) => void chosen.push(coin);
    const view = render(<AssetsPolyMarketHeader controller={controller} />);
    const label = view.querySelector<HTMLElement>('[data-testid="assets-valuation"]');
    expect([label?.tagName, label?.textContent]).toEqual(["BUTTON", "USDT"]);
    act(() => label?.click());
    // The options are looked up in the whole document, so they are found even when the menu is
    // drawn outside the header's own host element.
    const options = [...document.querySelectorAll<HTMLElement>('[role="option"]')];
    expect(options.map((o) => o.textContent)).toEqual(["USDT", "BTC"]);
    act(() => options[1]?.click());
    expect(chosen).toEqual(["BTC"]);
  });
});

describe("the profit-and-loss sheet", () => {
  it("writes every figure to two places with the dollar sign before a loss's minus", () => {
    const view = render(
      <AssetsPolyMarketPnlWidget
        totals={PolyMarketTotalEntity.fromJson({
          sumBetAmount: 1200,
          totalProfit: 10.5,
          totalLoss: -1234.567,
        })}
      />,
    );
    // Decimals past the second are cut, not rounded: -1234.567 becomes $-1,234.56, where rounding
    // would give .57. The first figure, the bet amount, carries no dollar sign.
    expect([...view.querySelectorAll(".pma-value")].map((v) => v.textContent)).toEqual([
      "1,200.00",
      "$10.50",
      "$-1,234.56",
    ]);
  });
});
