// The category tree the exchange relays: the built-in primaries and secondaries, a sports
// secondary with two tertiaries, running matches under sports, and a primary without secondaries
// (which the app leaves out).

export interface CategoryNode {
  id: number;
  /**
   * Null for a primary, otherwise the id of the node directly above: bitcoin (103) has 101.
   */
  parentId: number | null;
  /**
   * Depth counted from 1: a primary is 1, a secondary 2, a tertiary such as group_stage 3.
   */
  level: number;
  /**
   * Not unique across the tree: "all" occurs under four primaries, with ids 102, 202, 302 and 402.
   * Use the id to tell nodes apart.
   */
  code: string;
  /**
   * The simplified Chinese name, the same text as nameMap["zh-CN"].
   */
  name: string;
  nameMap: Record<string, string>;
  /**
   * Position among the siblings, starting at 1 under each parent.
   */
  sort: number;
  /**
   * An empty array for a leaf, so a reader can loop over it without a check.
   */
  children: CategoryNode[];
}

/**
 * One row of the table below. The English name is also the key into OTHER_NAMES, so changing it
 * here means changing that key too, or the node loses its other seven languages. Children may be
 * left out for a leaf.
 */
type Spec = [code: string, id: number, zh: string, en: string, children?: Spec[]];

/**
 * The order of the rows is the order sent, because sort comes from the position; the ids are fixed
 * by hand and don't move with it. The event specs in eventFixtures.ts list events under these same
 * codes, so a renamed code has to change in both places.
 */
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

/** The tree's names in the app's other languages, by their English name. */
const OTHER_NAMES: Record<string, Record<string, string>> = {
  Crypto: {
    "zh-TW": "加密資產",
    "ko-KR": "암호화폐",
    "es-ES": "Cripto",
    "pt-PT": "Cripto",
    "ru-RU": "Криптовалюты",
    "tr-TR": "Kripto",
    "vi-VN": "Tiền mã hóa",
  },
  All: {
    "zh-TW": "全部",
    "ko-KR": "전체",
    "es-ES": "Todo",
    "pt-PT": "Tudo",
    "ru-RU": "Все",
    "tr-TR": "Tümü",
    "vi-VN": "Tất cả",
  },
  Bitcoin: {
    "zh-TW": "比特幣",
    "ko-KR": "비트코인",
    "es-ES": "Bitcoin",
    "pt-PT": "Bitcoin",
    "ru-RU": "Биткоин",
    "tr-TR": "Bitcoin",
    "vi-VN": "Bitcoin",
  },
  Ethereum: {
    "zh-TW": "以太坊",
    "ko-KR": "이더리움",
    "es-ES": "Ethereum",
    "pt-PT": "Ethereum",
    "ru-RU": "Эфириум",
    "tr-TR": "Ethereum",
    "vi-VN": "Ethereum",
  },
  Prices: {
    "zh-TW": "價格",
    "ko-KR": "가격",
    "es-ES": "Precios",
    "pt-PT": "Preços",
    "ru-RU": "Цены",
    "tr-TR": "Fiyatlar",
    "vi-VN": "Giá",
  },
  Politics: {
    "zh-TW": "政治",
    "ko-KR": "정치",
    "es-ES": "Política",
    "pt-PT": "Política",
    "ru-RU": "Политика",
    "tr-TR": "Siyaset",
    "vi-VN": "Chính trị",
  },
  "Key figures": {
    "zh-TW": "關鍵人物",
    "ko-KR": "주요 인물",
    "es-ES": "Figuras clave",
    "pt-PT": "Figuras-chave",
    "ru-RU": "Ключевые фигуры",
    "tr-TR": "Önemli isimler",
    "vi-VN": "Nhân vật chủ chốt",
  },
  "Global elections": {
    "zh-TW": "全球選舉",
    "ko-KR": "세계 선거",
    "es-ES": "Elecciones mundiales",
    "pt-PT": "Eleições mundiais",
    "ru-RU": "Выборы в мире",
    "tr-TR": "Dünya seçimleri",
    "vi-VN": "Bầu cử toàn cầu",
  },
  "US election": {
    "zh-TW": "美國大選",
    "ko-KR": "미국 대선",
    "es-ES": "Elecciones de EE. UU.",
    "pt-PT": "Eleições dos EUA",
    "ru-RU": "Выборы в США",
    "tr-TR": "ABD seçimi",
    "vi-VN": "Bầu cử Mỹ",
  },
  Sports: {
    "zh-TW": "體育",
    "ko-KR": "스포츠",
    "es-ES": "Deportes",
    "pt-PT": "Desporto",
    "ru-RU": "Спорт",
    "tr-TR": "Spor",
    "vi-VN": "Thể thao",
  },
  Live: {
    "zh-TW": "進行中",
    "ko-KR": "진행 중",
    "es-ES": "En directo",
    "pt-PT": "Em direto",
    "ru-RU": "Идут сейчас",
    "tr-TR": "Canlı",
    "vi-VN": "Đang diễn ra",
  },
  "World Cup": {
    "zh-TW": "世界盃",
    "ko-KR": "월드컵",
    "es-ES": "Mundial",
    "pt-PT": "Mundial",
    "ru-RU": "Чемпионат мира",
    "tr-TR": "Dünya Kupası",
    "vi-VN": "World Cup",
  },
  "Group stage": {
    "zh-TW": "小組賽",
    "ko-KR": "조별 리그",
    "es-ES": "Fase de grupos",
    "pt-PT": "Fase de grupos",
    "ru-RU": "Групповой этап",
    "tr-TR": "Grup aşaması",
    "vi-VN": "Vòng bảng",
  },
  Knockout: {
    "zh-TW": "淘汰賽",
    "ko-KR": "토너먼트",
    "es-ES": "Eliminatorias",
    "pt-PT": "Eliminatórias",
    "ru-RU": "Плей-офф",
    "tr-TR": "Eleme turu",
    "vi-VN": "Vòng loại trực tiếp",
  },
  Football: {
    "zh-TW": "足球",
    "ko-KR": "축구",
    "es-ES": "Fútbol",
    "pt-PT": "Futebol",
    "ru-RU": "Футбол",
    "tr-TR": "Futbol",
    "vi-VN": "Bóng đá",
  },
  Basketball: {
    "zh-TW": "籃球",
    "ko-KR": "농구",
    "es-ES": "Baloncesto",
    "pt-PT": "Basquetebol",
    "ru-RU": "Баскетбол",
    "tr-TR": "Basketbol",
    "vi-VN": "Bóng rổ",
  },
  Finance: {
    "zh-TW": "金融",
    "ko-KR": "금융",
    "es-ES": "Finanzas",
    "pt-PT": "Finanças",
    "ru-RU": "Финансы",
    "tr-TR": "Finans",
    "vi-VN": "Tài chính",
  },
  Stocks: {
    "zh-TW": "股票",
    "ko-KR": "주식",
    "es-ES": "Acciones",
    "pt-PT": "Ações",
    "ru-RU": "Акции",
    "tr-TR": "Hisse senetleri",
    "vi-VN": "Cổ phiếu",
  },
  Commodities: {
    "zh-TW": "大宗商品",
    "ko-KR": "원자재",
    "es-ES": "Materias primas",
    "pt-PT": "Matérias-primas",
    "ru-RU": "Сырьё",
    "tr-TR": "Emtialar",
    "vi-VN": "Hàng hóa",
  },
  Culture: {
    "zh-TW": "文化",
    "ko-KR": "문화",
    "es-ES": "Cultura",
    "pt-PT": "Cultura",
    "ru-RU": "Культура",
    "tr-TR": "Kültür",
    "vi-VN": "Văn hóa",
  },
};

/**
 * Turns a row and its descendants into nodes, depth first. World Cup is the third child of sports,
 * so it is built with sort 3 and gets parentId 301 and level 2; its own first child, group_stage,
 * then gets sort 1, parentId 303 and level 3.
 */
function build(spec: Spec, sort: number, parent: CategoryNode | null): CategoryNode {
  // The default covers rows that stop after the English name; the map below then yields an empty
  // list.
  const [code, id, zh, en, children = []] = spec;
  // The node exists before its children because they read its id and level. In nameMap,
  // Object.hasOwn keeps a name that matches an inherited object property from being taken as an
  // entry; a name without an entry keeps just the two languages from its row. The spread makes a
  // new map per node, so nodes that share a name, such as the four "All" ones, don't share the
  // object.
  const node: CategoryNode = {
    id,
    parentId: parent?.id ?? null,
    level: parent ? parent.level + 1 : 1,
    code,
    name: zh,
    nameMap: { "zh-CN": zh, "en-US": en, ...(Object.hasOwn(OTHER_NAMES, en) ? OTHER_NAMES[en] : {}) },
    sort,
    children: [],
  };
  // The index is zero-based and sort is not, hence i + 1.
  node.children = children.map((child, i) => build(child, i + 1, node));
  return node;
}

/** The tree as "polymarket/category/tree" sends it (pathIds as the ids from the root). */
export function categoryTree(): Record<string, unknown>[] {
  // Copies a node into its wire form. The path holds the ancestors' ids without the node's own,
  // which is appended here: group_stage arrives with [301, 303] and sends pathIds "301,303,3031",
  // while a primary arrives with an empty path and sends just its id. Each level passes on a new
  // array, so siblings don't add to each other's path.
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
  // Builds everything afresh on each call, so a caller that changes the result affects neither
  // TREE nor a later call. Primaries get sort 1 (crypto) to 5 (culture), and the null parent makes
  // them level 1.
  return TREE.map((spec, i) => json(build(spec, i + 1, null), []));
}
