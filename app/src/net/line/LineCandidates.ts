// The lines the router may choose from: the built-in list, merged with what the line list endpoint
// and the mirror documents last gave (kept per environment). A refresh adopts a list only while it is
// still current (same refresh, network and environment) and writes the cache one write after another.
// The refresh itself (`refreshLineList`) loads with the check engine.

import type { CheckToken } from "./CheckToken";
import { DomainRoutingCache } from "./DomainRoutingCache";

/** What the candidate list needs of the router and the app. */
export interface LineListContext {
  /** The line list endpoint's reply body. */
  fetchLineList(): Promise<unknown>;
  /** A mirror document's decrypted host list (a JSON value). */
  fetchMirror(url: string, token: CheckToken): Promise<unknown>;
  mirrorUrls(): string[];
  localHosts(): string[];
  env(): string;
  readStored(key: string): unknown;
  writeStored(key: string, json: unknown): Promise<void>;
  roots: readonly string[];
  log(message: string): void;
  /** The router's network epoch: a refresh begun on another network is not adopted. */
  epoch(): number;
  closed(): boolean;
  /** The list changed: the shown delays follow. */
  changed(): void;
}

export class LineCandidates {
  hosts: string[];
  routingCache: DomainRoutingCache;
  /** Bumped by each refresh and each cancel: an older refresh's list is no longer adopted. */
  generation = 0;
  private cacheWrites: Promise<void> = Promise.resolve();

  constructor(readonly context: LineListContext) {
    this.routingCache = new DomainRoutingCache(context.env());
    this.hosts = context.localHosts();
  }

  get cacheKey(): string {
    return `domain_routing_cache_${this.context.env()}`;
  }

  /** A running refresh is no longer adopted. */
  cancelRefresh(): void {
    this.generation += 1;
  }

  restore(): void {
    const { context } = this;
    this.routingCache = DomainRoutingCache.fromJson(
      context.readStored(this.cacheKey),
      context.env(),
      context.roots,
    );
    this.hosts = this.routingCache.candidates(context.localHosts());
    context.changed();
  }

  /** Writes the cache after the writes before it. */
  queueWrite(key: string, json: unknown): Promise<void> {
    const write = this.cacheWrites.then(() => this.context.writeStored(key, json));
    this.cacheWrites = write.catch(() => undefined);
    return write;
  }

  /** Keeps the hosts already listed in their places and appends the new ones. */
  update(hosts: readonly string[]): void {
    const kept = this.hosts.filter((host) => hosts.includes(host));
    this.hosts = [...kept, ...hosts.filter((host) => !kept.includes(host))];
    this.context.changed();
  }
}
