import type { CSSProperties, MouseEventHandler, ReactNode } from "react";
import { Icon } from "./icon";
import "./buttons.css";

/** What every button takes. */
export interface ButtonProps {
  readonly children?: ReactNode;
  readonly onClick?: MouseEventHandler<HTMLButtonElement>;
  readonly disabled?: boolean;
  /** Leading icon markup (see `Icon`). */
  readonly icon?: string;
  /** Trailing icon markup. */
  readonly trailingIcon?: string;
  /** Height in CSS pixels (default 44). */
  readonly height?: number;
  /** Corner radius in CSS pixels (default 18). */
  readonly radius?: number;
  /** Stretch to the width of the parent. */
  readonly fullWidth?: boolean;
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly type?: "button" | "submit";
  readonly "aria-label"?: string;
}

type Variant = "filled" | "tonal" | "text" | "outlined";

function BaseButton(variant: Variant, props: ButtonProps): ReactNode {
  const { children, onClick, disabled, icon, trailingIcon, height, radius, fullWidth, className, style } =
    props;
  const classes = ["qv-button", `qv-button--${variant}`];
  if (fullWidth) classes.push("qv-button--full");
  if (className) classes.push(className);
  const iconSize = Math.round(Math.min(22, (height ?? 44) * 0.45));
  return (
    <button
      type={props.type ?? "button"}
      className={classes.join(" ")}
      onClick={onClick}
      disabled={disabled}
      aria-label={props["aria-label"]}
      style={{
        ...(height ? { minHeight: height } : null),
        ...(radius !== undefined ? { borderRadius: radius } : null),
        ...style,
      }}
    >
      {icon && <Icon svg={icon} size={iconSize} />}
      {children !== undefined && <span className="qv-button__label">{children}</span>}
      {trailingIcon && <Icon svg={trailingIcon} size={iconSize} />}
    </button>
  );
}

/**
 * The filled button: primary background, white text, radius 18.
 * @example <FilledButton onClick={agree} height={48} fullWidth>同意并进入</FilledButton>
 */
export function FilledButton(props: ButtonProps): ReactNode {
  return BaseButton("filled", props);
}

/** The filled tonal button: secondary-container background. */
export function TonalButton(props: ButtonProps): ReactNode {
  return BaseButton("tonal", props);
}

/** The text button: primary text, no background until pressed. */
export function TextButton(props: ButtonProps): ReactNode {
  return BaseButton("text", props);
}

/**
 * The outlined button: primary text, border in primary at 25 %, radius 18.
 * @example <OutlinedButton onClick={decline} height={48}>暂不同意</OutlinedButton>
 */
export function OutlinedButton(props: ButtonProps): ReactNode {
  return BaseButton("outlined", props);
}
