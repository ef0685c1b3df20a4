/** Difficulty tags of the levels, in order. */
export type HuarongDifficulty = "beginner" | "normal" | "hard" | "classic";

/** The figure a block stands for; `caocao` is the target, `soldier` the one-cell blocks. */
export type HuarongBlockRole =
  "caocao" | "guanyu" | "zhangfei" | "zhaoyun" | "machao" | "huanggai" | "soldier";

/** One block of a start layout; `row` and `col` name its top-left cell. */
export interface HuarongBlockConfig {
  readonly id: string;
  readonly name: string;
  readonly role: HuarongBlockRole;
  readonly row: number;
  readonly col: number;
  readonly height: number;
  readonly width: number;
}

/** One block during play: never changed in place, a move replaces it by a copy. */
export type HuarongBlock = HuarongBlockConfig;

/** One undo entry: the whole block list as it was before a move. */
export interface HuarongMoveRecord {
  readonly blocks: readonly HuarongBlock[];
}

/** What a finished drag reports: the block and its new top-left cell. */
export interface HuarongDragResult {
  readonly blockId: string;
  readonly targetRow: number;
  readonly targetCol: number;
}

export interface ThreeKingdomsHuarongLevel {
  readonly id: number;
  readonly title: string;
  readonly subtitle: string;
  readonly description: string;
  readonly difficulty: HuarongDifficulty;
  readonly referenceSteps: number;
  /** The start layout; the board draws and stores blocks in this order. */
  readonly blocks: readonly HuarongBlockConfig[];
}

export function toBlock(config: HuarongBlockConfig): HuarongBlock {
  return { ...config };
}

export function copyWith(block: HuarongBlock, row: number, col: number): HuarongBlock {
  return { ...block, row, col };
}

type BlockId =
  | "caocao"
  | "guanyu"
  | "zhangfei"
  | "zhaoyun"
  | "huanggai"
  | "machao"
  | "soldier_1"
  | "soldier_2"
  | "soldier_3"
  | "soldier_4";

// Id, name, role and size always go together.
const KINDS: Readonly<Record<BlockId, Omit<HuarongBlockConfig, "id" | "row" | "col">>> = {
  caocao: { name: "曹操", role: "caocao", height: 2, width: 2 },
  guanyu: { name: "关羽", role: "guanyu", height: 1, width: 2 },
  zhangfei: { name: "张飞", role: "zhangfei", height: 2, width: 1 },
  zhaoyun: { name: "赵云", role: "zhaoyun", height: 2, width: 1 },
  huanggai: { name: "黄盖", role: "huanggai", height: 2, width: 1 },
  machao: { name: "马超", role: "machao", height: 2, width: 1 },
  soldier_1: { name: "卒", role: "soldier", height: 1, width: 1 },
  soldier_2: { name: "卒", role: "soldier", height: 1, width: 1 },
  soldier_3: { name: "卒", role: "soldier", height: 1, width: 1 },
  soldier_4: { name: "卒", role: "soldier", height: 1, width: 1 },
};

type Layout = readonly (readonly [BlockId, number, number])[];

function layout(cells: Layout): HuarongBlockConfig[] {
  return cells.map(([id, row, col]) => ({ id, ...KINDS[id], row, col }));
}

type LevelRow = readonly [string, string, HuarongDifficulty, number, string, Layout];

// One level a line, in id order: title, subtitle, difficulty, reference steps, description, layout.
const LEVEL_ROWS: readonly LevelRow[] = [
  [
    "认识出口",
    "先学习目标棋子的移动方式",
    "beginner",
    6,
    "观察目标棋子和出口位置，理解大棋子需要占据两个格子的移动特点。",
    [
      ["caocao", 1, 1],
      ["guanyu", 3, 1],
      ["soldier_1", 4, 0],
      ["soldier_2", 4, 3],
    ],
  ],
  [
    "先让一步",
    "学习先挪开阻挡棋子",
    "beginner",
    10,
    "出口前有横向棋子阻挡，需要先移动其他棋子，再移动目标棋子。",
    [
      ["caocao", 0, 1],
      ["guanyu", 2, 1],
      ["soldier_1", 3, 1],
      ["soldier_2", 3, 2],
    ],
  ],
  [
    "左右腾挪",
    "学习横向棋子的让位",
    "beginner",
    14,
    "横向棋子占住通道，需要利用两侧空格完成让位。",
    [
      ["caocao", 0, 1],
      ["guanyu", 2, 1],
      ["zhangfei", 2, 0],
      ["zhaoyun", 2, 3],
      ["soldier_1", 4, 0],
      ["soldier_2", 4, 3],
    ],
  ],
  [
    "竖牌挡路",
    "学习竖向棋子的移动限制",
    "beginner",
    18,
    "竖向棋子只能在足够空间中上下移动，需要先制造空间。",
    [
      ["caocao", 0, 1],
      ["zhangfei", 2, 1],
      ["zhaoyun", 2, 2],
      ["soldier_1", 4, 0],
      ["soldier_2", 4, 3],
    ],
  ],
  [
    "小卒调位",
    "学习用小棋子调整空间",
    "normal",
    24,
    "小棋子看起来简单，但常常是制造空位的关键。",
    [
      ["caocao", 0, 1],
      ["guanyu", 2, 1],
      ["zhangfei", 2, 0],
      ["zhaoyun", 2, 3],
      ["soldier_1", 3, 1],
      ["soldier_2", 3, 2],
    ],
  ],
  [
    "中路整理",
    "学习整理中间通道",
    "normal",
    30,
    "目标棋子要从中间通过，需要先把中路的阻挡逐步移开。",
    [
      ["caocao", 0, 1],
      ["guanyu", 2, 1],
      ["zhangfei", 0, 0],
      ["zhaoyun", 0, 3],
      ["soldier_1", 3, 1],
      ["soldier_2", 3, 2],
      ["soldier_3", 4, 0],
      ["soldier_4", 4, 3],
    ],
  ],
  [
    "双竖夹道",
    "观察两侧竖牌对通道的影响",
    "normal",
    36,
    "两个竖向棋子会限制目标棋子的下降，需要先让它们错开。",
    [
      ["caocao", 0, 1],
      ["zhangfei", 2, 0],
      ["zhaoyun", 2, 3],
      ["huanggai", 2, 1],
      ["machao", 2, 2],
      ["soldier_1", 4, 0],
      ["soldier_2", 4, 3],
    ],
  ],
  [
    "横竖配合",
    "综合处理横牌和竖牌",
    "normal",
    42,
    "横向棋子和竖向棋子同时影响通道，需要按顺序整理空间。",
    [
      ["caocao", 0, 1],
      ["guanyu", 2, 1],
      ["zhangfei", 0, 0],
      ["zhaoyun", 0, 3],
      ["huanggai", 3, 0],
      ["machao", 3, 3],
      ["soldier_1", 3, 1],
      ["soldier_2", 3, 2],
    ],
  ],
  [
    "底部整理",
    "练习利用底部空位调整路线",
    "hard",
    52,
    "通过移动底部横向棋子和两侧竖向棋子，逐步为目标棋子打开下降空间。",
    [
      ["caocao", 0, 1],
      ["zhangfei", 0, 0],
      ["zhaoyun", 0, 3],
      ["huanggai", 2, 0],
      ["machao", 2, 3],
      ["guanyu", 3, 1],
      ["soldier_1", 2, 1],
      ["soldier_2", 2, 2],
    ],
  ],
  [
    "经典雏形",
    "接近传统华容道结构",
    "hard",
    64,
    "开始接近经典布局，需要更强的整体观察能力。",
    [
      ["caocao", 0, 1],
      ["zhangfei", 0, 0],
      ["zhaoyun", 0, 3],
      ["huanggai", 2, 0],
      ["machao", 2, 3],
      ["guanyu", 2, 1],
      ["soldier_1", 3, 1],
      ["soldier_2", 3, 2],
    ],
  ],
  [
    "错位综合",
    "练习多棋子错位调整",
    "hard",
    72,
    "目标棋子下方不是直接通道，需要先移动横向棋子，再调整竖向棋子和小卒。",
    [
      ["caocao", 0, 1],
      ["zhangfei", 0, 0],
      ["zhaoyun", 0, 3],
      ["guanyu", 2, 0],
      ["huanggai", 2, 2],
      ["machao", 2, 3],
      ["soldier_1", 3, 0],
      ["soldier_2", 3, 1],
      ["soldier_3", 4, 0],
      ["soldier_4", 4, 3],
    ],
  ],
  [
    "横刀立马",
    "经典布局训练",
    "classic",
    81,
    "经典华容道布局，适合作为综合空间推理训练。",
    [
      ["caocao", 0, 1],
      ["zhangfei", 0, 0],
      ["zhaoyun", 0, 3],
      ["huanggai", 2, 0],
      ["machao", 2, 3],
      ["guanyu", 2, 1],
      ["soldier_1", 3, 1],
      ["soldier_2", 3, 2],
      ["soldier_3", 4, 0],
      ["soldier_4", 4, 3],
    ],
  ],
];

/** The twelve levels in id order (the row at position i has id i + 1). */
export const threeKingdomsHuarongLevels: readonly ThreeKingdomsHuarongLevel[] = LEVEL_ROWS.map(
  ([title, subtitle, difficulty, referenceSteps, description, cells], i) => ({
    id: i + 1,
    title,
    subtitle,
    description,
    difficulty,
    referenceSteps,
    blocks: layout(cells),
  }),
);

/** The start layout of a level, as play blocks in level order. */
export function startLayout(level: ThreeKingdomsHuarongLevel): HuarongBlock[] {
  return level.blocks.map(toBlock);
}
