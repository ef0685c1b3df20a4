/*
 * Wraps content in a box that measures each touch from its starting height and leaves the focused
 * field after more than 8px of vertical movement.
 */
import { type ReactNode, useRef } from "react";
import { blurActiveField } from "./form_keyboard";

/** A scrolling box that closes the keyboard when the user drags it. */
export function ScrollOnDrag({ className, children }: { className: string; children: ReactNode }): ReactNode {
  const start = useRef<number | null>(null);
  return (
    <div
      className={className}
      onTouchStart={(event) => (start.current = event.touches[0]?.clientY ?? null)}
      onTouchMove={(event) => {
        const y = event.touches[0]?.clientY;
        if (start.current !== null && y !== undefined && Math.abs(y - start.current) > 8) {
          blurActiveField();
          // Clearing the start limits this to once per touch; the next touch sets it again.
          start.current = null;
        }
      }}
    >
      {children}
    </div>
  );
}
