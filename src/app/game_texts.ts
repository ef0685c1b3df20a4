import { type GameId, gameEntry } from "./game_registry";

/** The texts a game's pages compose from its title, so that a title is spelt once. */
export interface GameTexts {
  /** "数字排序设置" */
  readonly settings: string;
  /** "要退出数字星链吗？" */
  readonly exitQuestion: string;
  /** "数字星链怎么玩？" */
  readonly howToPlay: string;
  /** "组合练习完成" */
  readonly finished: string;
  /** "特训 · 组合练习" */
  readonly specialLevel: string;
}

/** @example gameTexts("numberSort").settings → "数字排序设置" */
export function gameTexts(id: GameId): GameTexts {
  const { title } = gameEntry(id);
  return {
    settings: `${title}设置`,
    exitQuestion: `要退出${title}吗？`,
    howToPlay: `${title}怎么玩？`,
    finished: `${title}完成`,
    specialLevel: `特训 · ${title}`,
  };
}
