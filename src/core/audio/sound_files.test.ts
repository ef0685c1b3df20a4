/*
 * Compares the name lists with the folders under public/assets, so an asset added, renamed or
 * removed without its list entry fails.
 */
import { readdirSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { HOME_THEMES, PRELOADED_SOUNDS, SOUND_FILES } from "./sound_files";

const filesIn = (folder: string) =>
  readdirSync(new URL(`../../../public/assets/${folder}/`, import.meta.url)).sort();

describe("sound files", () => {
  it("lists exactly the effect files the app ships", () => {
    // The spread copies before sorting, as the list's own order decides what is preloaded.
    expect([...SOUND_FILES].sort()).toEqual(filesIn("sounds"));
  });

  it("preloads only listed effects and ships every theme", () => {
    for (const name of PRELOADED_SOUNDS) expect(SOUND_FILES).toContain(name);
    expect([...HOME_THEMES].sort()).toEqual(filesIn("audio"));
  });
});
