// Formatted texts by their input, for values that repeat frame after frame (book levels, prices):
// formatting through exact decimals costs far more than a map lookup. Bounded: once full it starts
// over, so a feed of ever-new values cannot grow it.
export class TextMemo {
  private readonly texts = new Map<string, string>();
  private owner: unknown;

  constructor(private readonly capacity = 512) {}

  /**
   * The text of `key` under `owner` (what the format also depends on: a new owner empties the
   * memo); `format` runs only on a miss.
   */
  get(owner: unknown, key: string, format: () => string): string {
    if (owner !== this.owner) {
      this.texts.clear();
      this.owner = owner;
    }
    const known = this.texts.get(key);
    if (known !== undefined) return known;
    const text = format();
    if (this.texts.size >= this.capacity) this.texts.clear();
    this.texts.set(key, text);
    return text;
  }
}

/**
 * The text of the last input only: for a figure that changes now and then (a ticker's high, its
 * volume), where a value seen once never comes back and a map would only fill up.
 */
export class LastText {
  private owner: unknown;
  private key: string | undefined;
  private text = "";

  get(owner: unknown, key: string, format: () => string): string {
    if (owner === this.owner && key === this.key) return this.text;
    this.text = format();
    this.owner = owner;
    this.key = key;
    return this.text;
  }
}
