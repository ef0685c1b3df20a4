/*
 * Pins the exact strings gameTexts builds around a title from the game registry. A row names a
 * game, one of its texts and the full expected sentence, so it fails if either the registered
 * title or the template's wording changes.
 */
import { describe, expect, it } from "vitest";
import type { GameId } from "./game_registry";
import { type GameTexts, gameTexts } from "./game_texts";

describe("gameTexts", () => {
  // The keyof GameTexts type lets the compiler reject a row whose text name does not exist.
  it.each<[GameId, keyof GameTexts, string]>([
    ["combo", "settings", "组合练习设置"],
    ["combo", "finished", "组合练习完成"],
    ["combo", "specialLevel", "特训 · 组合练习"],
    ["equation", "settings", "解方程设置"],
    ["equation", "finished", "解方程完成"],
    ["equation", "specialLevel", "特训 · 解方程"],
    ["fillBlank", "settings", "填空题设置"],
    ["battle", "settings", "双人对战设置"],
    ["numberSort", "settings", "数字排序设置"],
    ["numberSort", "exitQuestion", "要退出数字排序吗？"],
    ["numberSum", "settings", "数字求和设置"],
    ["numberSum", "exitQuestion", "要退出数字求和吗？"],
    ["numberPattern", "settings", "排列规则设置"],
    ["pyramid", "settings", "金字塔设置"],
    ["pyramid", "exitQuestion", "要退出金字塔吗？"],
    ["numberStarChain", "howToPlay", "数字星链怎么玩？"],
    ["numberStarChain", "exitQuestion", "要退出数字星链吗？"],
    ["mentalCalculation", "settings", "记忆计算设置"],
    ["memoryOrder", "settings", "记忆顺序设置"],
    ["memoryPath", "howToPlay", "记忆星路怎么玩？"],
    ["findBlock", "exitQuestion", "要退出找方块吗？"],
  ])("%s %s is %s", (id, text, expected) => {
    expect(gameTexts(id)[text]).toBe(expected);
  });
});
