// Temporary stand-in until the shared operator enumeration lands; deleted then.
export type MathOperator = "add" | "subtract" | "multiply" | "divide" | "mixed";
export const MathOperator = {
  values: ["add", "subtract", "multiply", "divide", "mixed"] as readonly MathOperator[],
  symbol(op: MathOperator): string {
    return { add: "+", subtract: "-", multiply: "×", divide: "÷", mixed: "" }[op];
  },
  chineseName(op: MathOperator): string {
    return { add: "加法", subtract: "减法", multiply: "乘法", divide: "除法", mixed: "混合" }[op];
  },
};
