import { useEffect, useState } from "react";
import { keyboardHeightOf } from "./settings_layout";

/** The keyboard's height over the page (0 when closed), from the visual viewport. */
export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    const update = () => {
      setHeight(keyboardHeightOf(window.innerHeight, viewport.height, viewport.scale));
    };
    update();
    viewport.addEventListener("resize", update);
    viewport.addEventListener("scroll", update);
    return () => {
      viewport.removeEventListener("resize", update);
      viewport.removeEventListener("scroll", update);
    };
  }, []);
  return height;
}

/** Closes the on-screen keyboard by leaving the focused text field. */
export function blurActiveField(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && (active.tagName === "TEXTAREA" || active.tagName === "INPUT"))
    active.blur();
}
