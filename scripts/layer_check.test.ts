/*
 * Runs layerViolations on a small source tree written to a temporary folder, then on the
 * repository's own src/. The first test fixes what counts as a violation, and the second makes the
 * suite fail as soon as a real import breaks the rule.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterEach, expect, it } from "vitest";
import { layerViolations } from "./layer_check.mjs";

let dir = "";
afterEach(() => {
  // The second test makes no tree, so this hook can meet a path it has already removed; force
  // keeps that from throwing.
  if (dir) rmSync(dir, { recursive: true, force: true });
});

function tree(files: Record<string, string>): string {
  dir = mkdtempSync(path.join(tmpdir(), "layers-"));
  for (const [name, text] of Object.entries(files)) {
    const full = path.join(dir, name);
    mkdirSync(path.dirname(full), { recursive: true });
    writeFileSync(full, text);
  }
  return dir;
}

it("finds core's imports of the UI kit, the features and the app, and nothing else", () => {
  // The last two files must stay unreported: "./ui" resolves to core/ui_named/ui, whose top folder
  // is core, and ui/ has no entry in FORBIDDEN.
  const src = tree({
    "core/game/a.ts": [
      'import { x } from "../../ui/page_state";',
      'import type { Y } from "../../features/record/models/y";',
      'export { z } from "../../app/z";',
      'const lazy = () => import("../../ui/lazy");',
      'import "../../ui/styles.css";',
      'import { ok } from "../storage/ok";',
      'import { lib } from "react";',
      'import { fine } from "../../platform/preferences";',
    ].join("\n"),
    "core/game/b.test.ts": 'import { t } from "../../ui/theme/theme_colors";',
    "core/ui_named/c.ts": 'import { d } from "./ui";',
    "ui/d.ts": 'import { e } from "../features/e";',
  });
  // Sorted because the findings come in directory and match order.
  expect(layerViolations(src).sort()).toEqual([
    "core/game/a.ts: ../../app/z",
    "core/game/a.ts: ../../features/record/models/y",
    "core/game/a.ts: ../../ui/lazy",
    "core/game/a.ts: ../../ui/page_state",
    "core/game/a.ts: ../../ui/styles.css",
    "core/game/b.test.ts: ../../ui/theme/theme_colors",
  ]);
});

it("passes the tree as it stands", () => {
  expect(layerViolations(path.join(import.meta.dirname, "..", "src"))).toEqual([]);
});
