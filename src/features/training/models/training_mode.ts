/** The five play modes, in the order the mode picker lists them. Routes carry the member name. */
export type TrainingMode = "findAnswer" | "connect" | "compare" | "judge" | "findOperator";

const _info: Record<TrainingMode, { displayName: string; description: string }> = {
  findAnswer: { displayName: "找答案", description: "从多个答案中找到正确答案" },
  connect: { displayName: "连接", description: "把题目和正确答案连起来" },
  compare: { displayName: "大小比较", description: "比较两个算式或数字的大小" },
  judge: { displayName: "对错", description: "判断算式结果是否正确" },
  findOperator: { displayName: "找符号", description: "根据结果选择正确的运算符号" },
};

export const TrainingMode = {
  values: ["findAnswer", "connect", "compare", "judge", "findOperator"] as readonly TrainingMode[],
  /** What screens, records and wrong questions show and store. */
  displayName(mode: TrainingMode): string {
    return _info[mode].displayName;
  },
  /** Shown only on the mode picker's cards. */
  description(mode: TrainingMode): string {
    return _info[mode].description;
  },
  /** The member whose name equals `name` exactly, or undefined. */
  fromName(name: string): TrainingMode | undefined {
    return TrainingMode.values.find((mode) => mode === name);
  },
};
