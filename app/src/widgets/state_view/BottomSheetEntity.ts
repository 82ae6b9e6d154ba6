/** One choice of a picker, a tab or a selection sheet; controllers keep lists of them. */
export interface BottomSheetEntity {
  /** A numeric kind: an account-type code, a map key, a list index. */
  type?: number;
  title: string;
  /** A second numeric code (time in force: GTC 1, IOC 3, FOK 4). */
  code?: number;
  /** A numeric state (1 = withdrawal open on a network). */
  flag?: number;
  subtitle?: string;
  extra?: unknown;
}
