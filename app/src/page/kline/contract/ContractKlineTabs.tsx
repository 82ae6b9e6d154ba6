// The book and trades tabs under the chart pages. Book rows are places drawn once and written in
// place frame after frame, only where a text or a bar changed, and a row formats its texts only
// when its level moved; trade rows are keyed by trade, so a new trade adds one row instead of
// rewriting twenty.

import { autorun } from "mobx";
import { observer } from "mobx-react-lite";
import { memo, useLayoutEffect, useRef } from "react";
import type { BookLevel } from "../../../controllers/kline/book/BookSides";
import type { TradeRow } from "../../../controllers/kline/book/tradeRows";
import { TRADE_ROWS } from "../../../controllers/kline/contract/ContractKlineController";
import { bookVolumeText, priceText } from "../../../controllers/kline/contract/contractKlineTexts";
import { tr } from "../../../I10n/tr";
import { orderBookMaxWidth } from "../../../kline/weights/klineLayoutPolicy";
import { ExTradeColorUtil, FALL_RED, RISE_GREEN } from "../../../lib_common/utils/ExTradeColorUtil";
import { long2datehns } from "../../../utils/date/dateFormat";
import { toThousandSeparator } from "../../../utils/num/NumberExtensions";
import { TextMemo } from "../../../utils/num/TextMemo";
import { BookCells } from "./BookCells";
import { LevelTexts } from "./LevelTexts";

/** What the tabs read of their page controller. */
export interface BookTabSource {
  readonly bids: { readonly value: readonly BookLevel[] };
  readonly asks: { readonly value: readonly BookLevel[] };
  readonly trades: { readonly value: readonly TradeRow[] };
  readonly pricePrecision: { readonly value: number };
  /** Unit of prices ("USDT"). */
  readonly priceUnit: string;
  /** Unit of volumes (the contract's coin or the quote coin, the base coin for spot). */
  readonly volumeUnit: string;
  /** Volume of every level of the last frame per side; without it the rows shown are the whole. */
  readonly bookTotals?: { readonly value: { readonly bids: number; readonly asks: number } };
  /** A book level's size as shown; without it the volume is written short as it comes. */
  bookSize?(vol: string): string;
  /**
   * What `bookSize` depends on besides the volume (its unit, the price a value is taken at): a row
   * keeps the size text of a level it showed until this changes.
   */
  bookSizeScale?(): string;
  /** A trade's size as shown, valued at its own price where the unit asks for it. */
  tradeSize?(vol: string, price: string): string;
  /**
   * The spot book's look: asks from the highest of the rows down to the best one at the bottom,
   * each bar its own volume against the largest on screen, prices without trailing zeros.
   */
  readonly spotLook?: boolean;
}

/** A spot book price: grouped, at most `precision` decimals, trailing zeros dropped. */
export function spotBookPriceText(price: string, precision: number): string {
  if (!(Number(price) > 0)) return "--";
  return toThousandSeparator(price, { precision });
}

/** Bar widths of one side as shares: each row's volume against the largest on screen. */
export function largestShares(levels: readonly BookLevel[], rows: number, largest: number): number[] {
  return Array.from({ length: rows }, (_, i) => {
    const vol = Number(levels[i]?.vol ?? 0);
    return largest > 0 && vol > 0 ? Math.min(1, vol / largest) : 0;
  });
}

/** The largest volume among the first `rows` levels of either side. */
function largestVolume(bids: readonly BookLevel[], asks: readonly BookLevel[], rows: number): number {
  let largest = 0;
  for (const side of [bids, asks])
    for (let i = 0; i < Math.min(rows, side.length); i += 1)
      largest = Math.max(largest, Number(side[i]?.vol) || 0);
  return largest;
}

/** The spot book's sides keep their own green and red, whatever rise/fall colours the user chose. */
const SPOT_SIDE_COLORS = { bid: RISE_GREEN, ask: FALL_RED } as const;

export function bookSideColor(side: "bid" | "ask", spotLook: boolean, convention?: number): string {
  if (spotLook) return SPOT_SIDE_COLORS[side];
  return ExTradeColorUtil.riseFallColorByValue(side === "bid" ? 1 : -1, convention);
}

const COUNT_FIGURES = { pricePrecision: 0, multiplier: "1", multiplierPrecision: 0 } as const;

function plainSize(vol: string): string {
  return bookVolumeText(vol, COUNT_FIGURES, true);
}

/** How one frame's rows get their texts: a row's texts are formatted only when its level moved. */
interface RowTexts {
  readonly texts: LevelTexts;
  readonly price: (level: BookLevel) => string;
  readonly size: (vol: string) => string;
}

function writeLevel(cells: BookCells, row: number, level: BookLevel, share: number, t: RowTexts): void {
  t.texts.hold(row, level, t.price, t.size);
  cells.write(row, true, t.texts.price(row), t.texts.size(row), share);
}

/** Bar shares of the contract book: each row's running volume against the side's whole; none yet is whole. */
function writeCumulative(
  cells: BookCells,
  levels: readonly BookLevel[],
  frameTotal: number,
  t: RowTexts,
): void {
  let shown = 0;
  for (const level of levels) shown += Number(level.vol);
  // Levels past the rows shown count too, so the last bar is full only when the side had no more.
  const total = Math.max(shown, frameTotal);
  let running = 0;
  for (let i = 0; i < cells.size; i += 1) {
    const level = levels[i];
    running += Number(level?.vol ?? 0);
    // With no depth yet above a row (the book before its first frame) its bar spans the whole half.
    const share = running > 0 && total > 0 ? running / total : 1;
    if (level && Number(level.price) > 0) writeLevel(cells, i, level, share, t);
    else cells.write(i, false, "--", "--", share);
  }
}

/** Bar shares of the spot book: each row's volume against the largest on screen; asks read down. */
function writeLargest(
  cells: BookCells,
  levels: readonly BookLevel[],
  reversed: boolean,
  largest: number,
  t: RowTexts,
): void {
  const rows = cells.size;
  const n = Math.min(rows, levels.length);
  for (let i = 0; i < rows; i += 1) {
    const level = i < n ? levels[reversed ? n - 1 - i : i] : undefined;
    if (!level) {
      cells.write(i, false, "--", "--", 0);
      continue;
    }
    const vol = Number(level.vol);
    const share = largest > 0 && vol > 0 ? Math.min(1, vol / largest) : 0;
    writeLevel(cells, i, level, share, t);
  }
}

/**
 * One side of the book. React draws its rows once; the levels of each frame are written into them
 * by a `BookCells`, outside React, so a frame costs only the cells whose text changed.
 */
const BookSide = observer(function BookSide({
  controller,
  side,
  rows,
}: {
  controller: BookTabSource;
  side: "bid" | "ask";
  rows: number;
}) {
  const spotLook = controller.spotLook === true;
  const color = bookSideColor(side, spotLook);
  const list = useRef<HTMLOListElement>(null);
  // The source is rebuilt whenever the tabs render; the writer reads it through this ref.
  const source = useRef(controller);
  source.current = controller;
  useLayoutEffect(() => {
    const el = list.current;
    if (!el) return;
    // A spot bar is its volume's share of half the screen width; CSS keeps it inside its column.
    const cells = spotLook ? new BookCells(el, 50, "vw") : new BookCells(el);
    const prices = new TextMemo();
    const texts = new LevelTexts();
    return autorun(() => {
      const from = source.current;
      const precision = from.pricePrecision.value;
      texts.begin(`${precision}|${from.bookSizeScale?.() ?? ""}`);
      const t: RowTexts = {
        texts,
        price: (level) =>
          prices.get(precision, level.price, () =>
            spotLook ? spotBookPriceText(level.price, precision) : priceText(level.price, precision),
          ),
        size: (vol) => (from.bookSize ? from.bookSize(vol) : plainSize(vol)),
      };
      // Each side follows its own levels; the spot bars measure against both sides.
      if (spotLook) {
        const bids = from.bids.value;
        const asks = from.asks.value;
        const own = side === "bid" ? bids : asks;
        writeLargest(cells, own, side === "ask", largestVolume(bids, asks, rows), t);
      } else {
        const own = side === "bid" ? from.bids.value : from.asks.value;
        const totals = from.bookTotals?.value;
        const frameTotal = totals ? totals[side === "bid" ? "bids" : "asks"] : 0;
        writeCumulative(cells, own, frameTotal, t);
      }
    });
  }, [side, rows, spotLook]);
  const maxWidth = orderBookMaxWidth(window.innerWidth);
  return (
    <ol ref={list} className={`ckp-book__side ckp-book__side--${side}`} data-testid={`ckp-book-${side}s`}>
      {Array.from({ length: rows }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows are places in the book, reused frame to frame
        <li key={i} className="ckp-book__row" data-filled="0">
          {/* The spot bars take their theme's soft green and red from the stylesheet. */}
          <span
            className="ckp-book__bar"
            style={spotLook ? { width: "0" } : { width: "0%", background: color }}
          />
          <span className="ckp-book__price" style={{ color, maxWidth }} />
          <span className="ckp-book__vol" />
        </li>
      ))}
    </ol>
  );
});

export const ContractBookTab = observer(function ContractBookTab({
  controller,
  rows,
}: {
  controller: BookTabSource;
  rows: number;
}) {
  return (
    <div className={controller.spotLook ? "ckp-book ckp-book--spot" : "ckp-book"} data-testid="ckp-book">
      <div className="ckp-book__head">
        <span>
          {tr("cl_volume")}({controller.volumeUnit})
        </span>
        <span>
          {tr("cp_overview_text6")}({controller.priceUnit})
        </span>
        <span>
          {tr("cl_volume")}({controller.volumeUnit})
        </span>
      </div>
      <div className="ckp-book__sides">
        <BookSide controller={controller} side="bid" rows={rows} />
        <BookSide controller={controller} side="ask" rows={rows} />
      </div>
    </div>
  );
});

/** A spot trade's price: grouped, at most `precision` decimals, trailing zeros dropped; no number reads 0. */
export function spotTradePriceText(price: string, precision: number): string {
  const value = Number(price);
  return toThousandSeparator(Number.isFinite(value) ? price : "0", { precision });
}

/** A record the trades tab starts with: every field unset, shown as an empty place. */
function isPlaceholderTrade(t: TradeRow): boolean {
  return t.price === "" && t.vol === "" && !Number.isFinite(t.ts);
}

const TradeLine = memo(function TradeLine({
  trade,
  precision,
  size,
  spotLook,
}: {
  trade: TradeRow;
  precision: number;
  size: string;
  spotLook: boolean;
}) {
  const color = bookSideColor(trade.side === "SELL" ? "ask" : "bid", spotLook);
  const price = spotLook ? spotTradePriceText(trade.price, precision) : priceText(trade.price, precision);
  return (
    <li
      className="ckp-trades__row"
      data-filled="1"
      data-ts={Number.isFinite(trade.ts) ? trade.ts : ""}
      data-side={trade.side}
    >
      <span>{Number.isFinite(trade.ts) ? long2datehns(trade.ts) : "--"}</span>
      <span style={{ color }}>{price}</span>
      <span>{size}</span>
    </li>
  );
});

export const ContractTradesTab = observer(function ContractTradesTab({
  controller,
}: {
  controller: BookTabSource;
}) {
  const trades = controller.trades.value;
  const precision = controller.pricePrecision.value;
  const spotLook = controller.spotLook === true;
  // The spot list has a row per trade; the contract list keeps twenty places, empty ones reading --.
  const places = spotLook ? Math.min(trades.length, TRADE_ROWS) : TRADE_ROWS;
  return (
    <div className={spotLook ? "ckp-trades ckp-trades--spot" : "ckp-trades"} data-testid="ckp-trades">
      <div className="ckp-trades__row ckp-trades__head">
        <span>{tr("cp_order_time_label")}</span>
        <span>
          {tr("cp_overview_text6")}({controller.priceUnit})
        </span>
        <span>
          {tr("cl_volume")}({controller.volumeUnit})
        </span>
      </div>
      <ol className="ckp-trades__list" data-testid="ckp-trades-list">
        {Array.from({ length: places }, (_, i) => {
          const t = trades[i];
          return t && !isPlaceholderTrade(t) ? (
            <TradeLine
              key={t.key}
              trade={t}
              precision={precision}
              size={
                controller.tradeSize
                  ? controller.tradeSize(t.vol, t.price)
                  : controller.spotLook
                    ? t.vol
                    : plainSize(t.vol)
              }
              spotLook={controller.spotLook === true}
            />
          ) : (
            // biome-ignore lint/suspicious/noArrayIndexKey: empty places below the trades
            <li key={`empty-${i}`} className="ckp-trades__row" data-filled="0" data-ts="">
              <span>--</span>
              {/* A placeholder has no side, so its price cell takes the rise colour like any sideless trade. */}
              <span style={{ color: bookSideColor("bid", spotLook) }}>--</span>
              <span>--</span>
            </li>
          );
        })}
      </ol>
    </div>
  );
});
