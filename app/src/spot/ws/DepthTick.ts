/**
 * A row of the spot order-book views: price and volume as numbers, and whether the row came from a
 * snapshot (false for rows built from a socket update and for placeholder rows, which hold 0 and 0).
 */
export class DepthTick {
  constructor(
    readonly price: number = 0,
    readonly volume: number = 0,
    readonly fromSnapshot: boolean = false,
  ) {}
}
