// Sizes of the slider by style, in CSS px.

/** The slider's size class: every feature slider is `small`; the chart-height setting is `only`. */
export const SliderStyle = { common: "common", small: "small", only: "only" } as const;
export type SliderStyle = (typeof SliderStyle)[keyof typeof SliderStyle];

export interface SliderMetrics {
  readonly rowHeight: number;
  /** Left and right margin of the row. */
  readonly margin: number;
  readonly trackHeight: number;
  readonly thumbRadius: number;
  readonly thumbRingWidth: number;
  readonly markRadius: number;
  /** From the thumb's centre up to the bubble's bottom edge. */
  readonly bubbleLift: number;
  /** Whether the "0%" and maximum captions show whatever the caller asks. */
  readonly alwaysRangeLabels: boolean;
}

/** The metrics of `style`; `height` sets the row height of `small` and `only` (12 unless given). */
export function sliderMetrics(style: SliderStyle, height?: number): SliderMetrics {
  switch (style) {
    case SliderStyle.common:
      return {
        rowHeight: 16,
        margin: 4,
        trackHeight: 4,
        thumbRadius: 8,
        thumbRingWidth: 3,
        markRadius: 6,
        bubbleLift: 8 + 2,
        alwaysRangeLabels: true,
      };
    case SliderStyle.small:
      return {
        rowHeight: height ?? 12,
        margin: 3,
        trackHeight: 2,
        thumbRadius: 6,
        thumbRingWidth: 2,
        markRadius: 4,
        bubbleLift: 6 + 2,
        alwaysRangeLabels: false,
      };
    case SliderStyle.only:
      return {
        rowHeight: height ?? 12,
        margin: 3,
        trackHeight: 0,
        thumbRadius: 4,
        thumbRingWidth: 2,
        markRadius: 4,
        bubbleLift: 6 + 2,
        alwaysRangeLabels: false,
      };
  }
}
