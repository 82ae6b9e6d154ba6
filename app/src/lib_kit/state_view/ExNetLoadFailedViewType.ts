/** How the kit's load-failure view lays itself out. */
export const ExNetLoadFailedViewType = {
  /** Picture, two lines and a wire retry button, centred. */
  autoAdjust: "autoAdjust",
  /** A top gap, one line and a filled retry box. */
  custom: "custom",
  /** The `custom` line and box, centred in the available height. */
  fullScreenPage: "fullScreenPage",
} as const;
export type ExNetLoadFailedViewType = (typeof ExNetLoadFailedViewType)[keyof typeof ExNetLoadFailedViewType];
