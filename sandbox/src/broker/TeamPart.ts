import type { TeamRole } from "./BrokerStore";
import type { TeamDesk } from "./TeamDesk";
import { TEAM_ROLES } from "./TeamDesk";

/** The role names the team pages show, by code; 6 and 7 are members of a broker team. */
export const ROLE_NAMES: Readonly<Record<number, string>> = {
  [TEAM_ROLES.leader]: "团队长",
  [TEAM_ROLES.manager]: "市场经理",
  [TEAM_ROLES.groupLeader]: "市场组长",
  [TEAM_ROLES.bd]: "BD",
  6: "经纪人",
  7: "普通用户",
};

/** The role names an English-speaking caller reads. */
const ENGLISH_ROLE_NAMES: Readonly<Record<string, string>> = {
  团队长: "Team leader",
  市场经理: "Market manager",
  市场组长: "Market group leader",
  经纪人: "Broker",
  普通用户: "Ordinary user",
};

/** A role name in the caller's language ("BD" reads the same in all). */
export function roleNameIn(name: string, language: unknown): string {
  const english = String(language ?? "")
    .toLowerCase()
    .startsWith("en");
  return english ? (ENGLISH_ROLE_NAMES[name] ?? name) : name;
}

/**
 * One caller's part of the team, taken once per request: the roles below it, the top brokers they
 * maintain, who maintains each, and which top broker's team each member belongs to. Everything a
 * team path shows must come from here, so nothing outside the caller's tree can be reached.
 */
export class TeamPart {
  readonly roles: readonly TeamRole[];
  readonly tops: readonly string[];
  /** Member → the top broker whose team it is in (a top broker maps to itself). */
  readonly topOf = new Map<string, string>();
  /** Top broker → the role maintaining it (the first that lists it). */
  readonly maintainerOf = new Map<string, TeamRole>();
  private readonly roleIds: Set<string>;

  constructor(
    readonly desk: TeamDesk,
    readonly caller: TeamRole,
    downline: (id: string) => readonly string[],
  ) {
    this.roles = desk.rolesBelow(caller);
    this.roleIds = new Set(this.roles.map((r) => r.userId));
    for (const r of [caller, ...this.roles])
      for (const top of r.topIds) if (!this.maintainerOf.has(top)) this.maintainerOf.set(top, r);
    this.tops = desk.topBrokers(caller);
    for (const top of this.tops) {
      if (!this.topOf.has(top)) this.topOf.set(top, top);
      for (const id of downline(top)) if (!this.topOf.has(id)) this.topOf.set(id, top);
    }
  }

  /** Every member of the part's broker teams, top brokers first. */
  get members(): string[] {
    return [...this.topOf.keys()];
  }

  hasMember(userId: string): boolean {
    return this.topOf.has(userId);
  }

  /** A role strictly below the caller. */
  roleBelow(userId: string): TeamRole | null {
    return this.roleIds.has(userId) ? (this.roles.find((r) => r.userId === userId) ?? null) : null;
  }

  /** The roles reporting directly to `userId` (the caller or a role below it). */
  childRoles(userId: string): TeamRole[] {
    return this.roles.filter((r) => r.parentId === userId);
  }

  /** The top brokers a role in the part maintains itself. */
  ownTops(role: TeamRole): string[] {
    return role.topIds.filter((t) => this.maintainerOf.get(t)?.userId === role.userId);
  }

  /** The roles below `role` (recursively) within this part. */
  rolesUnder(role: TeamRole): TeamRole[] {
    const out: TeamRole[] = [];
    for (let queue = [role.userId]; queue.length > 0; ) {
      const next: string[] = [];
      for (const id of queue)
        for (const r of this.childRoles(id)) {
          out.push(r);
          next.push(r.userId);
        }
      queue = next;
    }
    return out;
  }

  /** The top brokers maintained by `role` or anyone below it. */
  topsUnder(role: TeamRole): string[] {
    return [role, ...this.rolesUnder(role)].flatMap((r) => this.ownTops(r));
  }

  /** The members of one top broker's team. */
  teamOf(top: string): string[] {
    return [...this.topOf.entries()].filter(([, t]) => t === top).map(([id]) => id);
  }

  /** Steps from the member's top broker, the top broker itself being level 1. */
  levelOf(userId: string, inviterOf: (id: string) => string | null): number {
    const top = this.topOf.get(userId);
    let level = 1;
    for (let up: string | null = userId; up !== null && up !== top && level < 10_000; level += 1)
      up = inviterOf(up);
    return level;
  }
}
