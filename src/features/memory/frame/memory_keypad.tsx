import backspaceIcon from "@material-design-icons/svg/round/backspace.svg?raw";
import returnIcon from "@material-design-icons/svg/round/keyboard_return.svg?raw";
import type { CSSProperties, ReactNode } from "react";
import { sp } from "../../../ui/theme/text_scale";
import { Icon } from "../../../ui/widgets/icon";
import "./memory_keypad.css";

export type MemoryKeyboardKeyType = "number" | "delete" | "enter";

export interface MemoryKeyboardKey {
  readonly type: MemoryKeyboardKeyType;
  readonly digit?: number;
}

const _digits = (from: number, to: number): MemoryKeyboardKey[] =>
  Array.from({ length: to - from + 1 }, (_, i) => ({ type: "number", digit: from + i }));

/** The mental calculation's twelve keys, row by row: 1 2 3 / 4 5 6 / 7 8 9 / delete 0 enter. */
export const CALCULATION_KEYS: readonly MemoryKeyboardKey[] = [
  ..._digits(1, 9),
  { type: "delete" },
  { type: "number", digit: 0 },
  { type: "enter" },
];

/** The number order's nine keys, 1 to 9. */
export const SEQUENCE_KEYS: readonly MemoryKeyboardKey[] = _digits(1, 9);

/** The least height of a keypad, so that its keys stay at least 44 high for a finger. */
function keypadMinHeight(keys: readonly MemoryKeyboardKey[], tablet: boolean): number {
  const rows = Math.ceil(keys.length / 3);
  return rows * 44 + (rows - 1) * (tablet ? 10 : 8) + 2 * (tablet ? 14 : 10);
}

/** The keypad's share of the work area: under the display, or beside it when the screen lies sideways. */
export function MemoryKeypadArea({
  keys,
  tablet,
  landscape,
  children,
}: {
  keys: readonly MemoryKeyboardKey[];
  tablet: boolean;
  landscape: boolean;
  children: ReactNode;
}): ReactNode {
  return (
    <div
      style={{
        flex: landscape ? 4 : tablet ? 5 : 4,
        display: "flex",
        minHeight: landscape ? 0 : keypadMinHeight(keys, tablet),
        minWidth: 0,
        margin: landscape ? "0 0 0 14px" : `${tablet ? 10 : 8}px 0 0`,
      }}
    >
      {children}
    </div>
  );
}

/**
 * A keypad card whose keys fill it as a grid (3 columns); enabled only while the game takes
 * input, and drawn faded otherwise.
 */
export function MemoryKeyboardPanel({
  keys,
  tablet,
  enabled,
  onDigit,
  onDelete,
  onEnter,
  digitSize,
}: {
  keys: readonly MemoryKeyboardKey[];
  tablet: boolean;
  enabled: boolean;
  onDigit: (digit: number) => void;
  onDelete?: () => void;
  onEnter?: () => void;
  digitSize: number;
}): ReactNode {
  const gap = tablet ? 10 : 8;
  return (
    // biome-ignore lint/a11y/useSemanticElements: a group of keys, not a form fieldset.
    <div
      role="group"
      aria-label="数字键盘"
      className="qv-memory-keypad"
      style={
        {
          padding: tablet ? 14 : 10,
          borderRadius: tablet ? 30 : 24,
          gap,
          gridTemplateRows: `repeat(${Math.ceil(keys.length / 3)}, minmax(0, 1fr))`,
        } as CSSProperties
      }
    >
      {keys.map((key) => (
        <MemoryKeyboardButton
          key={key.type === "number" ? `d${key.digit}` : key.type}
          keyDef={key}
          tablet={tablet}
          enabled={enabled}
          digitSize={digitSize}
          onTap={() => {
            if (key.type === "number") onDigit(key.digit ?? 0);
            else if (key.type === "delete") onDelete?.();
            else onEnter?.();
          }}
        />
      ))}
    </div>
  );
}

function MemoryKeyboardButton({
  keyDef,
  tablet,
  enabled,
  onTap,
  digitSize,
}: {
  keyDef: MemoryKeyboardKey;
  tablet: boolean;
  enabled: boolean;
  onTap: () => void;
  digitSize: number;
}): ReactNode {
  const label = keyDef.type === "number" ? String(keyDef.digit) : keyDef.type === "delete" ? "删除" : "确认";
  return (
    <button
      type="button"
      className={`qv-memory-key qv-memory-key--${keyDef.type}`}
      aria-label={label}
      aria-disabled={!enabled || undefined}
      tabIndex={enabled ? 0 : -1}
      onClick={enabled ? onTap : undefined}
      style={{ borderRadius: tablet ? 22 : 18 }}
    >
      {keyDef.type === "number" ? (
        <span className="qv-memory-key__digit" style={{ fontSize: `min(${sp(digitSize)}, 66cqh)` }}>
          {keyDef.digit}
        </span>
      ) : (
        <span className="qv-memory-key__action" style={{ fontSize: sp(tablet ? 14 : 12.5) }}>
          <Icon svg={keyDef.type === "delete" ? backspaceIcon : returnIcon} size={tablet ? 25 : 21} />
          <span className="qv-memory-key__label">{label}</span>
        </span>
      )}
    </button>
  );
}
