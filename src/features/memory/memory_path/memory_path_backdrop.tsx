import type { ReactNode } from "react";
import "./memory_path_backdrop.css";

/** The faint stepped route across the page: the game's motif. */
const ROUTE = "M -20 62 H 18 V 46 H 42 V 58 H 66 V 40 H 120";

/** The soft background of the memory path pages: a tinted gradient, three circles, dots, a route and a star. */
export function MemoryPathBackdrop(): ReactNode {
  return (
    <div className="qv-memory-path-backdrop" aria-hidden>
      <span className="qv-memory-path-backdrop__circle qv-memory-path-backdrop__circle--1" />
      <span className="qv-memory-path-backdrop__circle qv-memory-path-backdrop__circle--2" />
      <span className="qv-memory-path-backdrop__circle qv-memory-path-backdrop__circle--3" />
      <svg className="qv-memory-path-backdrop__motif" viewBox="0 0 100 100" preserveAspectRatio="none">
        <path d={ROUTE} vectorEffect="non-scaling-stroke" />
      </svg>
      <svg className="qv-memory-path-backdrop__star" width="22" height="22" viewBox="-11 -11 22 22">
        <path d="M -8 0 H 8 M 0 -8 V 8" />
      </svg>
    </div>
  );
}
