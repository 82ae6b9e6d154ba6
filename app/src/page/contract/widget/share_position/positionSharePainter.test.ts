/*
 * Runs the card painter against a fake 2D context and checks what was drawn instead of comparing
 * pixels. Each test builds an input, calls paint once on a fresh recording context, then looks
 * through the recorded rectangles, texts or images. The lists keep call order, so they also show
 * what was written next to what.
 */
import { describe, expect, it } from "vitest";
import { positionSharePainter, shareCardHeight } from "./positionSharePainter";
import { shareBackground, shareBackgroundPicture } from "./sharePositionRules";

/** A 2D context that records the rectangles filled and the texts written. */
function recordingContext() {
  const rects: { x: number; y: number; w: number; h: number; fill: unknown }[] = [];
  const texts: string[] = [];
  const images: { image: unknown; x: number; y: number; w: number; h: number }[] = [];
  const gradient = { addColorStop: () => {} };
  // Each fillRect stores the fillStyle in force at that moment, so a colour has to be set before
  // the rectangle it belongs to. The record must stay one shared object, because the painter
  // assigns fillStyle on it and fillRect reads it back.
  const ctx: Record<string, unknown> = {
    fillStyle: "",
    fillRect(x: number, y: number, w: number, h: number) {
      rects.push({ x, y, w, h, fill: ctx.fillStyle });
    },
    fillText(text: string) {
      texts.push(text);
    },
    // Every character counts as 6 px whatever the font, so "+4.95" is 30 px wide and line wrapping
    // does not depend on installed fonts.
    measureText: (text: string) => ({ width: text.length * 6 }),
    createLinearGradient: () => gradient,
    createRadialGradient: () => gradient,
    drawImage(image: unknown, x: number, y: number, w: number, h: number) {
      images.push({ image, x, y, w, h });
    },
    beginPath() {},
    arc() {},
    stroke() {},
  };
  return { ctx: ctx as unknown as CanvasRenderingContext2D, rects, texts, images };
}

/**
 * Variant 2 prints both the profit and the rate, which the text checks below rely on.
 */
const input = (inviteUrl: string) => ({
  data: {
    contractId: 1,
    symbol: "BTCUSDT",
    long: true,
    sideText: null,
    leverText: "20X",
    pnlText: "+4.95",
    pnlCoin: "USDT",
    pnlSign: 1 as const,
    rateText: "10.42%",
    rateSign: 1 as const,
    openPrice: "95,004.8",
    secondKind: "mark" as const,
    secondPrice: "95,500.0",
    background: shareBackground("10.42%"),
  },
  variant: 2 as const,
  texts: {
    perpetual: "Perp",
    long: "Long",
    short: "Short",
    openPrice: "Entry price",
    markPrice: "Mark price",
    lastPrice: "Last price",
    closePrice: "Avg. close price",
    inviteCode: "Invite code %s",
    scanToDownload: "Scan to download the Orvane app",
    brand: "Orvane",
  },
  timeText: "2026-12-27 14:46:51(UTC)",
  inviteCode: "OVA57E2A",
  inviteUrl,
  width: 343,
});

describe("the position share card", () => {
  it("keeps the design's 343 x 400 proportion", () => {
    expect(shareCardHeight(343)).toBe(400);
    expect(positionSharePainter(input("")).height).toBe(400);
  });

  it("draws the QR code of the invite link, a plain white square without a link, the invite code either way", () => {
    const link = recordingContext();
    positionSharePainter(input("http://www.l1.localhost/register?inviteCode=OVA57E2A")).paint(link.ctx);
    const none = recordingContext();
    positionSharePainter(input("")).paint(none.ctx);
    // The width of 76 singles out the QR square. Full-card fills are 343 wide and carry a gradient
    // object, not a colour string.
    const white = (r: { fill: unknown; w: number }) => r.fill === "#FFFFFF" && r.w === 76;
    expect(link.rects.filter(white)).toHaveLength(1);
    expect(none.rects.filter(white)).toHaveLength(1);
    expect(none.rects.filter((r) => r.fill === "#000000")).toHaveLength(0);
    // Both cards share every other rectangle, so the difference is the number of dark QR modules.
    expect(link.rects.length - none.rects.length).toBeGreaterThan(100);
    for (const r of [link, none]) {
      expect(r.texts).toContain("OVA57E2A");
      expect(r.texts).toEqual(expect.arrayContaining(["+4.95", "10.42%", "BTCUSDT Perp"]));
    }
  });

  it("writes the coin right after the amount, also after an unreadable one", () => {
    for (const pnlText of ["+4.95", "--"]) {
      const card = input("");
      const r = recordingContext();
      positionSharePainter({ ...card, data: { ...card.data, pnlText } }).paint(r.ctx);
      // Takes the amount and the text written straight after it, so anything drawn between the two
      // fails the test.
      expect(r.texts.slice(r.texts.indexOf(pnlText), r.texts.indexOf(pnlText) + 2)).toEqual([
        pnlText,
        "USDT",
      ]);
    }
  });

  it("stretches its background picture over the card and puts the brand logo in the header", () => {
    const background = { name: "background" } as unknown as CanvasImageSource;
    const logo = { name: "logo" } as unknown as CanvasImageSource;
    const r = recordingContext();
    positionSharePainter({ ...input(""), pictures: { background, logo } }).paint(r.ctx);
    // The order matters: the background has to come first or it would cover the logo.
    expect(r.images).toEqual([
      { image: background, x: 0, y: 0, w: 343, h: 400 },
      { image: logo, x: 20, y: 18, w: 90, h: 20 },
    ]);
    expect(r.texts).not.toContain("Orvane");
    expect(shareBackgroundPicture(shareBackground("-80%"))).toBe(
      "images/light/position_share_background_loss_5.png",
    );
  });
});
