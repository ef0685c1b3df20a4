/*
 * Draws the play screen of 数字2048 around one Number2048PlayPageState, which owns the game while
 * the components here only read it and call its actions. The page supplies the dialogs the state
 * opens by name, and the choice made in a dialog goes back to the state method that awaits it.
 * Each component subscribes through its own small view function, so it depends on just the values
 * it shows. Depending on the layout, the status and the pause and restart buttons are offered as a
 * bottom bar, a full side panel or a compact one.
 */
import stepsIcon from "@material-design-icons/svg/round/directions_walk.svg?raw";
import flagIcon from "@material-design-icons/svg/round/emoji_events.svg?raw";
import twoIcon from "@material-design-icons/svg/round/filter_2.svg?raw";
import gridIcon from "@material-design-icons/svg/round/grid_4x4.svg?raw";
import starsIcon from "@material-design-icons/svg/round/stars.svg?raw";
import tipIcon from "@material-design-icons/svg/round/tips_and_updates.svg?raw";
import trendingIcon from "@material-design-icons/svg/round/trending_up.svg?raw";
import trophyIcon from "@material-design-icons/svg/round/workspace_premium.svg?raw";
import { type ReactNode, useCallback, useRef } from "react";
import { useAppServices } from "../../../app/app_services";
import { levelOfParam } from "../../../app/route_params";
import { CardTitleRow } from "../../../ui/game/card_title_row";
import { CONFETTI_PALETTE } from "../../../ui/game/confetti";
import { PageConfetti } from "../../../ui/game/confetti_layer";
import { exitConfirmModal, gameResultModal } from "../../../ui/game/game_dialogs";
import { restartConfirmModal } from "../../../ui/game/level_play_dialogs";
import { SavingOverlay } from "../../../ui/game/overlays";
import { usePageHost } from "../../../ui/game/page_host";
import { PauseRestartButtons, PauseRestartIcons } from "../../../ui/game/pause_restart_buttons";
import { StatTileRow } from "../../../ui/game/stat_tiles";
import { useElementSize } from "../../../ui/layout/window_size";
import { useBackHandler } from "../../../ui/navigation/use_navigator";
import { sp } from "../../../ui/theme/text_scale";
import { usePageState } from "../../../ui/use_page_state";
import { useStateView } from "../../../ui/use_state_view";
import { Icon } from "../../../ui/widgets/icon";
import { CircularProgress } from "../../../ui/widgets/progress";
import { thinkingHelpModal } from "../frame/thinking_help_modal";
import { ThinkingPlayScreen, useThinkingPlayLayout } from "../thinking_play_screen";
import { Number2048BoardView } from "./number_2048_board_view";
import { type Number2048LevelConfig, number2048Levels } from "./number_2048_levels";
import { type Number2048Modals, Number2048PlayPageState } from "./number_2048_play_page_state";

/**
 * The rules as the player meets them: a swipe acts on the pressed tile alone and moves it one
 * cell, unlike the classic game where the whole board slides.
 */
const HELP_LINES = [
  "从有数字的方格上开始滑动，才会移动这个数字。",
  "每次滑动只移动一格，不会一下子滑到边缘。",
  "如果相邻格子是相同数字，就会合并成更大的数字。",
  "每次有效移动或合并后，棋盘会随机出现一个新数字。",
  "没有空格，也没有相邻数字可以合并时，本局结束。",
];

/** The play route: the level its "level" parameter names (level 1 for anything else). */
export function Number2048PlayRoute({ level }: { level: string | null }): ReactNode {
  // The raw parameter may be null or name no level, so it is resolved here and the page below can
  // rely on a real config.
  return <Number2048PlayPage config={levelOfParam(number2048Levels, level)} />;
}

/** One 2048 game: header, five counters, the board card and its bottom bar or side panel. */
export function Number2048PlayPage({ config }: { config: Number2048LevelConfig }): ReactNode {
  const services = useAppServices();
  // The keys match Number2048Modals, so the state can open a dialog by name and get a typed answer
  // without knowing any UI.
  const host = usePageHost<Number2048Modals>({
    // One dialog serves both the first visit and the help button; isFirstIntro switches its title
    // and its closing text.
    help: ({ isFirstIntro }) =>
      thinkingHelpModal(
        isFirstIntro,
        {
          title: isFirstIntro ? "数字2048怎么玩？" : "玩法说明",
          icon: twoIcon,
          lines: HELP_LINES,
          closeText: isFirstIntro ? "开始挑战" : "知道了",
        },
        { backClosesIntro: true },
      ),
    // Leaving answers true and staying answers false. The state acts on true alone, and treats a
    // missing answer as staying.
    exit: () =>
      exitConfirmModal({
        title: "要退出数字2048吗？",
        message: "退出后会自动保存当前棋盘，下次进入可以继续挑战。",
        stayText: "继续",
        leaveText: "退出",
      }),
    restart: () => restartConfirmModal("当前棋盘、得分和进度会清空。"),
    // There is no back button here because the game goes on after the target. The state resumes
    // play whatever the answer is, and "retry" only adds a click sound.
    target: ({ targetValue }) =>
      gameResultModal({
        icon: flagIcon,
        iconGradient: true,
        title: "太棒了，目标达成！",
        subtitle: `你已经合成了 ${targetValue}，还可以继续挑战更大的数字。`,
        backText: null,
        retryText: "继续挑战",
        maxWidth: [390, 500],
      }),
    // Here the two answers do differ: "retry" starts a new board and "back" closes the page.
    gameOver: ({ score, bestScore, maxTile }) =>
      gameResultModal({
        icon: twoIcon,
        title: "本局结束",
        scoreLine: `本次得分 ${score} · 最高分 ${bestScore} · 最大数字 ${maxTile}`,
        noteLines: ["小技巧：先观察相邻数字，尽量让相同数字靠近，再一步一步合并。"],
        backText: "返回",
        retryText: "再来一局",
        maxWidth: [400, 500],
      }),
  });
  // The page is not redrawn for each state change; it takes its two flags through pageView, and
  // the parts below subscribe for themselves. A value read straight from the state in this
  // component would therefore go stale unless it is added to pageView.
  const state = usePageState(
    () =>
      new Number2048PlayPageState(config, {
        sound: services.soundManager,
        audio: services.audioManager,
        preferences: services.preferences,
        host,
      }),
    { watch: false },
  );
  const view = useStateView(state, pageView);
  // back() may wait for a dialog and a save, so its outcome is not known here. Returning true at
  // once claims the request and leaves closing the page to the state.
  useBackHandler(() => {
    void state.back();
    return true;
  });
  const root = useRef<HTMLDivElement>(null);
  const layout = useThinkingPlayLayout(root, [50, 44]);
  const { tablet, short, roomy } = layout;
  // Memoized on the state so that the screen gets the same handlers when the page renders again,
  // for instance as the confetti comes and goes.
  const onBack = useCallback(() => void state.back(), [state]);
  const onHelp = useCallback(() => void state.help(), [state]);
  // One element for two places: the screen gets it as its counters, and on a short layout the
  // compact side panel gets it as well.
  const counters = <Counters state={state} roomy={roomy} short={short} />;
  return (
    <ThinkingPlayScreen
      pageRef={root}
      layout={layout}
      title="数字2048"
      subtitle={`${config.title} · 目标 ${config.targetValue}`}
      music={state.musicSwitch}
      onBack={onBack}
      onHelp={onHelp}
      counters={counters}
      board={<BoardCard state={state} tablet={tablet} />}
      bar={<BottomBar state={state} tablet={tablet} />}
      side={short ? <CompactSidePanel state={state} counters={counters} /> : <SidePanel state={state} />}
    >
      {view.showConfetti && (
        <PageConfetti
          palette={CONFETTI_PALETTE}
          seed={2048}
          count={82}
          durationMs={1450}
          style={{ fadeFrom: 0.76 }}
        />
      )}
      {view.saving && <SavingOverlay />}
    </ThinkingPlayScreen>
  );
}

// Each piece reads only what it shows, so a move re-renders the board and the figures it changes.
const pageView = (s: Number2048PlayPageState) => ({ showConfetti: s.showConfetti, saving: s.saving });

/**
 * Elapsed seconds are left out on purpose of display: no counter shows them, so the ticking clock
 * need not redraw the tiles.
 */
const countersView = (s: Number2048PlayPageState) => ({
  score: s.score,
  shownBest: s.shownBest,
  maxTile: s.maxTile,
  moveCount: s.moveCount,
  completedCount: s.completedCount,
});

function Counters({
  state,
  roomy,
  short,
}: {
  state: Number2048PlayPageState;
  roomy: boolean;
  short: boolean;
}): ReactNode {
  // maxTile is 0 only until a board is loaded, since a started game has at least one tile; the
  // dash covers that moment.
  const view = useStateView(state, countersView);
  return (
    <StatTileRow
      className="qv-thinking-counters"
      gap={roomy ? 12 : 6}
      columns={short ? 3 : undefined}
      tablet={roomy}
      stacked={!roomy}
      tiles={[
        { icon: starsIcon, label: "得分", value: view.score },
        { icon: trophyIcon, label: "最高", value: view.shownBest, color: "#F59E0B" },
        {
          icon: trendingIcon,
          label: "最大",
          value: view.maxTile > 0 ? view.maxTile : "-",
          color: "#8B5CF6",
        },
        { icon: stepsIcon, label: "步数", value: view.moveCount, color: "#0EA5E9" },
        { icon: flagIcon, label: "达标", value: view.completedCount, color: "#22C55E" },
      ]}
    />
  );
}

/**
 * Kept to one flag so that the card does not follow each move. The board view gets the state
 * itself and can follow the tiles on its own.
 */
const loadingView = (s: Number2048PlayPageState) => ({ loading: s.loading });

const barView = (s: Number2048PlayPageState) => ({ statusText: s.statusText });

function BoardCard({ state, tablet }: { state: Number2048PlayPageState; tablet: boolean }): ReactNode {
  // The measured element is rendered while loading too, so its size can be known before the board
  // first appears.
  const area = useRef<HTMLDivElement>(null);
  const { width, height } = useElementSize(area);
  const gap = tablet ? 10 : 7;
  const caption = tablet ? 44 : 38;
  // The largest cell that fits both ways, with three gaps between four cells. On a phone area of
  // 500 by 400, width allows (500 - 21) / 4 = 119.75, while height allows (400 - 38 - 7 - 21) / 4
  // = 83.5, so 83.5 is taken. The outer maximum turns a negative result, as from an unmeasured
  // area of size 0, into 0, and the board is then not drawn.
  const cellSide = Math.max(
    0,
    Math.min((width - 3 * gap) / 4, (Math.max(0, height - caption - gap) - 3 * gap) / 4),
  );
  // Rounded down so that the board never exceeds the measured room. The example gives 4 * 83.5 +
  // 21 = 355, and with the gap of 7 and the caption of 38 the height of 400 is used up exactly.
  const boardSide = Math.floor(4 * cellSide + 3 * gap);
  const { loading } = useStateView(state, loadingView);
  // The caption strip is empty and hidden from assistive technology, but its height is part of the
  // cell calculation above; changing one without the other would make the column overflow or leave
  // a hole.
  return (
    <section className="qv-thinking-card" aria-label="数字棋盘" style={{ padding: tablet ? 16 : 12 }}>
      <CardTitleRow
        icon={gridIcon}
        title="数字棋盘"
        subtitle={`滑动单个数字，目标 ${state.config.targetValue}`}
        tablet={tablet}
        heading
      />
      <div ref={area} className="qv-thinking-card__area" style={{ gap }}>
        {loading ? (
          <CircularProgress size={tablet ? 34 : 28} />
        ) : (
          <>
            {cellSide > 0 && <Number2048BoardView state={state} side={boardSide} tablet={tablet} />}
            <div className="qv-2048-caption" style={{ height: caption, width: boardSide }} aria-hidden />
          </>
        )}
      </div>
    </section>
  );
}

function BottomBar({ state, tablet }: { state: Number2048PlayPageState; tablet: boolean }): ReactNode {
  const { statusText } = useStateView(state, barView);
  // An output element has the implicit status role, so a screen reader can announce a new status
  // text, such as the end of the game, without a focus change.
  return (
    <div className="qv-thinking-bar" style={{ padding: tablet ? "10px 14px" : "8px 10px" }}>
      <Icon svg={tipIcon} size={tablet ? 24 : 20} color="#F59E0B" />
      <output className="qv-thinking-bar__text" style={{ fontSize: sp(tablet ? 15 : 13) }}>
        {statusText}
      </output>
      <PauseAndRestart state={state} size={tablet ? 48 : 40} />
    </div>
  );
}

/** The side panel of a low wide body: the counters, the status and the two buttons. */
function CompactSidePanel({
  state,
  counters,
}: {
  state: Number2048PlayPageState;
  counters: ReactNode;
}): ReactNode {
  // Reuses the bottom bar's view because the status is all it reads; the counters and the buttons
  // subscribe on their own.
  const { statusText } = useStateView(state, barView);
  return (
    <aside className="qv-thinking-side" aria-label="单格合成" data-compact>
      {counters}
      <output className="qv-thinking-side__text" style={{ fontSize: sp(13) }}>
        {statusText}
      </output>
      <div className="qv-thinking-side__row-buttons">
        <PauseAndRestart state={state} size={40} />
      </div>
    </aside>
  );
}

const pausedView = (s: Number2048PlayPageState) => ({ paused: s.paused });

function PauseAndRestart({ state, size }: { state: Number2048PlayPageState; size: number }): ReactNode {
  // Subscribes apart from the status text, so the bar and the compact panel can share these
  // buttons without passing the flag down.
  const { paused } = useStateView(state, pausedView);
  // Pausing acts at once, while restart first asks for confirmation inside the state, hence the
  // ignored promise.
  return (
    <PauseRestartIcons
      paused={paused}
      size={size}
      onTogglePause={() => state.togglePause()}
      onRestart={() => void state.restart()}
    />
  );
}

/**
 * Score and move count are absent, so a plain slide that changes none of these four values gives
 * this panel nothing new to show.
 */
const sideView = (s: Number2048PlayPageState) => ({
  statusText: s.statusText,
  paused: s.paused,
  maxTile: s.maxTile,
  targetReached: s.targetReached,
});

function SidePanel({ state }: { state: Number2048PlayPageState }): ReactNode {
  const view = useStateView(state, sideView);
  // The labels also serve as React keys below, so they must differ from one another.
  const rows: [string, string][] = [
    ["目标数字", String(state.config.targetValue)],
    ["当前最大", view.maxTile > 0 ? String(view.maxTile) : "-"],
    ["目标状态", view.targetReached ? "已达成" : "挑战中"],
  ];
  return (
    <aside className="qv-thinking-side" aria-label="单格合成">
      <Icon svg={twoIcon} size={36} color="var(--qv-primary)" />
      <h2 className="qv-thinking-side__title" style={{ fontSize: sp(22) }}>
        单格合成
      </h2>
      <output className="qv-thinking-side__text" style={{ fontSize: sp(14) }}>
        {view.statusText}
      </output>
      <dl className="qv-thinking-side__rows">
        {rows.map(([label, value]) => (
          <div key={label} className="qv-thinking-side__row" style={{ fontSize: sp(14) }}>
            <dt>{label}</dt>
            <dd>{value}</dd>
          </div>
        ))}
      </dl>
      <div className="qv-thinking-side__space" />
      <div className="qv-thinking-side__buttons">
        <PauseRestartButtons
          paused={view.paused}
          height={50}
          onTogglePause={() => state.togglePause()}
          onRestart={() => void state.restart()}
        />
      </div>
    </aside>
  );
}
