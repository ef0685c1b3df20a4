/*
 * Renders the play screen of one memory path level. The route turns its parameter into a level
 * config; the page creates one state object from it, together with a host that knows how to build
 * the four dialogs, and hands that state to the header, panels and board card. Taps and buttons
 * call methods of the state, which also decides when a dialog opens. The page does not watch the
 * state: components that show changing values subscribe to the few fields they need through
 * useStateView.
 */
import trophyIcon from "@material-design-icons/svg/round/emoji_events.svg?raw";
import flagIcon from "@material-design-icons/svg/round/flag.svg?raw";
import helpIcon from "@material-design-icons/svg/round/help_outline.svg?raw";
import routeIcon from "@material-design-icons/svg/round/route.svg?raw";
import { type CSSProperties, type ReactNode, useRef } from "react";
import { useAppServices } from "../../../app/app_services";
import { gameEntry } from "../../../app/game_registry";
import { gameTexts } from "../../../app/game_texts";
import { levelOfParam } from "../../../app/route_params";
import { CardTitleRow } from "../../../ui/game/card_title_row";
import { CONFETTI_PALETTE } from "../../../ui/game/confetti";
import { PageConfetti } from "../../../ui/game/confetti_layer";
import { helpModal } from "../../../ui/game/game_dialogs";
import { levelResultModal, restartConfirmModal } from "../../../ui/game/level_play_dialogs";
import { usePageHost } from "../../../ui/game/page_host";
import { RailColumn } from "../../../ui/game/rail_column";
import { usePageLayout } from "../../../ui/layout/adaptive_layout";
import { useElementSize } from "../../../ui/layout/window_size";
import { useBackHandler } from "../../../ui/navigation/use_navigator";
import { sp } from "../../../ui/theme/text_scale";
import { usePageState } from "../../../ui/use_page_state";
import { useStateView } from "../../../ui/use_state_view";
import { PageHeader } from "../../../ui/widgets/page_header";
import { CircularProgress } from "../../../ui/widgets/progress";
import { SquareIconButton } from "../../../ui/widgets/square_icon_button";
import { MemoryPathBackdrop } from "./memory_path_backdrop";
import { MemoryPathBoardView } from "./memory_path_board_view";
import { type MemoryPathLevelConfig, memoryPathLevels } from "./memory_path_levels";
import {
  type MemoryPathPlayModals,
  MemoryPathPlayPageState,
  type MemoryPathResultSummary,
} from "./memory_path_play_page_state";
import { MemoryPathBottomBar, MemoryPathSidePanel, MemoryPathTopPanel } from "./memory_path_play_panels";
import "./memory_path_play_page.css";

/**
 * The same lines serve every level, so they stay general where levels differ: the fourth says that
 * only some levels end on a meteor.
 */
const HELP_LINES = [
  "先观察棋盘里的陨石位置。",
  "倒计时结束后，陨石会隐藏起来。",
  "从起点开始，上下左右移动到终点。",
  "不要踩到隐藏陨石，部分关卡踩中会直接失败。",
  "路线越短、错误越少、用时越少，得分越高。",
];

/**
 * Shared by the success and the game-over dialog. The completion line is left out at zero, so a
 * player who fails a level never completed before sees six lines and one who has completed it sees
 * seven.
 */
function summary(result: MemoryPathResultSummary): string[] {
  return [
    `得分 ${result.score}`,
    `最高 ${result.bestScore}`,
    `路径 ${result.pathCells} 格`,
    `步数 ${result.steps}`,
    `错误 ${result.hitCount} 次`,
    `用时 ${result.elapsedSeconds}秒`,
    ...(result.completedCount > 0 ? [`完成 ${result.completedCount} 次`] : []),
  ];
}

/** Below this body height a wide layout takes the small header and counters. */
const SHORT_BODY = 560;

/** The play route: the level its "level" parameter names (level 1 for anything else). */
export function MemoryPathPlayRoute({ level }: { level: string | null }): ReactNode {
  // The whole config is looked up here, so the page below never handles the raw parameter.
  return <MemoryPathPlayPage config={levelOfParam(memoryPathLevels, level)} />;
}

/** One memory-path game: header, counters, the board card and its side panel or bottom bar. */
export function MemoryPathPlayPage({ config }: { config: MemoryPathLevelConfig }): ReactNode {
  const services = useAppServices();
  // One builder per dialog name of MemoryPathPlayModals. The state opens dialogs by these names
  // and passes the result summary to the last two, so no dialog is opened from the markup
  // directly.
  const host = usePageHost<MemoryPathPlayModals>({
    help: () =>
      helpModal({
        title: gameTexts("memoryPath").howToPlay,
        icon: routeIcon,
        lines: HELP_LINES,
        maxWidth: [410, 540],
      }),
    // The question only reports an answer; the state starts the new game once it is confirmed.
    restart: () => restartConfirmModal("当前路径、得分和进度会清空。"),
    // The bonuses are parts of the score already contained in result.score, not points on top of
    // it. On level 1, walked by the shortest path, they are 200, 360 and 260 out of 1630.
    success: (result) =>
      levelResultModal({
        icon: trophyIcon,
        iconColor: "#F59E0B",
        title: "成功到达终点！",
        subtitle: "你记住了隐藏陨石，并走出了一条安全路线！",
        summary: summary(result),
        bonuses: [
          ["时间奖励", result.timeBonus],
          ["无错误", result.noHitBonus],
          ["路线奖励", result.routeBonus],
        ],
      }),
    // The subtitle is the reason the state ended the game with, such as 时间到啦, so this one builder
    // covers time running out as well as a fatal hit.
    gameOver: (result) =>
      levelResultModal({
        icon: flagIcon,
        iconColor: "#F97316",
        title: "本局结束",
        subtitle: result.reason,
        summary: summary(result),
        noteLines: ["小技巧：不要只记单个陨石，可以按区域记，比如左上、右下、中间一排。"],
      }),
  });
  // With watch off, a clock tick or a step does not re-render the whole page. Anything here that
  // has to follow a changing state value needs its own useStateView, as Celebration and
  // BoardStatus have.
  const state = usePageState(
    () =>
      new MemoryPathPlayPageState(config, {
        sound: services.soundManager,
        preferences: services.preferences,
        host,
      }),
    { watch: false },
  );
  // Sends the system's back action through the same state.back() as the header button, so both
  // click and leave without a question. The true reports the action as handled here.
  useBackHandler(() => {
    state.back();
    return true;
  });
  const root = useRef<HTMLDivElement>(null);
  // Width class and height are judged separately. A tablet-size page 500 high keeps tablet true,
  // so the side padding is 28, but roomy is false, so the help button is 44 instead of 50.
  const { tablet, landscape, height, sideways } = usePageLayout(root);
  // Held sideways, the board takes the width beside the rail and the controls go under it.
  const side = tablet && landscape && !sideways;
  // A wide but low body (a phone held sideways) keeps the header and counters small for the board.
  const roomy = tablet && height >= SHORT_BODY;
  // Given to the side panel or to the bottom bar, exactly one of which is rendered. The void drops
  // the promise, as the buttons have nothing to wait for.
  const restart = () => void state.restartDialog();

  return (
    <div ref={root} className="qv-memory-path-play" data-tablet={tablet || undefined}>
      <MemoryPathBackdrop />
      <RailColumn
        className="qv-memory-path-play__column"
        sideways={sideways}
        style={{ "--qv-play-side": `${tablet ? 28 : 14}px` } as CSSProperties}
      >
        <PageHeader
          title={gameEntry("memoryPath").title}
          subtitle={`${config.title} · ${config.subtitle}`}
          onBack={() => state.back()}
          tablet={roomy}
          style={{ padding: "2px 0" }}
          actions={
            <SquareIconButton
              icon={helpIcon}
              label="玩法说明"
              size={roomy ? 50 : 44}
              onClick={() => void state.helpDialog()}
            />
          }
        />
        <MemoryPathTopPanel state={state} tablet={roomy} stacked={!tablet} />
        <div className="qv-memory-path-play__body" data-side={side || undefined}>
          <div className="qv-memory-path-play__main">
            <BoardCard state={state} tablet={tablet} />
            {!side && <MemoryPathBottomBar state={state} tablet={tablet} onRestart={restart} />}
          </div>
          {side && <MemoryPathSidePanel state={state} onRestart={restart} />}
        </div>
      </RailColumn>
      <Celebration state={state} />
    </div>
  );
}

/** The confetti over the page while a finished game celebrates. */
function Celebration({ state }: { state: MemoryPathPlayPageState }): ReactNode {
  // Leaving the tree ends the confetti at once, so its 1450 ms have to fit into the time the state
  // keeps celebrating true. The flag is off again 1500 ms after a win, which also lets the next
  // win mount a fresh layer.
  const { celebrating } = useStateView(state, celebrationView);
  if (!celebrating) return null;
  return (
    <PageConfetti
      palette={CONFETTI_PALETTE}
      seed={2026}
      count={74}
      durationMs={1450}
      style={{ shape: "ribbonsAndPluses", gravity: 0.92, fadeFrom: 0.76 }}
    />
  );
}

/**
 * These selectors live outside the components so that each stays the same function across renders.
 * Standing below Celebration is fine, since they are first read when it renders, after the module
 * has loaded.
 */
const celebrationView = (s: MemoryPathPlayPageState) => ({ celebrating: s.celebrating });
const preparingView = (s: MemoryPathPlayPageState) => ({ preparing: s.preparing });
const statusView = (s: MemoryPathPlayPageState) => ({ statusText: s.statusText });

/** The card around the board: its title row, the square board (or the spinner) and the status pill. */
function BoardCard({ state, tablet }: { state: MemoryPathPlayPageState; tablet: boolean }): ReactNode {
  // This element stays mounted while the spinner shows, so it can be measured before the board is
  // there.
  const area = useRef<HTMLDivElement>(null);
  const { width, height } = useElementSize(area);
  // Pill height and gap are used twice, in the board's size below and in the rendered layout.
  // Changing them in only one place would make board and pill overflow the area or leave a hole.
  const pill = tablet ? 48 : 42;
  const gap = tablet ? 10 : 7;
  // The largest whole-pixel square that leaves room for the gap and the pill. On a phone an area
  // of 360 by 420 gives min(360, 420 - 42 - 7 = 371) = 360. An unmeasured area of 0 by 0 gives
  // -49, raised to 0, and the board is then not rendered.
  const boardSide = Math.floor(Math.max(0, Math.min(width, height - pill - gap)));
  // True from the start until the state has laid out its board in the first frame; before that
  // there are no cells to draw.
  const { preparing } = useStateView(state, preparingView);
  return (
    <section className="qv-memory-path-card" aria-label="星路棋盘" style={{ padding: tablet ? 16 : 12 }}>
      <CardTitleRow
        icon={routeIcon}
        title="星路棋盘"
        subtitle="先记住陨石，再走安全路径"
        tablet={tablet}
        heading
        titleSizes={[15, 17]}
        gap={6}
      />
      <div ref={area} className="qv-memory-path-card__area" style={{ gap }}>
        {preparing ? (
          <CircularProgress size={tablet ? 34 : 28} />
        ) : (
          <>
            {boardSide > 0 && <MemoryPathBoardView state={state} side={boardSide} tablet={tablet} />}
            <BoardStatus state={state} minHeight={pill} tablet={tablet} />
          </>
        )}
      </div>
    </section>
  );
}

/** The pill under the board: what the latest move or tick says. */
function BoardStatus({
  state,
  minHeight,
  tablet,
}: {
  state: MemoryPathPlayPageState;
  /**
   * The number BoardCard subtracted from the area's height for this pill.
   */
  minHeight: number;
  tablet: boolean;
}): ReactNode {
  // Subscribes here rather than in BoardCard, so a new text does not re-render the card around it.
  // An output element is a live region, so screen readers announce each change.
  const { statusText } = useStateView(state, statusView);
  return (
    <output
      className="qv-memory-path-card__status"
      style={{ minHeight, width: "100%", fontSize: sp(tablet ? 15 : 13.5) }}
    >
      <span className="qv-memory-path-card__status-text">{statusText}</span>
    </output>
  );
}
