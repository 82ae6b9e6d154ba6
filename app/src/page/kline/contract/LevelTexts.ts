// The texts of the book levels each row shows. Level objects that did not move are kept from frame
// to frame, so a row that is handed the level it showed keeps its texts: only levels that moved are
// formatted. A new context (decimals, size unit, the price a value is taken at) formats all again.
import type { BookLevel } from "../../../controllers/kline/book/BookSides";

export class LevelTexts {
  private readonly levels: (BookLevel | undefined)[] = [];
  private readonly prices: string[] = [];
  private readonly sizes: string[] = [];
  private context: string | undefined;

  /** Starts a frame under `context`: what the texts depend on besides the level itself. */
  begin(context: string): void {
    if (context === this.context) return;
    this.context = context;
    this.levels.length = 0;
  }

  /** Makes row `row` hold the texts of `level`, formatting them only when it held another level. */
  hold(
    row: number,
    level: BookLevel,
    price: (level: BookLevel) => string,
    size: (vol: string) => string,
  ): void {
    if (this.levels[row] === level) return;
    this.levels[row] = level;
    this.prices[row] = price(level);
    this.sizes[row] = size(level.vol);
  }

  price(row: number): string {
    return this.prices[row] ?? "--";
  }

  size(row: number): string {
    return this.sizes[row] ?? "--";
  }
}
