/** Decides from a box's live and superseded frame counts whether to compact it. */
export type CompactionStrategy = (entries: number, deletedEntries: number) => boolean;

/** Compacts when more than 60 frames are superseded and they exceed 15% of the live entries. */
export const defaultCompactionStrategy: CompactionStrategy = (entries, deletedEntries) =>
  deletedEntries > 60 && deletedEntries / entries > 0.15;
