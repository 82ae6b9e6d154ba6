// The reactive row of one spot symbol in the spot lists and trade screens: live values that the
// socket writes, and display copies that follow them one event-loop turn later (several writes in
// one turn give one copy of the latest), so a flash compares against what was on screen.
import { runInAction } from "mobx";
import { delay, Rx } from "../../platform/state";
import { StringExtensions } from "../../utils/num/StringExtensions";

/**
 * The copies due at the next turn, of every row: one timer per turn for all of them, where a
 * timer per written field made a list of twenty rows on screen run sixty tasks a frame.
 */
const dueCopies: (() => void)[] = [];

function copyDue(): void {
  const due = dueCopies.splice(0);
  // One batch: a view reading several copies redraws once.
  runInAction(() => {
    for (const copy of due) copy();
  });
}

function queueCopy(copy: () => void): void {
  if (dueCopies.push(copy) === 1) delay(copyDue, 0);
}

/** An `Rx` that tells its owner after every write. */
class LiveText extends Rx<string | null> {
  constructor(
    initial: string | null,
    private readonly written: () => void,
  ) {
    super(initial);
  }

  override get value(): string | null {
    return super.value;
  }

  override set value(next: string | null) {
    super.value = next;
    this.written();
  }

  override update(fn: (current: string | null) => string | null): void {
    super.update(fn);
    this.written();
  }
}

export interface MarketItemValues {
  close?: string | null;
  vol?: string | null;
  amount?: string | null;
  rose?: string | null;
  precision?: number | null;
  showName?: string | null;
}

export class MarketItemModel {
  readonly symbol: string;
  readonly close: Rx<string | null>;
  readonly vol: Rx<string | null>;
  readonly amount: Rx<string | null>;
  /** The 24-hour change as a decimal fraction in text. */
  readonly rose: Rx<string | null>;
  precision: number | null;
  showName: string | null;
  readonly base: string;
  readonly quote: string;
  readonly showClose: Rx<string | null>;
  readonly showVol: Rx<string | null>;
  readonly showAmount: Rx<string | null>;
  readonly showRose: Rx<string | null>;
  /** Whether the last copied change of rose went up; null before the first. */
  readonly isRise = new Rx<boolean | null>(null);
  /** Display copies follow the live values while this is not false (an off-screen row may pause them). */
  isVisible: boolean | null = null;

  constructor(
    symbol: string,
    {
      close = null,
      vol = null,
      amount = null,
      rose = null,
      precision = null,
      showName = null,
    }: MarketItemValues = {},
  ) {
    this.symbol = symbol;
    this.precision = precision;
    this.showName = showName;
    const parts = showName === null || showName === "" ? [] : showName.split("/");
    this.base = parts[0] ?? "";
    this.quote = parts.length === 2 ? (parts[1] ?? "") : "";
    this.showClose = new Rx(close);
    this.showVol = new Rx(vol);
    this.showAmount = new Rx(amount);
    this.showRose = new Rx(rose);
    this.close = new LiveText(
      close,
      this.follower(() => this.copy(this.close, this.showClose)),
    );
    this.vol = new LiveText(
      vol,
      this.follower(() => this.copy(this.vol, this.showVol)),
    );
    this.amount = new LiveText(
      amount,
      this.follower(() => this.copy(this.amount, this.showAmount)),
    );
    this.rose = new LiveText(
      rose,
      this.follower(() => this.copyRose()),
    );
  }

  /** Schedules one copy on the next turn, however many writes come before it. */
  private follower(copy: () => void): () => void {
    let pending = false;
    const due = () => {
      pending = false;
      if (this.isVisible !== false) copy();
    };
    return () => {
      if (pending) return;
      pending = true;
      queueCopy(due);
    };
  }

  private copy(from: Rx<string | null>, to: Rx<string | null>): void {
    to.value = from.value;
  }

  private copyRose(): void {
    const next = this.rose.value;
    this.isRise.value = StringExtensions.toNum(next) > StringExtensions.toNum(this.showRose.value);
    this.showRose.value = next;
  }
}
