import { RegionLoadState } from "./RegionLoadState";

/** Load state of a market data region ("spot.config", "contract.config", "home.hot" …). */
export class MarketLoadState extends RegionLoadState {}
