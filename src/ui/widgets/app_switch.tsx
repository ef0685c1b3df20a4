import * as Switch from "@radix-ui/react-switch";
import type { ReactNode } from "react";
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
