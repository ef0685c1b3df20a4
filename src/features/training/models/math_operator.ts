/** An operator of the arithmetic training; the member names are the stored and routed form. */
export type MathOperator = "add" | "subtract" | "multiply" | "divide" | "mixed";

const SYMBOLS: Record<MathOperator, string> = {
  add: "+",
  subtract: "-",
  multiply: "×",
  divide: "÷",
  mixed: "",
};
const NAMES: Record<MathOperator, string> = {
  add: "加法",
  subtract: "减法",
  multiply: "乘法",
  divide: "除法",
  mixed: "混合",
};

export const MathOperator = {
  add: "add",
  subtract: "subtract",
  multiply: "multiply",
  divide: "divide",
  mixed: "mixed",
  /** The members in index order (0 to 4). */
  values: ["add", "subtract", "multiply", "divide", "mixed"] as readonly MathOperator[],

  index(op: MathOperator): number {
    return MathOperator.values.indexOf(op);
  },

  /** "+", "-" (ASCII hyphen-minus), "×", "÷"; empty for mixed, which has no fixed symbol. */
  symbol(op: MathOperator): string {
    return SYMBOLS[op];
  },

  /** "加法", "减法", "乘法", "除法", "混合". */
  chineseName(op: MathOperator): string {
    return NAMES[op];
  },

  /** The member with that name, or null. */
  fromName(name: string): MathOperator | null {
    return (MathOperator.values as readonly string[]).includes(name) ? (name as MathOperator) : null;
  },
} as const;
