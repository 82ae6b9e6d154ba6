/**
 * The zone tag of each listed spot symbol ("tag" of the symbol list): 1 main, 2 innovation,
 * 3 observation, 4 seed. Symbols not named here are main-board.
 */
const ZONES: Readonly<Record<string, 1 | 2 | 3 | 4>> = {
  dogeusdt: 2,
  trxusdt: 2,
  pepeusdt: 3,
};

export function spotZoneTag(symbol: string): 1 | 2 | 3 | 4 {
  return ZONES[symbol.toLowerCase()] ?? 1;
}
