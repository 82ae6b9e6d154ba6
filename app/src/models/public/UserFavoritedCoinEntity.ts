// The spot favourites the server keeps for the user, the data of "/optional/list_symbol".
import { type Decoded, list, record, text } from "./publicJson";

const shape = {
  /** "1": the server list replaces the device list; otherwise the two are reconciled. */
  sync_status: text,
  /** In favourite order. */
  symbols: list(text),
};
export type UserFavoritedCoinEntity = Decoded<typeof shape>;
export const UserFavoritedCoinEntity = record("UserFavoritedCoinEntity", shape);
