import * as Switch from "@radix-ui/react-switch";
import { type ReactNode, useId } from "react";
import "./app_switch.css";

/**
 * A Material 3 style on/off switch (touch, mouse and keyboard).
 * @param checked the current state (controlled).
 * @param onChange called with the new state.
 * @param label the spoken name when no visible label is tied to it.
 * @example <AppSwitch checked={musicOn} onChange={setMusic} label="背景音乐" />
 */
export function AppSwitch({
  checked,
  onChange,
  label,
  disabled,
  id,
}: {
  checked: boolean;
  onChange: (checked: boolean) => void;
  label?: string;
  disabled?: boolean;
  id?: string;
}): ReactNode {
  return (
    <Switch.Root
      className="qv-switch"
      checked={checked}
      onCheckedChange={onChange}
      aria-label={label}
      disabled={disabled}
      id={id}
    >
      <Switch.Thumb className="qv-switch__thumb" />
    </Switch.Root>
  );
}

/**
 * A row that toggles its switch from anywhere on it, label included: a `label` around the
 * texts and the `AppSwitch`, so a tap on the texts reaches the switch as the browser's own.
 * @example <SwitchRow className="qv-drill-sheet__switch-row" checked={on} onChange={setOn} label="开启乘除优先级"><div>…texts</div></SwitchRow>
 */
export function SwitchRow({
  checked,
  onChange,
  label,
  className,
  children,
}: {
  checked: boolean;
  onChange: (checked: boolean) => void;
  label: string;
  className?: string;
  children: ReactNode;
}): ReactNode {
  const id = useId();
  return (
    <label htmlFor={id} className={className ? `qv-switch-row ${className}` : "qv-switch-row"}>
      {children}
      <AppSwitch id={id} checked={checked} onChange={onChange} label={label} />
    </label>
  );
}
