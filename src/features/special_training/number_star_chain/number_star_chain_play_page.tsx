/*
 * Renders one level's play screen and wires it to its page state. The route turns the URL
 * parameter into a level; the page then creates a host that knows the five dialogs, gives it to
 * the state together with sound and preferences, and passes the state on to the panels. The state
 * asks for dialogs by name and the host builds them from the content supplied here. The page
 * itself does not follow state changes; parts that must update subscribe on their own, as the
 * confetti does.
 */
import trophyIcon from "@material-design-icons/svg/round/emoji_events.svg?raw";
import flagIcon from "@material-design-icons/svg/round/flag.svg?raw";
import polylineIcon from "@material-design-icons/svg/round/polyline.svg?raw";
import { type CSSProperties, type ReactNode, useRef } from "react";
import { useAppServices } from "../../../app/app_services";
import { gameTexts } from "../../../app/game_texts";
import { levelOfParam } from "../../../app/route_params";
import { CONFETTI_PALETTE } from "../../../ui/game/confetti";
import { PageConfetti } from "../../../ui/game/confetti_layer";
import { GameBackdrop } from "../../../ui/game/game_backdrop";
import { exitConfirmModal, helpModal } from "../../../ui/game/game_dialogs";
import { levelResultModal, restartConfirmModal } from "../../../ui/game/level_play_dialogs";
import { usePageHost } from "../../../ui/game/page_host";
import { RailColumn } from "../../../ui/game/rail_column";
import { usePageLayout } from "../../../ui/layout/adaptive_layout";
import { useBackHandler } from "../../../ui/navigation/use_navigator";
import { usePageState } from "../../../ui/use_page_state";
import { useStateView } from "../../../ui/use_state_view";
import { type NumberStarChainLevelConfig, numberStarChainLevels } from "./number_star_chain_levels";
import {
  NumberStarChainPlayPageState,
  type StarChainPlayModals,
  type StarChainResultContent,
} from "./number_star_chain_play_page_state";
import { StarChainBoardPanel } from "./star_chain_board";
import {
  StarChainBottomBar,
  StarChainHeader,
  StarChainSidePanel,
  StarChainTopPanel,
} from "./star_chain_play_panels";
import "./number_star_chain_play_page.css";

const helpLines = [
  "从最小的数字或算式结果开始。",
  "按从小到大的顺序连接五边形节点。",
  "可以点击节点，也可以用手指拖过节点。",
  "算式节点要先算出结果，再比较大小。",
  "点错会扣时间并断连击，连续正确得分更高。",
];

/**
 * Shared by both result dialogs, so a completed and a lost round list the same figures in the same
 * order.
 */
function summary(result: StarChainResultContent): string[] {
  return [
    `得分 ${result.score}`,
    `最高 ${result.bestScore}`,
    `进度 ${result.connectedCount}/${result.totalCount}`,
    `最长 ${result.maxCombo} 连`,
    `错误 ${result.wrongCount} 次`,
    `用时 ${result.elapsedSeconds}秒`,
  ];
}

/**
 * Picks the one field the confetti depends on. It is defined at module level so that the same
 * function is passed on every render.
 */
const celebrationView = (s: NumberStarChainPlayPageState) => ({ celebrating: s.celebrating });

/** The play route: the level its "level" parameter names (level 1 for anything else). */
export function NumberStarChainPlayRoute({ level }: { level: string | null }): ReactNode {
  return <NumberStarChainPlayPage config={levelOfParam(numberStarChainLevels, level)} />;
}

/** One star-chain level: header, figures, the board and its side panel or bottom bar. */
export function NumberStarChainPlayPage({ config }: { config: NumberStarChainLevelConfig }): ReactNode {
  const services = useAppServices();
  const host = usePageHost<StarChainPlayModals>({
    help: () =>
      helpModal({
        title: gameTexts("numberStarChain").howToPlay,
        icon: polylineIcon,
        lines: helpLines,
        maxWidth: [410, 540],
      }),
    exit: () =>
      exitConfirmModal({
        title: gameTexts("numberStarChain").exitQuestion,
        message: "当前这一局不会继续保存，但历史最高分会保留。",
        stayText: "继续",
        leaveText: "退出",
      }),
    restart: () => restartConfirmModal("当前连线、得分和进度会清空。"),
    completed: (result) =>
      levelResultModal({
        icon: trophyIcon,
        title: "星链完成！",
        subtitle: "你已经按从小到大完成全部连接，数感很棒！",
        summary: summary(result),
        bonuses: [
          ["时间奖励", result.timeBonus],
          ["无错误", result.noMistakeBonus],
        ],
      }),
    // Unlike the completed dialog, the subtitle is the reason supplied by the state, and a tip
    // takes the place of the bonuses.
    gameOver: (result) =>
      levelResultModal({
        icon: flagIcon,
        title: "本局结束",
        subtitle: result.reason,
        summary: summary(result),
        noteLines: ["小技巧：先找最小的，再找下一个更大的。遇到算式时，先算结果再比较。"],
      }),
  });
  // Comes after the host because the state receives it on construction. With watch set to false,
  // the frequent changes during play do not re-render the whole page; a value read directly in
  // this component will not refresh by itself.
  const state = usePageState(
    () =>
      new NumberStarChainPlayPageState(config, {
        sound: services.soundManager,
        preferences: services.preferences,
        host,
      }),
    { watch: false },
  );
  // Uses the same state.back() as the header's back button, so both ways of leaving behave alike.
  // The handler returns true at once, without waiting for back() to finish.
  useBackHandler(() => {
    void state.back();
    return true;
  });
  const root = useRef<HTMLDivElement>(null);
  const { tablet: wide, landscape, sideways } = usePageLayout(root);
  // Held sideways, the board takes the width beside the rail and the controls go under it.
  const sidePanel = wide && landscape && !sideways;
  const restart = () => void state.restartDialog();

  return (
    <div
      ref={root}
      className="qv-star-play-page"
      data-wide={wide || undefined}
      data-landscape={landscape || undefined}
    >
      <GameBackdrop className="qv-star-play-background" />
      <RailColumn
        className="qv-star-play-page__column"
        sideways={sideways}
        style={{ "--qv-side": `${wide ? 24 : 14}px` } as CSSProperties}
      >
        <StarChainHeader
          wide={wide}
          subtitle={state.levelLine}
          onBack={() => void state.back()}
          onHelp={() => void state.helpDialog()}
        />
        <StarChainTopPanel wide={wide} state={state} />
        <div className="qv-star-play-page__body" data-side={sidePanel || undefined}>
          <StarChainBoardPanel wide={wide} state={state} />
          {sidePanel ? (
            <StarChainSidePanel state={state} onRestart={restart} />
          ) : (
            <StarChainBottomBar wide={wide} state={state} onRestart={restart} />
          )}
        </div>
      </RailColumn>
      <Celebration state={state} />
    </div>
  );
}

/** The confetti over the page while a completed chain celebrates. */
function Celebration({ state }: { state: NumberStarChainPlayPageState }): ReactNode {
  // Subscribing in this small component keeps the start and end of a celebration from re-rendering
  // the board and panels.
  const { celebrating } = useStateView(state, celebrationView);
  // Returning null unmounts the confetti, so the next celebration mounts it afresh and plays from
  // the beginning.
  if (!celebrating) return null;
  return (
    <PageConfetti
      palette={CONFETTI_PALETTE}
      seed={2026}
      count={72}
      durationMs={1450}
      style={{ shape: "ribbons", gravity: 0.92, fadeFrom: 0.76 }}
    />
  );
}
