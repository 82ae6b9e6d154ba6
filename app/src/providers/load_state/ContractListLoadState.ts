import { RegionLoadState } from "./RegionLoadState";

/** Load state of a contract trade page's private list ("contract.position", "contract.order" …). */
export class ContractListLoadState extends RegionLoadState {}
