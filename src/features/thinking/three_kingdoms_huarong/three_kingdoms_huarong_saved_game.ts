import { boolPref, intPref, type PrefRecord, stringPref } from "../../../core/game/preference_records";
import type { SavedValues } from "../../../core/game/saved_game";
import type { Preferences } from "../../../platform/preferences";
import { copyWith, type HuarongBlock } from "./three_kingdoms_huarong_models";
import { isPlayableLayout } from "./three_kingdoms_huarong_rules";

/** The key prefix of a level's saved game: "three_kingdoms_huarong_state_" + level id. */
const stateKey = (levelId: number) => `three_kingdoms_huarong_state_${levelId}`;

export const huarongSavedFlag = (levelId: number): string => `${stateKey(levelId)}_saved`;

export function huarongSavedFields(levelId: number) {
  const key = stateKey(levelId);
  return {
    blocks: stringPref(`${key}_blocks`, ""),
    steps: intPref(`${key}_steps`, 0),
    elapsed: intPref(`${key}_elapsed`, 0),
    completed: boolPref(`${key}_completed`, false),
  };
}

export type HuarongSavedFields = ReturnType<typeof huarongSavedFields>;

/** A game to go on with. */
export interface HuarongRestoredGame {
  readonly blocks: HuarongBlock[];
  readonly steps: number;
  readonly elapsed: number;
}

/** The stored text of the blocks: [{"id":"caocao","row":0,"col":1},…] in list order. */
export function encodeBlocks(blocks: readonly HuarongBlock[]): string {
  return JSON.stringify(blocks.map(({ id, row, col }) => ({ id, row, col })));
}

/**
 * The blocks of a stored text over the level's start layout: each block takes the cell of the
 * first stored object with its id (a missing or non-integer value keeps its start value);
 * undefined when the text is empty, not JSON or not a list.
 */
export function decodeBlocks(text: string, start: readonly HuarongBlock[]): HuarongBlock[] | undefined {
  if (text === "") return undefined;
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!Array.isArray(list)) return undefined;
  const stored = list.filter(
    (item): item is Record<string, unknown> => typeof item === "object" && item !== null,
  );
  return start.map((block) => {
    const item = stored.find((entry) => entry.id === block.id);
    if (!item) return block;
    const row = Number.isInteger(item.row) ? (item.row as number) : block.row;
    const col = Number.isInteger(item.col) ? (item.col as number) : block.col;
    return copyWith(block, row, col);
  });
}

async function malformed(record: PrefRecord<number | boolean>, preferences: Preferences): Promise<boolean> {
  const text = await preferences.getString(record.key).catch(() => null);
  return text !== null && (await record.readStored(preferences)) === null;
}

/**
 * A stored game that can be played on: its blocks on the board, none over another, not already
 * at the exit, not marked solved, and whole, non-negative counters; null sends the caller to the
 * start layout.
 */
export async function decodeHuarongGame(
  values: SavedValues<HuarongSavedFields>,
  start: readonly HuarongBlock[],
  fields: HuarongSavedFields,
  preferences: Preferences,
): Promise<HuarongRestoredGame | null> {
  const blocks = decodeBlocks(values.blocks, start);
  if (!blocks || !isPlayableLayout(blocks) || values.completed) return null;
  if (!(values.steps >= 0 && values.elapsed >= 0)) return null;
  for (const record of [fields.steps, fields.elapsed, fields.completed])
    if (await malformed(record, preferences)) return null;
  return { blocks, steps: values.steps, elapsed: values.elapsed };
}
