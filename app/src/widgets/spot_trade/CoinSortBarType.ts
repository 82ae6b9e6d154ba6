// The spot lists' own sort type: the same members in the same order as the app's, so a value
// means the same column and direction on either side.
export {
  CoinSortBarType,
  CoinSortColumn,
  columnOf,
  columnTypes,
  directionOf,
  nextSortType,
} from "../coin_sort/CoinSortBarType";
