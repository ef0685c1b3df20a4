import type { TrainingLevel } from "../models/training_level";

/** The first preset, also the one an unknown id gives. */
const _firstLevel: TrainingLevel = {
  id: "add_sub_1_5",
  title: "1 到 5 加减法",
  subtitle: "适合刚开始接触加减法的孩子",
  min: 1,
  max: 5,
  operators: ["add", "subtract"],
};

const _levels: readonly TrainingLevel[] = [
  _firstLevel,
  {
    id: "add_sub_5_10",
    title: "5 到 10 加减法",
    subtitle: "练习 10 以内的基础加减",
    min: 5,
    max: 10,
    operators: ["add", "subtract"],
  },
  {
    id: "add_sub_10_20",
    title: "10 到 20 加减法",
    subtitle: "提升 20 以内的心算速度",
    min: 10,
    max: 20,
    operators: ["add", "subtract"],
  },
  {
    id: "add_sub_20_40",
    title: "20 到 40 加减法",
    subtitle: "适合有一定基础后的进阶训练",
    min: 20,
    max: 40,
    operators: ["add", "subtract"],
  },
  {
    id: "add_sub_40_100",
    title: "40 到 100 加减法",
    subtitle: "训练 100 以内快速计算能力",
    min: 40,
    max: 100,
    operators: ["add", "subtract"],
  },
  {
    id: "mul_1_9",
    title: "1 到 9 乘法",
    subtitle: "乘法口诀基础训练",
    min: 1,
    max: 9,
    operators: ["multiply"],
  },
  {
    id: "mul_9_20",
    title: "9 到 20 乘法",
    subtitle: "提升乘法计算能力",
    min: 9,
    max: 20,
    operators: ["multiply"],
  },
  // For division min and max bound the dividend; the divisor runs from 1 to 12.
  { id: "div_1_50", title: "1 到 50 除法", subtitle: "基础除法训练", min: 1, max: 50, operators: ["divide"] },
  {
    id: "div_50_100",
    title: "50 到 100 除法",
    subtitle: "进阶除法训练",
    min: 50,
    max: 100,
    operators: ["divide"],
  },
];

/** The nine preset levels and their lookup. */
export const TrainingLevelRepository = {
  levels: _levels,
  /** The preset with exactly this id; any other id (empty, "custom", other case) gives the first preset. */
  findById(id: string): TrainingLevel {
    return _levels.find((level) => level.id === id) ?? _firstLevel;
  },
};
