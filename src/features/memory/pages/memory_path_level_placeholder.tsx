import type { ReactNode } from "react";
import { ComingSoonPage } from "../../../app/coming_soon_page";

/** Stands in for the memory path's level page until that game is built. */
export function MemoryPathLevelPage(): ReactNode {
  return <ComingSoonPage title="记忆星路" />;
}
