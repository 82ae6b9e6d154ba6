// The candidate lines learnt from the line list endpoint ("api") and the mirrors ("git"), per
// environment, in the stored form {"version": 2, "environment", "api"?, "git"?}.
import { parseRootHosts } from "../../utils/env/rootHost";
import { isJsonObject } from "../../utils/json/jsonCodec";
import { isAllowedLine } from "./lineSettings";

export interface DomainRoutingSnapshot {
  readonly hosts: readonly string[];
  readonly updatedAt: Date;
}

const pad = (n: number, width = 2) => String(n).padStart(width, "0");

/** Local ISO-8601 text with milliseconds and no zone designator. */
function localIso(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

function sameHosts(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && b.every((host) => a.includes(host));
}

export class DomainRoutingCache {
  api: DomainRoutingSnapshot | undefined;
  git: DomainRoutingSnapshot | undefined;

  constructor(readonly environment: string) {}

  /**
   * The distinct valid hosts of a received list, or null when it is not a list, one entry is not a
   * root host, or (with `roots`) one lies outside the allowed root domains: a partly bad list is
   * never used.
   */
  static parseHosts(value: unknown, roots?: readonly string[]): string[] | null {
    const hosts = parseRootHosts(value);
    if (hosts === null) return null;
    // The lists are encrypted, not signed: a line outside the allowed roots would carry every
    // request, session token included, to whoever forged or altered the list.
    if (roots && !hosts.every((host) => isAllowedLine(host, roots))) return null;
    return hosts;
  }

  static snapshotFromJson(json: unknown, roots?: readonly string[]): DomainRoutingSnapshot | undefined {
    if (!isJsonObject(json) || typeof json.updatedAt !== "string") return undefined;
    const updatedAt = new Date(json.updatedAt);
    if (Number.isNaN(updatedAt.getTime())) return undefined;
    const hosts = DomainRoutingCache.parseHosts(json.hosts, roots);
    return hosts === null ? undefined : { hosts: Object.freeze(hosts), updatedAt };
  }

  static fromJson(json: unknown, environment: string, roots?: readonly string[]): DomainRoutingCache {
    const cache = new DomainRoutingCache(environment);
    if (!isJsonObject(json) || json.version !== 2 || json.environment !== environment) return cache;
    cache.api = DomainRoutingCache.snapshotFromJson(json.api, roots);
    cache.git = DomainRoutingCache.snapshotFromJson(json.git, roots);
    return cache;
  }

  toJson(): Record<string, unknown> {
    const snapshot = (s: DomainRoutingSnapshot) => ({
      hosts: [...s.hosts],
      updatedAt: localIso(s.updatedAt),
    });
    return {
      version: 2,
      environment: this.environment,
      ...(this.api ? { api: snapshot(this.api) } : {}),
      ...(this.git ? { git: snapshot(this.git) } : {}),
    };
  }

  /** The built-in hosts, then the API's, then the mirrors', each once. */
  candidates(localHosts: readonly string[]): string[] {
    return [...new Set([...localHosts, ...(this.api?.hosts ?? []), ...(this.git?.hosts ?? [])])];
  }

  /** Replaces one list (its time moves on even when unchanged); answers whether the hosts changed. */
  update(hosts: readonly string[], fromGit: boolean, now: Date): boolean {
    const previous = fromGit ? this.git : this.api;
    const changed = !previous || !sameHosts(previous.hosts, hosts);
    const next = { hosts: Object.freeze([...hosts]), updatedAt: now };
    if (fromGit) this.git = next;
    else this.api = next;
    return changed;
  }

  copy(): DomainRoutingCache {
    const copy = new DomainRoutingCache(this.environment);
    copy.api = this.api;
    copy.git = this.git;
    return copy;
  }
}
