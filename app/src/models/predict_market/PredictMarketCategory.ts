// The prediction market's category tree (primary, secondary, tertiary), the built-in tree a data
// source starts with, and the navigation that flattens the tree into pages: which page belongs to
// which tab, which tags a page requests, which controller tag it uses and which name a node shows.
import {
  int,
  isJsonObject,
  type JsonObject,
  map,
  readMember,
  text,
  wrongType,
} from "../../utils/json/jsonCodec";

/**
 * One node at any of the three levels. A reply may leave out any field, so each can be null;
 * navigation later drops nodes whose code is null or blank.
 */
export interface PredictMarketCategoryEntity {
  id: number | null;
  parentId: number | null;
  pathIds: string | null;
  level: number | null;
  code: string | null;
  name: string | null;
  nameMap: Record<string, string> | null;
  sort: number | null;
  /**
   * Null when the reply had no list, [] when it sent an empty one. Writing back keeps the
   * difference, while navigation treats both as having no children.
   */
  children: PredictMarketCategoryEntity[] | null;
}

/**
 * Reads a node and, by recursion, its whole subtree. `at` grows on the way down, as in
 * "PredictMarketCategoryEntity.children[0].children[2]", so an error names the place. One wrong
 * node throws and fails the entire tree.
 */
function categoryFromJson(json: JsonObject, at = "PredictMarketCategoryEntity"): PredictMarketCategoryEntity {
  const kids = json.children;
  let children: PredictMarketCategoryEntity[] | null = null;
  if (kids !== undefined && kids !== null) {
    if (!Array.isArray(kids)) throw wrongType(`${at}.children`, "a list");
    children = kids.map((k, i) => {
      if (!isJsonObject(k)) throw wrongType(`${at}.children[${i}]`, "an object");
      return categoryFromJson(k, `${at}.children[${i}]`);
    });
  }
  return {
    id: readMember(json, "id", `${at}.id`, int),
    parentId: readMember(json, "parentId", `${at}.parentId`, int),
    pathIds: readMember(json, "pathIds", `${at}.pathIds`, text),
    level: readMember(json, "level", `${at}.level`, int),
    code: readMember(json, "code", `${at}.code`, text),
    name: readMember(json, "name", `${at}.name`, text),
    nameMap: readMember(json, "nameMap", `${at}.nameMap`, map(text)),
    sort: readMember(json, "sort", `${at}.sort`, int),
    children,
  };
}

export const PredictMarketCategoryEntity = {
  // The arrow takes the JSON alone, so using this as a `map` callback can't pass an index in as
  // `at`.
  fromJson: (json: JsonObject) => categoryFromJson(json),
  toJson: (c: PredictMarketCategoryEntity): JsonObject => ({
    id: c.id,
    parentId: c.parentId,
    pathIds: c.pathIds,
    level: c.level,
    code: c.code,
    name: c.name,
    nameMap: c.nameMap,
    sort: c.sort,
    children: c.children === null ? null : c.children.map(PredictMarketCategoryEntity.toJson),
  }),
  /** The tree reply: one node per element of a list; anything else that is present is no node. */
  listFromData(data: unknown): PredictMarketCategoryEntity[] {
    // A reply that is no list gives an empty array, but an element of a list that is no object
    // throws.
    if (!Array.isArray(data)) return [];
    return data.map((item, i) => {
      if (!isJsonObject(item)) throw wrongType(`PredictMarketCategoryEntity[${i}]`, "an object");
      return categoryFromJson(item);
    });
  },
};

/**
 * Builds a node of the built-in tree. The name map holds "zh-CN" only, so for a locale of another
 * language `localizedName` falls through to `name`.
 */
function category(
  code: string,
  id: number,
  name: string,
  sort: number,
  children: PredictMarketCategoryEntity[] = [],
): PredictMarketCategoryEntity {
  return {
    id,
    parentId: null,
    pathIds: null,
    level: null,
    code,
    name,
    nameMap: { "zh-CN": name },
    sort,
    children,
  };
}

function buildCategories(): readonly PredictMarketCategoryEntity[] {
  // Ids follow the primary's own id and sorts start at 1: under base 101, "all" gets id 102 and
  // sort 1, "price" id 105 and sort 4. Primaries lie 100 apart, which keeps the ids distinct.
  const seconds = (base: number, list: [string, string][]) =>
    list.map(([code, name], i) => category(code, base + i + 1, name, i + 1));
  return Object.freeze([
    category(
      "crypto",
      101,
      "加密资产",
      1,
      seconds(101, [
        ["all", "全部"],
        ["bitcoin", "比特币"],
        ["ethereum", "以太坊"],
        ["price", "价格"],
      ]),
    ),
    category(
      "politics",
      201,
      "政治",
      2,
      seconds(201, [
        ["all", "全部"],
        ["key_figures", "关键人物"],
        ["global_elections", "全球选举"],
        ["primaries", "初选"],
        ["us_election", "美国大选"],
      ]),
    ),
    category(
      "sports",
      301,
      "体育",
      3,
      seconds(301, [
        ["all", "全部"],
        ["world_cup", "世界杯"],
        ["football", "足球"],
        ["basketball", "篮球"],
        ["tennis", "网球"],
      ]),
    ),
    category(
      "finance",
      401,
      "金融",
      4,
      seconds(401, [
        ["all", "全部"],
        ["stocks", "股票"],
        ["indices", "指数"],
        ["commodities", "大宗商品"],
        ["forex", "外汇"],
      ]),
    ),
  ]);
}

/** The category list the page shows: the built-in tree until the server's replaces it. */
export class PredictMarketDataSource {
  /**
   * Null means that neither a read nor an update has happened yet; the built-in tree is made on
   * the first read.
   */
  private list: readonly PredictMarketCategoryEntity[] | null = null;

  get categories(): readonly PredictMarketCategoryEntity[] {
    // `??=` replaces null alone, so an empty list from `updateCategories` stays empty and doesn't
    // bring the built-in tree back.
    this.list ??= buildCategories();
    return this.list;
  }

  updateCategories(list: readonly PredictMarketCategoryEntity[]): void {
    // The list is copied before freezing: the caller's array stays usable, and later pushes to it
    // don't reach this one.
    this.list = Object.freeze([...list]);
  }
}

/** One page of the page view: a leaf secondary, or a tertiary. */
export interface PredictMarketCategoryPath {
  /**
   * The indices are positions in navigation's filtered and sorted lists, not in the reply.
   */
  readonly primaryIndex: number;
  readonly secondaryIndex: number;
  /**
   * Null together with `tertiary` on the page of a leaf secondary.
   */
  readonly tertiaryIndex: number | null;
  readonly primary: PredictMarketCategoryEntity;
  readonly secondary: PredictMarketCategoryEntity;
  readonly tertiary: PredictMarketCategoryEntity | null;
}

const keyOf = (n: PredictMarketCategoryEntity) => (n.id === null ? (n.code ?? "") : String(n.id));
const codeOf = (n: PredictMarketCategoryEntity) => (n.code ?? "").trim();

/** The controller tag of a page: its indices and node keys. */
export function categoryControllerTag(p: PredictMarketCategoryPath): string {
  // The first page of the built-in tree gives "predict_market_category_0_0_leaf_101_102". Having
  // both positions and keys in the tag makes it change when a reordered tree puts another node in
  // the same place.
  const nodes = [p.primary, p.secondary, ...(p.tertiary ? [p.tertiary] : [])].map(keyOf).join("_");
  return `predict_market_category_${p.primaryIndex}_${p.secondaryIndex}_${p.tertiaryIndex ?? "leaf"}_${nodes}`;
}

/** The tags a page requests: "tagTypeThree" only on a tertiary page. */
export function categoryRequestParameters(p: PredictMarketCategoryPath): Readonly<Record<string, string>> {
  const out: Record<string, string> = { tagType: codeOf(p.primary), tagTypeTow: codeOf(p.secondary) };
  if (p.tertiary) out.tagTypeThree = codeOf(p.tertiary);
  return Object.freeze(out);
}

/**
 * Drops nodes with a blank code, since the code is what a page requests, then orders by `sort`
 * with null counted as 0. Sorts 2, null, 1 come out as null, 1, 2, and equal sorts keep the given
 * order by index. `filter` makes a new array first, so the in-place sort never touches the
 * caller's list, which may be frozen.
 */
function validSortedNodes(
  nodes: readonly PredictMarketCategoryEntity[] | null,
): PredictMarketCategoryEntity[] {
  return (nodes ?? [])
    .filter((n) => codeOf(n) !== "")
    .map((n, i) => [n, i] as const)
    .sort(([a, ia], [b, ib]) => (a.sort ?? 0) - (b.sort ?? 0) || ia - ib)
    .map(([n]) => n);
}

/**
 * Flattens a tree once, in the constructor; a changed tree needs a new instance. The three nested
 * lists share their indices: entry i of each belongs to primary i.
 */
export class PredictMarketCategoryNavigation {
  private readonly primaryList: PredictMarketCategoryEntity[] = [];
  private readonly secondaryLists: PredictMarketCategoryEntity[][] = [];
  private readonly tertiaryLists: PredictMarketCategoryEntity[][][] = [];
  /**
   * Position in this list is the page number, running depth first through primaries, secondaries
   * and tertiaries. The built-in tree gives 4 + 5 + 5 + 5 = 19 pages.
   */
  private readonly pathList: PredictMarketCategoryPath[] = [];

  constructor(roots: readonly PredictMarketCategoryEntity[]) {
    for (const primary of validSortedNodes(roots)) {
      const seconds = validSortedNodes(primary.children);
      // A primary without a usable secondary has no page to show. Skipping it before its index is
      // taken keeps the indices free of gaps and the lists aligned.
      if (seconds.length === 0) continue;
      const pi = this.primaryList.length;
      this.primaryList.push(primary);
      this.secondaryLists.push(seconds);
      const thirds: PredictMarketCategoryEntity[][] = [];
      seconds.forEach((secondary, j) => {
        const t = validSortedNodes(secondary.children);
        thirds.push(t);
        // A leaf secondary is a page itself; one with tertiaries gets a page for each of them and
        // none of its own.
        if (t.length === 0)
          this.pathList.push({
            primaryIndex: pi,
            secondaryIndex: j,
            tertiaryIndex: null,
            primary,
            secondary,
            tertiary: null,
          });
        else
          for (const [k, tertiary] of t.entries())
            this.pathList.push({
              primaryIndex: pi,
              secondaryIndex: j,
              tertiaryIndex: k,
              primary,
              secondary,
              tertiary,
            });
      });
      this.tertiaryLists.push(thirds);
    }
  }

  get primaries(): readonly PredictMarketCategoryEntity[] {
    // A copy, so that changing the result can't shift the indices held here.
    return [...this.primaryList];
  }

  get paths(): readonly PredictMarketCategoryPath[] {
    return [...this.pathList];
  }

  secondariesAt(primaryIndex: number): readonly PredictMarketCategoryEntity[] {
    return this.secondaryLists[primaryIndex] ?? [];
  }

  tertiariesAt(primaryIndex: number, secondaryIndex: number): readonly PredictMarketCategoryEntity[] {
    // Empty for a leaf secondary and for indices out of range alike.
    return this.tertiaryLists[primaryIndex]?.[secondaryIndex] ?? [];
  }

  firstPageForPrimary(primaryIndex: number): number {
    // Gives -1 when the primary doesn't exist. In the built-in tree primary 1 starts at page 4,
    // after the four pages of primary 0.
    return this.pathList.findIndex((p) => p.primaryIndex === primaryIndex);
  }

  firstPageForSecondary(primaryIndex: number, secondaryIndex: number): number {
    return this.pathList.findIndex(
      (p) => p.primaryIndex === primaryIndex && p.secondaryIndex === secondaryIndex,
    );
  }

  pageForTertiary(primaryIndex: number, secondaryIndex: number, tertiaryIndex: number | null): number {
    // Null matches the page of a leaf secondary only; for a secondary that has tertiaries it gives
    // -1.
    return this.pathList.findIndex(
      (p) =>
        p.primaryIndex === primaryIndex &&
        p.secondaryIndex === secondaryIndex &&
        p.tertiaryIndex === tertiaryIndex,
    );
  }

  /** The node's name in `localeCode` ("zh-CN", "en"), else in its language, else its name, else its code. */
  static localizedName(node: PredictMarketCategoryEntity, localeCode: string): string {
    // "zh_CN" and "zh-CN" both become "zh-cn", and map keys are lowercased for the comparison too.
    const wanted = localeCode.replaceAll("_", "-").toLowerCase();
    const entries = Object.entries(node.nameMap ?? {});
    const exact = entries.find(([k, v]) => k.toLowerCase() === wanted && v !== "");
    if (exact) return exact[1];
    const lang = wanted.split("-")[0] ?? "";
    // Compares the language part alone, so "zh-TW" takes a "zh-CN" name if that is the first
    // non-empty Chinese entry.
    const same = entries.find(([k, v]) => (k.toLowerCase().split("-")[0] ?? "") === lang && v !== "");
    if (same) return same[1];
    const name = (node.name ?? "").trim();
    return name !== "" ? name : codeOf(node);
  }
}
