/** The settings of the refresh header: where a release refreshes and how the header is placed. */
export interface SpaceHeader {
  /** The pull past which a release refreshes, in px. */
  triggerOffset: number;
  /** Held at the list's top instead of pushing the list down. */
  clamping: boolean;
}

/** The app-wide default: trigger at 100, drawn above the list. */
export const defaultSpaceHeader: SpaceHeader = { triggerOffset: 100, clamping: false };
