import { createContext } from "react";
import type { Navigator, RouteEntry } from "./navigator";

/** The navigator of the nearest `NavigatorProvider`. */
export const NavigatorContext = createContext<Navigator | null>(null);

/** What an entry's content knows about its entry. */
export interface RouteContextValue {
  readonly entry: RouteEntry;
  /** No page covers the entry: it is visible and its animations run. */
  readonly active: boolean;
  /** The entry is on top: it gets the back action and the keyboard. */
  readonly current: boolean;
}

/** The entry the rendering content belongs to. */
export const RouteContext = createContext<RouteContextValue | null>(null);
