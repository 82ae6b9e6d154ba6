// What the futures private stream needs of other subsystems, wired at start-up. Its own module so
// the start can wire it without loading the futures user sockets, which load with their first user.

/** What the private stream needs of other subsystems; wired at start-up. */
export interface ContractWsHooks {
  /** The device's public IP address as the line router last looked it up. */
  ip(): string;
  /** Whether the user has opened a futures account. */
  isContractOpen(): boolean;
  /** A host and a port joined by ":" read at launch, or "". */
  proxy(): string;
}

let hooks: ContractWsHooks = { ip: () => "unknown", isContractOpen: () => true, proxy: () => "" };

export const ContractWsEnvironment = {
  install(next: Partial<ContractWsHooks>): void {
    hooks = { ...hooks, ...next };
  },
  get hooks(): ContractWsHooks {
    return hooks;
  },
} as const;
