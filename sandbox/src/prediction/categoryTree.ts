// The category tree the exchange relays: the built-in primaries and secondaries, a sports
// secondary with two tertiaries, running matches under sports, and a primary without secondaries
// (which the app leaves out).

export interface CategoryNode {
  id: number;
  parentId: number | null;
  level: number;
  code: string;
  name: string;
  nameMap: Record<string, string>;
  sort: number;
  children: CategoryNode[];
}

type Spec = [code: string, id: number, zh: string, en: string, children?: Spec[]];

const TREE: Spec[] = [
  [
    "crypto",
    101,
    "加密资产",
    "Crypto",
    [
      ["all", 102, "全部", "All"],
      ["bitcoin", 103, "比特币", "Bitcoin"],
      ["ethereum", 104, "以太坊", "Ethereum"],
      ["price", 105, "价格", "Prices"],
    ],
  ],
  [
    "politics",
    201,
    "政治",
    "Politics",
    [
      ["all", 202, "全部", "All"],
      ["key_figures", 203, "关键人物", "Key figures"],
      ["global_elections", 204, "全球选举", "Global elections"],
      ["us_election", 206, "美国大选", "US election"],
    ],
  ],
  [
    "sports",
    301,
    "体育",
    "Sports",
    [
      ["all", 302, "全部", "All"],
      ["in_progress", 307, "进行中", "Live"],
      [
        "world_cup",
        303,
        "世界杯",
        "World Cup",
        [
          ["group_stage", 3031, "小组赛", "Group stage"],
          ["knockout", 3032, "淘汰赛", "Knockout"],
        ],
      ],
      ["football", 304, "足球", "Football"],
      ["basketball", 305, "篮球", "Basketball"],
    ],
  ],
  [
    "finance",
    401,
    "金融",
    "Finance",
    [
      ["all", 402, "全部", "All"],
      ["stocks", 403, "股票", "Stocks"],
      ["commodities", 405, "大宗商品", "Commodities"],
    ],
  ],
  ["culture", 501, "文化", "Culture", []],
];

function build(spec: Spec, sort: number, parent: CategoryNode | null): CategoryNode {
  const [code, id, zh, en, children = []] = spec;
  const node: CategoryNode = {
    id,
    parentId: parent?.id ?? null,
    level: parent ? parent.level + 1 : 1,
    code,
    name: zh,
    nameMap: { "zh-CN": zh, "en-US": en },
    sort,
    children: [],
  };
  node.children = children.map((child, i) => build(child, i + 1, node));
  return node;
}

/** The tree as "polymarket/category/tree" sends it (pathIds as the ids from the root). */
export function categoryTree(): Record<string, unknown>[] {
  const json = (n: CategoryNode, path: number[]): Record<string, unknown> => ({
    id: n.id,
    parentId: n.parentId,
    pathIds: [...path, n.id].join(","),
    level: n.level,
    code: n.code,
    name: n.name,
    nameMap: n.nameMap,
    sort: n.sort,
    children: n.children.map((c) => json(c, [...path, n.id])),
  });
  return TREE.map((spec, i) => json(build(spec, i + 1, null), []));
}
