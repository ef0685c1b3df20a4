export interface NodeTextClasses {
  readonly isFractionLike: boolean;
  readonly isExpressionLike: boolean;
  readonly isComplex: boolean;
  readonly isVeryLong: boolean;
}

/** The text shapes that size a node and its label (lengths in characters; "×" and "÷" count one). */
export function nodeTextClasses(text: string): NodeTextClasses {
  const length = [...text].length;
  const isFractionLike = /[/:%]/.test(text);
  const isExpressionLike = /[+\-×÷]/.test(text);
  return {
    isFractionLike,
    isExpressionLike,
    isComplex: isFractionLike || isExpressionLike || length >= 4,
    isVeryLong: length >= 7 || (text.includes("/") && /[+-]/.test(text)),
  };
}

const breakOperators = ["+", "-", "×", "÷"] as const;

/** A text of 7 or more characters breaks once, before the first occurrence of its first operator found. */
export function formatNodeText(text: string): string {
  if ([...text].length <= 6) return text;
  const operator = breakOperators.find((op) => text.includes(op));
  if (!operator) return text;
  const at = text.indexOf(operator);
  return `${text.slice(0, at)}\n${text.slice(at)}`;
}
