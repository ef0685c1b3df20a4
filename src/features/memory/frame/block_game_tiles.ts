/*
 * Builds the row of score tiles from plain values, keeping no state, so the caller passes fresh
 * numbers on each render.
 */
import trophyIcon from "@material-design-icons/svg/round/emoji_events.svg?raw";
import heartIcon from "@material-design-icons/svg/round/favorite.svg?raw";
import starIcon from "@material-design-icons/svg/round/star.svg?raw";
import trendIcon from "@material-design-icons/svg/round/trending_up.svg?raw";
import { lifeText, MEMORY_RED, type MemoryTile } from "./memory_game_widgets";

/** 得分, 最高分, 等级 and 生命 of the find, rotate and latest block games. */
export function blockGameTiles(score: number, best: number, shownLevel: number, lives: number): MemoryTile[] {
  // The life tile turns red from the last life down; with more lives its color is left undefined.
  return [
    { icon: starIcon, label: "得分", value: score },
    { icon: trophyIcon, label: "最高分", value: best },
    { icon: trendIcon, label: "等级", value: shownLevel },
    { icon: heartIcon, label: "生命", value: lifeText(lives), color: lives <= 1 ? MEMORY_RED : undefined },
  ];
}
