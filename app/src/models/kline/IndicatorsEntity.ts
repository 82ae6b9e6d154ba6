// One indicator line of the compact charts as stored: its name, parameter, whether it is shown and
// its colour. The type is attached when the lines are handed out and is never stored.

/** What a handed-out line is tagged with: the chart's indicator type, known by its label. */
export interface IndicatorLineType {
  readonly label: string;
}

export interface IndicatorLineJson {
  name: string;
  num: number;
  isOpen: boolean;
  /** 32-bit ARGB. */
  lineColorHex: number | null;
}

export class IndicatorsEntity {
  indicatorType: IndicatorLineType | null = null;

  constructor(
    public name: string,
    public num: number,
    public isOpen: boolean,
    /** 32-bit ARGB; 0 (transparent) when a stored line carries none. */
    public lineColorHex: number,
  ) {}

  /** Throws on a missing or mistyped name, parameter or shown flag, or a colour that is not an integer. */
  static fromJson(map: Readonly<Record<string, unknown>>): IndicatorsEntity {
    const { name, num, isOpen, lineColorHex } = map;
    if (typeof name !== "string") throw new TypeError("indicator line: name must be a text");
    if (typeof num !== "number" || !Number.isInteger(num))
      throw new TypeError("indicator line: num must be an integer");
    if (typeof isOpen !== "boolean") throw new TypeError("indicator line: isOpen must be a boolean");
    let colour = 0;
    if (lineColorHex !== undefined && lineColorHex !== null) {
      if (typeof lineColorHex !== "number" || !Number.isInteger(lineColorHex))
        throw new TypeError("indicator line: lineColorHex must be an integer");
      colour = lineColorHex;
    }
    return new IndicatorsEntity(name, num, isOpen, colour);
  }

  toJson(): IndicatorLineJson {
    return { name: this.name, num: this.num, isOpen: this.isOpen, lineColorHex: this.lineColorHex };
  }
}
