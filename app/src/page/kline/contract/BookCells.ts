// Writes the rows of one book side straight into the nodes React rendered once: a frame sets a
// row's texts, bar width and filled mark only where they differ from what the row shows, so a
// book that moved by one level touches one row's nodes and nothing is reconciled.

interface RowNodes {
  readonly li: HTMLElement;
  readonly bar: HTMLElement | null;
  readonly price: Text;
  readonly vol: Text;
  filled: boolean | null;
  share: number;
}

function textNodeIn(el: Element | null): Text {
  const doc = el?.ownerDocument ?? document;
  const first = el?.firstChild;
  if (first && first.nodeType === 3 && first === el?.lastChild) return first as Text;
  const node = doc.createTextNode("");
  el?.replaceChildren(node);
  return node;
}

export class BookCells {
  private readonly rows: RowNodes[];

  /**
   * Takes the `li` rows of `list`, each with a bar, a price and a volume span. A bar's full share is
   * `barSpan` in `barUnit`: the whole row by default, or a part of the screen width ("vw").
   */
  constructor(
    list: Element,
    private readonly barSpan = 100,
    private readonly barUnit: "%" | "vw" = "%",
  ) {
    this.rows = Array.from(list.children, (li) => ({
      li: li as HTMLElement,
      bar: li.querySelector<HTMLElement>(".ckp-book__bar"),
      price: textNodeIn(li.querySelector(".ckp-book__price")),
      vol: textNodeIn(li.querySelector(".ckp-book__vol")),
      filled: null,
      share: Number.NaN,
    }));
  }

  get size(): number {
    return this.rows.length;
  }

  /**
   * Shows one row: its texts, whether it holds a level, and its bar as a `share` (0 to 1) of the
   * row. Rows past the list are ignored. Arguments rather than an object: it runs 40 times a frame.
   */
  write(index: number, filled: boolean, price: string, vol: string, share: number): void {
    const row = this.rows[index];
    if (!row) return;
    if (row.filled !== filled) {
      row.filled = filled;
      row.li.dataset.filled = filled ? "1" : "0";
    }
    if (row.price.data !== price) row.price.data = price;
    if (row.vol.data !== vol) row.vol.data = vol;
    if (row.share !== share) {
      row.share = share;
      if (row.bar) row.bar.style.width = `${share * this.barSpan}${this.barUnit}`;
    }
  }
}
