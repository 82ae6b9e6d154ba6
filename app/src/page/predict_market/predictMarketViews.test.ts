/*
 * Checks the helpers behind the prediction views by their return values alone, without rendering
 * anything. Literals or entities built with fromJson go in, and row keys, arc and bar geometry,
 * highlighted pieces, picture addresses and poster texts come out. The tests share no state, so
 * they can run in any order.
 */
import { describe, expect, it } from "vitest";
import {
  PredictMarketEventItem,
  PredictMarketListType,
} from "../../models/predict_market/PredictMarketEventEntity";
import { eventRowKeys } from "./utils/eventRowKeys";
import { resolvePredictMarketImageUrl } from "./utils/predictImageUrl";
import { posterLines, predictShareLink } from "./widget/PolyMarketShareWidget";
import { gaugeArc, highlightPieces, voteBarLayout } from "./widget/PredictCards";

describe("event rows", () => {
  it("key every row apart, also the same event twice and events with blank ids", () => {
    const e = (id: number | null, eventId: string | null) => PredictMarketEventItem.fromJson({ id, eventId });
    // The repeated "a" gets #1. A blank outside id falls back to the numeric id (i:3), and with no
    // id either the row's index is used, so the last two become n:5 and n:6.
    expect(
      eventRowKeys([e(1, "a"), e(2, "b"), e(1, "a"), e(3, ""), e(3, ""), e(null, ""), e(null, null)]),
    ).toEqual(["e:a", "e:b", "e:a#1", "i:3", "i:3#1", "n:5", "n:6"]);
  });
});

describe("card parts", () => {
  it("draws the win-rate gauge's half circle inside its 54 x 27 box, round caps included", () => {
    const stroke = 5;
    const { cx, cy, rx, ry } = gaugeArc(54, 27, stroke);
    // The stroke reaches 2.5 beyond the arc's line on each side: 54 less 5, halved, gives rx 24.5,
    // and 27 less 5 gives ry 22.
    expect({ cx, cy, rx, ry }).toEqual({ cx: 27, cy: 24.5, rx: 24.5, ry: 22 });
    // Top of the stroke, and the caps at both ends of the half circle.
    expect(cy - ry - stroke / 2).toBe(0);
    expect([cx - rx - stroke / 2, cx + rx + stroke / 2, cy + stroke / 2]).toEqual([0, 54, 27]);
  });

  it("marks the keyword literally and in any case", () => {
    const hits = (text: string, k: string) =>
      highlightPieces(text, k)
        .filter((p) => p.hit)
        .map((p) => p.text);
    // The dot has to be taken literally: read as a regular expression, "a.b" would also hit "axb".
    expect(hits("a.b axb A.B", "a.b")).toEqual(["a.b", "A.B"]);
    expect(hits("Bitcoin above bitcoin", "BITCOIN")).toEqual(["Bitcoin", "bitcoin"]);
    // A keyword of only spaces marks nothing and returns the text whole.
    expect(highlightPieces("text", "   ")).toEqual([{ text: "text", hit: false }]);
  });

  // Neighbours overlap by 8: two segments of 154 less 8 make 300, and three of 110 less 16 make
  // 314, more than the given 300. A lone segment is centred, (300 - 110) / 2 = 95.
  it.each([
    [2, 300, { total: 300, segment: 154, lefts: [0, 146] }],
    [3, 300, { total: 314, segment: 110, lefts: [0, 102, 204] }],
    [3, 400, { total: 440, segment: 152, lefts: [0, 144, 288] }],
    [1, 300, { total: 300, segment: 110, lefts: [95] }],
  ])("lays out %i vote segments in %i", (n, width, expected) => {
    expect(voteBarLayout(n, width)).toMatchObject(expected);
  });

  it("loads the store's host-style pictures from its path-style address", () => {
    const host = "http://h.example/";
    expect(resolvePredictMarketImageUrl("http://h.example/a.svg", host, "/p/")).toBe("/p/a.svg");
    // The prefix counts only at the very start of the address, so one further in is left alone.
    expect(resolvePredictMarketImageUrl("http://other/h.example/a.svg", host, "/p/")).toBe(
      "http://other/h.example/a.svg",
    );
    expect(resolvePredictMarketImageUrl(null, host, "/p/")).toBe("");
  });
});

describe("share poster", () => {
  const event = (markets: Record<string, unknown>) => PredictMarketEventItem.fromJson({ markets });
  const yesNo = (title: string, yes: string, no: string) => ({
    groupItemTitle: title,
    outcomes: { Yes: { outcomePrice: yes }, No: { outcomePrice: no } },
  });

  it("writes each outcome's multiple, led by market titles only when there are several markets", () => {
    // The multiple is 1 divided by the price: 1 / 0.4 = 2.50 and 1 / 0.6 = 1.67, rounded.
    expect(posterLines(PredictMarketListType.event, event({ a: yesNo("Spain", "0.4", "0.6") }))).toEqual([
      { label: "Yes", multiple: "2.50X" },
      { label: "No", multiple: "1.67X" },
    ]);
    // A price of zero or one that is not a number must not end in Infinity or NaN.
    const five = event(
      Object.fromEntries(["a", "b", "c", "d", "e"].map((k) => [k, yesNo(k.toUpperCase(), "0", "x")])),
    );
    const lines = posterLines(PredictMarketListType.event, five);
    // An event poster stops after four lines, here two markets; a match poster lists all ten.
    expect(lines.map((l) => l.label)).toEqual(["A · Yes", "A · No", "B · Yes", "B · No"]);
    expect(lines[0]?.multiple).toBe("0.00X");
    expect(posterLines(PredictMarketListType.match, five)).toHaveLength(10);
  });

  // The language's underscore becomes a hyphen, a blank language falls back to en-US, and a blank
  // code leaves out the query.
  it.each([
    ["zh_CN", "OV1", "https://m.example/zh-CN/prediction/world-cup?c=OV1"],
    ["", "OV1", "https://m.example/en-US/prediction/world-cup?c=OV1"],
    ["en_US", "", "https://m.example/en-US/prediction/world-cup"],
  ])("links with language %j and code %j", (lang, code, expected) => {
    expect(predictShareLink("https://m.example/", lang, code)).toBe(expected);
  });
});
