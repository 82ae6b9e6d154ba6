// The lines the router may choose from: the built-in list, merged with what the line list endpoint
// and the mirror documents last gave (kept per environment). A refresh adopts a list only while it is
// still current (same refresh, network and environment) and writes the cache one write after another.

import { withTimeout } from "../../utils/async/withTimeout";
import type { CheckToken } from "./CheckToken";
import { DomainRoutingCache } from "./DomainRoutingCache";

const LIST_TIMEOUT_MS = 3000;
const TAG = "DomainController";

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

function errorType(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

export class LineCandidates {
  hosts: string[];
  routingCache: DomainRoutingCache;
  private generation = 0;
  private cacheWrites: Promise<void> = Promise.resolve();

  constructor(private readonly context: LineListContext) {
    this.routingCache = new DomainRoutingCache(context.env());
    this.hosts = context.localHosts();
  }

  private get cacheKey(): string {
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

  /** Answers whether a remote list changed the candidates while the refresh stayed current. */
  async refresh(token: CheckToken): Promise<boolean> {
    const { context } = this;
    if (this.routingCache.environment !== context.env()) this.restore();
    this.generation += 1;
    const generation = this.generation;
    const epoch = context.epoch();
    const env = context.env();
    const key = this.cacheKey;
    const working = this.routingCache.copy();
    let changed = false;
    let accepted = false;
    let gitAccepted = false;
    const current = () =>
      !token.cancelled &&
      generation === this.generation &&
      epoch === context.epoch() &&
      env === context.env() &&
      this.routingCache.environment === env &&
      !context.closed();
    const accept = (raw: unknown, fromGit: boolean) => {
      const hosts = DomainRoutingCache.parseHosts(raw, context.roots);
      if (hosts === null || !current() || (fromGit && gitAccepted)) return;
      if (fromGit) gitAccepted = true;
      accepted = true;
      changed = working.update(hosts, fromGit, new Date()) || changed;
    };
    const api = withTimeout(context.fetchLineList(), LIST_TIMEOUT_MS).then(
      (body) => {
        if (typeof body !== "object" || body === null) throw new Error("not a map");
        const map = body as Record<string, unknown>;
        const data = map.data;
        if (String(map.code) !== "0" || typeof data !== "object" || data === null)
          throw new Error("bad reply");
        accept((data as Record<string, unknown>).domain_list, false);
      },
      () => {
        throw new Error("unavailable");
      },
    );
    const mirrors = context.mirrorUrls().map((url) =>
      withTimeout(context.fetchMirror(url, token), LIST_TIMEOUT_MS).then((hosts) => {
        if (!current() || gitAccepted) return;
        accept(hosts, true);
      }),
    );
    const outcomes = await Promise.allSettled([api, ...mirrors]);
    if (outcomes[0]?.status === "rejected") context.log(`${TAG}: API 线路列表暂不可用，沿用当前有效候选`);
    // One entry per mirror that failed, so the log tells how many were out of reach.
    for (const outcome of outcomes.slice(1)) {
      if (outcome.status === "rejected") context.log(`${TAG}: Git 线路镜像暂不可用，沿用当前有效候选`);
    }
    if (!current()) return false;
    if (accepted) {
      this.routingCache = working;
      this.update(working.candidates(context.localHosts()));
      try {
        await this.queueWrite(key, working.toJson());
      } catch (error) {
        context.log(`${TAG}: 线路缓存写入失败: ${errorType(error)}`);
      }
    }
    return current() && changed;
  }

  private queueWrite(key: string, json: unknown): Promise<void> {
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
