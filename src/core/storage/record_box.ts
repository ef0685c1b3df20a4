import type { Box } from "../../box_store";

/** What the record stores use of an open box. */
export type RecordBox = Pick<Box, "get" | "put" | "putAll" | "delete" | "values" | "clear" | "length">;

/** Gives the open box of that name; fails with the engine's error when it is not open. */
export type BoxSource = (name: string) => RecordBox;

/** Where a store reports a stored entry it cannot read. */
export type UnreadableEntryLog = (message: string, error: unknown) => void;

export const defaultUnreadableEntryLog: UnreadableEntryLog = (message, error) => {
  console.warn(message, error);
};
