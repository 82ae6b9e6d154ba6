/*
 * Builds the rows of a team capacity report for one caller: role nodes and broker-team nodes, each
 * with its figures over the queried period. The structure and role-tab requests pick nodes from
 * the caller's TeamPart, turn them into rows through roleRow or teamRow, and send the result
 * through one shared filter and sort. Expanding a node uses children directly, which returns its
 * rows unfiltered and in the part's own order. No results are kept between calls; names and
 * creation times come from the two functions handed to the constructor.
 */
import { Decimal } from "../decimal/Decimal";
import type { TeamRole } from "./BrokerStore";
import { TEAM_ROLES } from "./TeamDesk";
import { ROLE_NAMES, type TeamPart } from "./TeamPart";

type Row = Record<string, unknown>;

/** Broker-team rows carry this node type; role rows carry "ROLE". */
export const BROKER_TEAM = "BROKER_TEAM";
/** The role code of a broker team in "roleTypes". */
export const BROKER_TEAM_ROLE = 6;

/**
 * A role type without an entry here gets an empty rowType in roleRow.
 */
const TAB_OF_ROLE: Readonly<Record<number, string>> = {
  [TEAM_ROLES.manager]: "MANAGER",
  [TEAM_ROLES.groupLeader]: "LEADER",
  [TEAM_ROLES.bd]: "BD",
};
/**
 * STRUCTURE has no entry, so roleTab answers null for it; structure serves that tab.
 */
const ROLE_OF_TAB: Readonly<Record<string, number>> = { MANAGER: 1, LEADER: 5, BD: 2, BROKER: 6 };
/** Which roles sit below each role, top down. */
const BELOW: Readonly<Record<number, readonly number[]>> = {
  4: [1, 5, 2],
  1: [5, 2],
  5: [2],
  2: [],
};

/** The report tabs a role sees: the structure, one per role below it, and the brokers. */
export function tabConfig(role: TeamRole): Row[] {
  const names: Record<string, string> = {
    STRUCTURE: "组织架构",
    MANAGER: "市场经理",
    LEADER: "市场组长",
    BD: "BD",
    BROKER: "经纪人",
  };
  // Role type 2 has nothing below it, so it gets STRUCTURE with sort 1 and BROKER with sort 2. A
  // role type missing from BELOW gets the same two tabs.
  const types = ["STRUCTURE", ...(BELOW[role.roleType] ?? []).map((c) => TAB_OF_ROLE[c] ?? ""), "BROKER"];
  return types.map((tabType, i) => ({
    tabType,
    tabName: names[tabType] ?? tabType,
    sort: i + 1,
    defaultSelected: tabType === "STRUCTURE",
  }));
}

/**
 * An empty string in uid, maintainerUid or sortField turns that filter or the sorting off. The
 * period goes unchanged to the desk, which works out the figures.
 */
export interface ReportQuery {
  start: number;
  end: number;
  uid: string;
  maintainerUid: string;
  sortField: string;
  ascending: boolean;
}

/** The capacity report over one caller's part: role and broker-team nodes with their figures. */
export class TeamReport {
  constructor(
    private readonly part: TeamPart,
    private readonly nickname: (id: string) => string,
    private readonly createdAt: (id: string) => number,
  ) {}

  private metrics(members: readonly string[], q: Pick<ReportQuery, "start" | "end">): Row {
    return this.part.desk.metricsOf(members, q.start, q.end);
  }

  /**
   * The counts and metrics cover the whole subtree of the role, while hasChildren asks only for
   * direct child roles and teams the role maintains itself, matching what children would return
   * for this node.
   */
  private roleRow(r: TeamRole, q: ReportQuery): Row {
    const under = this.part.rolesUnder(r);
    const count = (code: number) => under.filter((x) => x.roleType === code).length;
    const tops = this.part.topsUnder(r);
    const parent = r.parentId ? this.parentOf(r.parentId) : null;
    return {
      uid: Number(r.userId),
      name: this.nickname(r.userId),
      roleType: r.roleType,
      roleName: ROLE_NAMES[r.roleType] ?? "",
      nodeType: "ROLE",
      rowType: TAB_OF_ROLE[r.roleType] ?? "",
      parentUid: parent ? Number(parent.userId) : 0,
      parentName: parent ? this.nickname(parent.userId) : "",
      parentRole: parent ? (ROLE_NAMES[parent.roleType] ?? "") : "",
      attributionTime: 0,
      hasChildren: this.part.childRoles(r.userId).length > 0 || this.part.ownTops(r).length > 0,
      managerCount: count(TEAM_ROLES.manager),
      leaderCount: count(TEAM_ROLES.groupLeader),
      bdCount: count(TEAM_ROLES.bd),
      brokerTeamCount: tops.length,
      metrics: this.metrics(
        tops.flatMap((t) => this.part.teamOf(t)),
        q,
      ),
    };
  }

  /**
   * The caller is matched before the roles below it, so a role reporting straight to the caller
   * still gets its parent's name.
   */
  private parentOf(id: string): TeamRole | null {
    return id === this.part.caller.userId ? this.part.caller : this.part.roleBelow(id);
  }

  /**
   * The parent and maintainer fields hold the same person, and become 0 or empty strings when the
   * team has no maintainer. The metrics cover the whole team, while teamBrokerCount counts only
   * its members who are brokers.
   */
  private teamRow(top: string, q: ReportQuery): Row {
    const maintainer = this.part.maintainerOf.get(top) ?? null;
    const team = this.part.teamOf(top);
    const brokers = team.filter((id) => this.part.desk.isBroker(id)).length;
    return {
      uid: Number(top),
      name: this.nickname(top),
      roleType: BROKER_TEAM_ROLE,
      roleName: ROLE_NAMES[BROKER_TEAM_ROLE],
      nodeType: BROKER_TEAM,
      rowType: "BROKER",
      parentUid: maintainer ? Number(maintainer.userId) : 0,
      parentName: maintainer ? this.nickname(maintainer.userId) : "",
      parentRole: maintainer ? (ROLE_NAMES[maintainer.roleType] ?? "") : "",
      attributionTime: this.createdAt(top),
      hasChildren: false,
      brokerTeamCount: 1,
      brokerUid: Number(top),
      brokerName: this.nickname(top),
      maintainerUid: maintainer ? Number(maintainer.userId) : 0,
      maintainerName: maintainer ? this.nickname(maintainer.userId) : "",
      maintainerRole: maintainer ? (ROLE_NAMES[maintainer.roleType] ?? "") : "",
      teamBrokerCount: brokers,
      metrics: this.metrics(team, q),
    };
  }

  /** A node's children: the roles reporting to it, then the broker teams it maintains itself. */
  children(nodeUid: string, nodeType: string, q: ReportQuery): Row[] | null {
    // A broker team is a leaf: one inside the part gives an empty list, one outside gives null,
    // which tells "no children" from "no such node".
    if (nodeType === BROKER_TEAM) return this.part.tops.includes(nodeUid) ? [] : null;
    const role = nodeUid === this.part.caller.userId ? this.part.caller : this.part.roleBelow(nodeUid);
    if (!role) return null;
    return [
      ...this.part.childRoles(role.userId).map((r) => this.roleRow(r, q)),
      ...this.part.ownTops(role).map((t) => this.teamRow(t, q)),
    ];
  }

  /**
   * The structure tab's rows: the caller's children, or every node of the chosen roles; a uid
   * picks that node wherever it sits in the part; a maintainer keeps the broker teams it keeps.
   */
  structure(roleTypes: readonly number[], q: ReportQuery): Row[] {
    let rows: Row[];
    // A uid without role types leaves codes empty, which lets both roles and broker teams through,
    // so the node is found at any depth.
    if (q.uid !== "" || roleTypes.length > 0) {
      const codes = new Set(roleTypes);
      rows = [
        ...this.part.roles
          .filter((r) => codes.size === 0 || codes.has(r.roleType))
          .map((r) => this.roleRow(r, q)),
        ...(codes.size === 0 || codes.has(BROKER_TEAM_ROLE)
          ? this.part.tops.map((t) => this.teamRow(t, q))
          : []),
      ];
    } else rows = this.children(this.part.caller.userId, "ROLE", q) ?? [];
    return this.filtered(rows, q);
  }

  /** One role tab's rows: every node of that role in the part. */
  roleTab(tabType: string, q: ReportQuery): Row[] | null {
    const code = ROLE_OF_TAB[tabType];
    if (code === undefined) return null;
    const rows =
      code === BROKER_TEAM_ROLE
        ? this.part.tops.map((t) => this.teamRow(t, q))
        : this.part.roles.filter((r) => r.roleType === code).map((r) => this.roleRow(r, q));
    return this.filtered(rows, q);
  }

  private filtered(rows: Row[], q: ReportQuery): Row[] {
    let out = rows;
    if (q.uid !== "") out = out.filter((r) => String(r.uid) === q.uid);
    // Role rows carry no maintainerUid and compare as an empty string, so choosing a maintainer
    // leaves only broker teams.
    if (q.maintainerUid !== "") out = out.filter((r) => String(r.maintainerUid ?? "") === q.maintainerUid);
    const key = q.sortField;
    if (key !== "") {
      // Figures compare as decimals, so 9 sorts before 10; a missing or unreadable one counts as
      // zero.
      const num = (r: Row) => Decimal.tryOf(String((r.metrics as Row)[key] ?? "0")) ?? Decimal.ZERO;
      out = [...out].sort((a, b) => {
        const c = num(a).cmp(num(b));
        // Equal figures fall back to ascending uid in both directions, which keeps the order
        // stable between requests.
        return (q.ascending ? c : -c) || Number(a.uid) - Number(b.uid);
      });
    }
    return out;
  }

  /** Members, roles and top brokers of the part whose name holds `name`, at most 20. */
  nameCandidates(name: string): Row[] {
    const needle = name.trim().toLowerCase();
    // Every name includes the empty string, so without this return a blank search would match
    // everybody.
    if (needle === "") return [];
    const out: Row[] = [];
    const push = (id: string, roleName: string) => {
      const n = this.nickname(id);
      if (n.toLowerCase().includes(needle)) out.push({ uid: Number(id), name: n, roleName });
    };
    for (const r of this.part.roles) push(r.userId, ROLE_NAMES[r.roleType] ?? "");
    // Roles were pushed first, so the cut to 20 drops members before it drops roles.
    for (const id of this.part.members) push(id, ROLE_NAMES[this.part.desk.isBroker(id) ? 6 : 7] ?? "");
    return out.slice(0, 20);
  }
}
