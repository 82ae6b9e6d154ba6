import { FUTURES_CONTRACTS } from "../markets/catalogue";
import type { FuturesRepository } from "./FuturesRepository";
import { type LadderSeed, type Ladders, seededLadders, withLadders } from "./ladderSeed";
import { allCatalogueTerms, type ContractTerms, catalogueTerms } from "./terms";

type StateStore = Pick<FuturesRepository, "state" | "putState">;

const key = (contractId: number) => `ladders:${contractId}`;

/**
 * One sandbox's contract terms: the catalogue's, with the ladders the control API seeded in their
 * place. Seeds are stored with the engine's state, so a restart keeps them and a reset (which
 * empties the store) drops them; they are read once and then served from memory.
 */
export class ContractTermsRegistry {
  private seeded: Map<number, ContractTerms> | null = null;

  constructor(private readonly store: StateStore) {}

  private loaded(): Map<number, ContractTerms> {
    if (this.seeded) return this.seeded;
    const seeded = new Map<number, ContractTerms>();
    for (const c of FUTURES_CONTRACTS) {
      const ladders = this.store.state<Ladders>(key(c.id));
      const base = catalogueTerms(c.id);
      if (ladders && base) seeded.set(c.id, withLadders(base, ladders));
    }
    this.seeded = seeded;
    return seeded;
  }

  get(contractId: number): ContractTerms | null {
    return this.loaded().get(contractId) ?? catalogueTerms(contractId);
  }

  all(): ContractTerms[] {
    const seeded = this.loaded();
    return allCatalogueTerms().map((t) => seeded.get(t.spec.id) ?? t);
  }

  /**
   * Replaces the contract's ladders with the seed's; a `LadderSeedError` leaves them as they
   * were. Null for an unknown contract.
   */
  seed(contractId: number, seed: LadderSeed): ContractTerms | null {
    const current = this.get(contractId);
    const base = catalogueTerms(contractId);
    if (!current || !base) return null;
    const ladders = seededLadders(current, seed);
    this.store.putState(key(contractId), ladders);
    const terms = withLadders(base, ladders);
    this.loaded().set(contractId, terms);
    return terms;
  }

  /** Forgets what it read (after a reset empties the store). */
  reset(): void {
    this.seeded = null;
  }
}
