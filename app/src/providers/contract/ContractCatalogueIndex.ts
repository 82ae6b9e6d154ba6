// The catalogue's contract list ordered by `sort` and indexed by id once per saved catalogue, so
// the lookups of every row and every tick are map reads instead of a sort and a scan.
import type {
  ContractPublicInfoContractList as Contract,
  ContractPublicInfoEntity,
} from "../../models/contract/ContractPublicInfoEntity";

export class ContractCatalogueIndex {
  /** The catalogue's own list, ordered in place by ascending `sort` (missing as 0); stable. */
  readonly list: Contract[];
  private readonly firstById = new Map<number, Contract>();
  private readonly lastById = new Map<number, Contract>();
  private readonly firstByName = new Map<string, Contract>();

  constructor(info: ContractPublicInfoEntity | null) {
    const list = info?.contractList ?? [];
    list.sort((a, b) => (a.sort ?? 0) - (b.sort ?? 0));
    this.list = list;
    for (const contract of list) {
      if (contract.id !== null) {
        if (!this.firstById.has(contract.id)) this.firstById.set(contract.id, contract);
        this.lastById.set(contract.id, contract);
      }
      if (contract.contractName !== null && !this.firstByName.has(contract.contractName))
        this.firstByName.set(contract.contractName, contract);
    }
  }

  /** The first entry of `id` in `sort` order. */
  first(id: number | null | undefined): Contract | null {
    return id === null || id === undefined ? null : (this.firstById.get(id) ?? null);
  }

  /** The last entry of `id` in `sort` order (the lookups that scan the whole list). */
  last(id: number | null | undefined): Contract | null {
    return id === null || id === undefined ? null : (this.lastById.get(id) ?? null);
  }

  byName(name: string): Contract | null {
    return this.firstByName.get(name) ?? null;
  }
}
