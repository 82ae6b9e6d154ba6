import type { HostPrefix } from "../hosts/hostTable";

export interface FaultSpec {
  /** Exact path, or a prefix ending in `*` ("/api/*"; "*" alone matches every path). */
  path: string;
  method?: string;
  host?: HostPrefix;
  line?: string;
  /** How many requests it hits before it retires; unlimited when absent. */
  times?: number;
  /** Answers this HTTP status (and body) instead of the route. */
  http?: { status: number; body?: unknown };
  /** Answers HTTP 200 with this envelope instead of the route. */
  reply?: { code: string; msg?: string; data?: unknown };
  /** Holds the answer back this long (alone, the route's real answer follows). */
  delayMs?: number;
  /** Accepts the request and never answers. */
  stall?: boolean;
  /** Runs the route, then answers 502 instead: the change is made and the client never hears of it. */
  lose?: boolean;
}

export interface Fault extends FaultSpec {
  id: string;
  /** Requests it has hit so far. */
  hits: number;
}

export interface LineCondition {
  latencyMs: number;
  refused: boolean;
}

export interface RequestTarget {
  method: string;
  /** The path without its query string. */
  path: string;
  host: HostPrefix | "app";
  line: string | null;
}

/** Why a fault spec cannot be installed, one reason per entry. */
export function checkFaultSpec(spec: FaultSpec): string[] {
  const reasons: string[] = [];
  if (spec.path !== "*" && !spec.path.startsWith("/")) reasons.push('path must start with "/" or be "*"');
  if (spec.path.indexOf("*") !== -1 && spec.path.indexOf("*") !== spec.path.length - 1) {
    reasons.push('"*" may only end the path');
  }
  const effects = [spec.http, spec.reply, spec.stall, spec.lose].filter((e) => e !== undefined).length;
  if (effects > 1) reasons.push("http, reply, stall and lose exclude each other");
  if (effects === 0 && spec.delayMs === undefined) {
    reasons.push("give one of http, reply, delayMs or stall");
  }
  if (spec.stall !== undefined && spec.delayMs !== undefined)
    reasons.push("a stall never answers, so delayMs means nothing");
  return reasons;
}

function pathMatches(pattern: string, path: string): boolean {
  return pattern.endsWith("*") ? path.startsWith(pattern.slice(0, -1)) : path === pattern;
}

/**
 * The fault rules and line conditions the control API installs. Matching is
 * first-installed first; a hit counts against `times`.
 */
export class FaultEngine {
  private faults: Fault[] = [];
  private readonly lineConditions = new Map<string, LineCondition>();
  private nextId = 1;

  add(spec: FaultSpec): Fault {
    const reasons = checkFaultSpec(spec);
    if (reasons.length > 0) throw new RangeError(reasons.join("; "));
    const fault: Fault = { ...spec, method: spec.method?.toUpperCase(), id: `f${this.nextId++}`, hits: 0 };
    this.faults.push(fault);
    return fault;
  }

  remove(id: string): boolean {
    const before = this.faults.length;
    this.faults = this.faults.filter((f) => f.id !== id);
    return this.faults.length < before;
  }

  clear(): void {
    this.faults = [];
  }

  list(): Fault[] {
    return this.faults.map((f) => ({ ...f }));
  }

  /**
   * The fault for this request, counted as a hit; `null` when none applies.
   * A pre-flight is only hit by a fault that names OPTIONS, so CORS keeps working.
   */
  take(target: RequestTarget): Fault | null {
    const method = target.method.toUpperCase();
    const fault = this.faults.find(
      (f) =>
        (f.method === undefined ? method !== "OPTIONS" : f.method === method) &&
        (f.host === undefined || f.host === target.host) &&
        (f.line === undefined || f.line === target.line) &&
        pathMatches(f.path, target.path),
    );
    if (!fault) return null;
    fault.hits++;
    if (fault.times !== undefined && fault.hits >= fault.times) this.remove(fault.id);
    return { ...fault };
  }

  setLine(line: string, change: Partial<LineCondition>): LineCondition {
    const next = { ...this.line(line), ...change };
    if (next.latencyMs === 0 && !next.refused) this.lineConditions.delete(line);
    else this.lineConditions.set(line, next);
    return next;
  }

  line(line: string | null): LineCondition {
    return (line === null ? undefined : this.lineConditions.get(line)) ?? { latencyMs: 0, refused: false };
  }

  lines(): Record<string, LineCondition> {
    return Object.fromEntries(this.lineConditions);
  }

  reset(): void {
    this.faults = [];
    this.lineConditions.clear();
  }
}
