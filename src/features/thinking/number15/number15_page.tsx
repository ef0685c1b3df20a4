/*
 * Puts the sliding puzzle's screen together: it creates the page state, connects it to the
 * dialogs, and chooses the layout from the size of its own body. Taps, swipes and buttons call
 * methods of the state, and the changes come back through `useStateView`, where each part selects
 * just the values it shows. The page itself follows only loading and the celebration, so a step
 * does not redraw the whole tree. Values added to a selector widen what redraws that part, so keep
 * them few.
 */
import checkIcon from "@material-design-icons/svg/round/check_circle.svg?raw";
import boardIcon from "@material-design-icons/svg/round/dashboard_customize.svg?raw";
import walkIcon from "@material-design-icons/svg/round/directions_walk.svg?raw";
import trophyIcon from "@material-design-icons/svg/round/emoji_events.svg?raw";
import flagIcon from "@material-design-icons/svg/round/flag.svg?raw";
import bulbIcon from "@material-design-icons/svg/round/lightbulb.svg?raw";
import headIcon from "@material-design-icons/svg/round/psychology.svg?raw";
import restartIcon from "@material-design-icons/svg/round/restart_alt.svg?raw";
import levelsIcon from "@material-design-icons/svg/round/tune.svg?raw";
import { type CSSProperties, memo, type ReactNode, useMemo, useRef } from "react";
import { useAppServices } from "../../../app/app_services";
import { CardTitleRow } from "../../../ui/game/card_title_row";
import { usePageHost } from "../../../ui/game/page_host";
import { StatTile } from "../../../ui/game/stat_tiles";
import { usePageLayout } from "../../../ui/layout/adaptive_layout";
import { useElementSize } from "../../../ui/layout/window_size";
import { useBackHandler } from "../../../ui/navigation/use_navigator";
import { accentTextColor } from "../../../ui/theme/accent_text";
import { sp } from "../../../ui/theme/text_scale";
import { usePageState } from "../../../ui/use_page_state";
import { useStateView } from "../../../ui/use_state_view";
import { OutlinedButton } from "../../../ui/widgets/buttons";
import { CanvasPainter } from "../../../ui/widgets/canvas_painter";
import { Icon } from "../../../ui/widgets/icon";
import { CircularProgress } from "../../../ui/widgets/progress";
import { SquareIconButton } from "../../../ui/widgets/square_icon_button";
import { ThinkingPlayHeader } from "../thinking_play_header";
import { type BoardActions, boardCellSide, Number15BoardView } from "./number15_board";
import { paintCelebration } from "./number15_celebration";
import { completionModal, exitModal, guideModal, levelSheetModal, restartModal } from "./number15_dialogs";
import { levelShapeText } from "./number15_levels";
import { CELEBRATION_MS, type Number15Modals, Number15PageState } from "./number15_page_state";
import "./number15_page.css";

/**
 * Serves only as the base for `GREEN_TEXT`, the colour used for "completed" texts and icons on
 * this page.
 */
const GREEN = "#22C55E";
/** Below this body height a wide layout takes the small header and figures. */
const SHORT_BODY = 560;
const GREEN_TEXT = accentTextColor(GREEN, 45);

/** The 15-puzzle, opened by the thinking hub at level 1 (the level sheet then offers the rest). */
export function Number15Page({ initialLevel = 1 }: { initialLevel?: number }): ReactNode {
  const services = useAppServices();
  // Maps each dialog name to a function that turns its content into a modal spec. The step count
  // for restart and the results for completion arrive as arguments, so the dialogs need no access
  // to the state.
  const host = usePageHost<Number15Modals>({
    levelSheet: (content) => levelSheetModal(content),
    guide: () => guideModal(),
    exit: () => exitModal(),
    restart: ({ moveCount }) => restartModal(moveCount),
    completion: (content) => completionModal(content),
  });
  // The state is built from a factory, with the services and the dialog host passed in. With
  // `watch: false` this call is not what keeps the page up to date; the selector below does that.
  const state = usePageState(
    () =>
      new Number15PageState({
        sound: services.soundManager,
        music: services.audioManager,
        preferences: services.preferences,
        host,
        initialLevel,
      }),
    { watch: false },
  );
  // While `celebrating` holds, a canvas lies over the page. `celebration` is its key, so a new
  // value mounts a fresh painter and the burst starts from the beginning.
  const view = useStateView(state, pageView);
  // Shares `state.back()` with the header's back button, so both ways out follow the same rules.
  // The promise is dropped because the handler has to answer at once.
  useBackHandler(() => {
    void state.back();
    return true;
  });
  const root = useRef<HTMLDivElement>(null);
  const { tablet: wide, landscape, height } = usePageLayout(root);
  // Puts the info panel beside the board; otherwise the bottom bar goes with it. A landscape body
  // that counts as wide but is 500 high has `side` true and `roomy` false: the panel is shown, yet
  // the header's buttons are 44 instead of 50.
  const side = wide && landscape;
  // A wide but low body (a phone held sideways) keeps the header and figures small for the board.
  const roomy = wide && height >= SHORT_BODY;
  // Until this is true the spinner stands in for everything, header included, so the board is
  // unmounted during a load and its area is measured again afterwards.
  const { ready } = view;
  // Given to the info panel or the bottom bar, whichever is mounted. Both go through the
  // confirming method, never straight to a reset.
  const restart = () => void state.confirmResetCurrentLevel();

  return (
    <div
      ref={root}
      className="qv-number15"
      style={
        {
          "--qv-number15-side": `${side ? 36 : wide ? 42 : 16}px`,
          "--qv-number15-gap": `${wide ? 12 : 8}px`,
        } as CSSProperties
      }
    >
      {!ready ? (
        <div className="qv-number15__loading">
          <CircularProgress size={wide ? 36 : 30} />
        </div>
      ) : (
        <div className="qv-number15__column">
          <Header state={state} wide={roomy} />
          <TopPanel state={state} wide={roomy} stacked={!wide} />
          <div className="qv-number15__play" data-side={side || undefined}>
            <BoardPanel state={state} wide={wide} />
            {side ? (
              <InfoPanel state={state} onRestart={restart} />
            ) : (
              <BottomBar state={state} wide={wide} onRestart={restart} />
            )}
          </div>
        </div>
      )}
      {view.celebrating && (
        <CanvasPainter
          key={view.celebration}
          className="qv-number15__celebration"
          runOnceMs={CELEBRATION_MS}
          inputs={[]}
          paint={(ctx, size) => paintCelebration(ctx, size.width, size.height, size.progress)}
        />
      )}
    </div>
  );
}

/** What the page itself shows; each part below reads its own figures, so a slide re-renders its two cells and those. */
const pageView = (state: Number15PageState) => ({
  ready: state.levelReady && !state.loadingLevel,
  celebrating: state.celebrating,
  celebration: state.celebration,
});

/** The figures a level's panels show. */
const figuresView = (state: Number15PageState) => ({
  level: state.level,
  config: state.config,
  moveCount: state.moveCount,
  bestStep: state.bestStep,
  completed: state.completed,
});

/**
 * Selects nothing from the state itself, so under `memo` a step does not redraw it; the state is
 * only needed for the music switch and the button handlers.
 */
const Header = memo(function Header({ state, wide }: { state: Number15PageState; wide: boolean }): ReactNode {
  return (
    <ThinkingPlayHeader
      title="数字15"
      subtitle="滑动数字，还原一到十五的顺序"
      tablet={wide}
      buttonSize={wide ? 50 : 44}
      music={state.musicSwitch}
      onBack={() => void state.back()}
      onHelp={() => void state.showGuideDialog()}
      actions={
        <SquareIconButton
          icon={levelsIcon}
          label="选择关卡"
          size={wide ? 50 : 44}
          onClick={() => void state.openLevelSheet()}
        />
      }
      flush
    />
  );
});

/**
 * Redraws on every step, because the step count is among its figures. That is why these tiles are
 * a component apart from the header and the board.
 */
const TopPanel = memo(function TopPanel({
  state,
  wide,
  stacked,
}: {
  state: Number15PageState;
  /**
   * Receives the page's `roomy`, not its `wide`, so a low landscape body gets the small tiles,
   * while `stacked` still follows the width alone.
   */
  wide: boolean;
  /** Icons over the figures (a narrow row). */
  stacked: boolean;
}): ReactNode {
  const { level, moveCount, bestStep, completed } = useStateView(state, figuresView);
  return (
    <div className="qv-number15-tiles" style={{ gap: wide ? 12 : 6 }}>
      <StatTile icon={flagIcon} label="关卡" value={level} tablet={wide} stacked={stacked} />
      <StatTile icon={walkIcon} label="步数" value={moveCount} tablet={wide} stacked={stacked} />
      <StatTile icon={trophyIcon} label="最好" value={bestText(bestStep)} tablet={wide} stacked={stacked} />
      <StatTile
        icon={completed ? checkIcon : headIcon}
        label="状态"
        value={completed ? "已完成" : "挑战中"}
        color={completed ? GREEN_TEXT : undefined}
        tablet={wide}
        stacked={stacked}
      />
    </div>
  );
});

/**
 * A best below 1 means that no solve has been recorded: 0 gives "暂无", 42 gives "42 步".
 */
const bestText = (best: number) => (best < 1 ? "暂无" : `${best} 步`);

/**
 * Fits the board into the space left on the card. The area is measured first, the cell side
 * follows from it, and the board is mounted only once there is a board and the side is above 0.
 */
const BoardPanel = memo(function BoardPanel({
  state,
  wide,
}: {
  state: Number15PageState;
  wide: boolean;
}): ReactNode {
  // Sits on the div that is rendered in every branch, spinner included, so its size can be
  // measured before the board exists.
  const area = useRef<HTMLDivElement>(null);
  const { width, height } = useElementSize(area);
  // Kept for as long as the state is the same one. A new object on each render would defeat the
  // `memo` around the board view and redraw all its faces and cells.
  const actions = useMemo<BoardActions>(
    () => ({ tap: (at) => state.tapTile(at), swipe: (at, v) => state.handleTileSwipe(at, v) }),
    [state],
  );
  // Takes only whether a board exists, not the board or the step count, so a slide leaves this
  // panel alone; faces and cells read their own places.
  const { level, rows, cols, hasBoard, mixing, completed } = useStateView(state, (s) => ({
    level: s.level,
    rows: s.config.rows,
    cols: s.config.cols,
    hasBoard: s.board.length > 0,
    mixing: s.mixing,
    completed: s.completed,
  }));
  // Goes both into the size calculation and to the board view. The two must match, since the faces
  // are moved by multiples of side plus gap over a grid laid with the same gap.
  const gap = wide ? 8 : 5.5;
  // Rounded down so that the board never outgrows its area. With 360 × 400, 5 rows, 4 columns and
  // a gap of 5.5, the width allows 85.875 and the height 75.6, so the side is 75 and the board is
  // 397 high.
  const cell = Math.floor(boardCellSide(width, height, rows, cols, gap));
  // Mixing is tested first, so its text wins even if the board counts as completed at that moment.
  const subtitle = mixing ? "正在打乱棋盘" : completed ? "已经还原完成" : "点击或滑动，让数字进入空格";
  return (
    <section
      className="qv-number15-card"
      aria-label="数字棋盘"
      style={{ borderRadius: wide ? 30 : 24, padding: wide ? 16 : 12 }}
    >
      <CardTitleRow icon={boardIcon} title="数字棋盘" subtitle={subtitle} tablet={wide} heading />
      <div ref={area} className="qv-number15-card__area">
        {!hasBoard ? (
          <CircularProgress size={wide ? 34 : 28} />
        ) : (
          cell > 0 && (
            <Number15BoardView
              // A new level's tiles are laid anew, not slid from the last level's places.
              key={level}
              state={state}
              rows={rows}
              cols={cols}
              side={cell}
              gap={gap}
              wide={wide}
              completed={completed}
              actions={actions}
            />
          )
        )}
      </div>
    </section>
  );
});

/**
 * Shows the same figures as the top tiles, adding the board's shape and the restart button. It
 * also redraws on every step.
 */
function InfoPanel({ state, onRestart }: { state: Number15PageState; onRestart: () => void }): ReactNode {
  const { level, config, moveCount, bestStep, completed } = useStateView(state, figuresView);
  // The labels double as React keys and must differ. For level 3 the shape line reads "5乘4异形棋盘".
  const lines: [string, string][] = [
    ["当前关卡", String(level)],
    ["棋盘形状", levelShapeText(config)],
    ["当前步数", String(moveCount)],
    ["最好成绩", bestText(bestStep)],
  ];
  return (
    <aside className="qv-number15-info" aria-label="本关信息">
      <span className="qv-number15-info__icon">
        <Icon svg={headIcon} size={30} color="var(--qv-primary)" />
      </span>
      <h2
        className="qv-number15-info__title"
        style={{ fontSize: sp(22), color: completed ? GREEN_TEXT : undefined }}
      >
        {completed ? "完成啦" : "规划路线"}
      </h2>
      <p className="qv-number15-info__text" style={{ fontSize: sp(14.5) }}>
        {completed ? "顺序已经还原，系统会自动保存成绩。" : "先看空格在哪里，再想数字怎么一步一步移动过去。"}
      </p>
      <div className="qv-number15-info__space" />
      <dl className="qv-number15-info__lines">
        {lines.map(([label, value]) => (
          <div key={label} className="qv-number15-info__line" style={{ fontSize: sp(14.5) }}>
            <dt>{label}</dt>
            <dd>{value}</dd>
          </div>
        ))}
      </dl>
      <OutlinedButton icon={restartIcon} height={50} fullWidth onClick={onRestart}>
        重新开始
      </OutlinedButton>
    </aside>
  );
}

/**
 * Takes the info panel's place when the board has no room beside it, keeping just one line of text
 * and the restart button.
 */
function BottomBar({
  state,
  wide,
  onRestart,
}: {
  state: Number15PageState;
  wide: boolean;
  onRestart: () => void;
}): ReactNode {
  // The step count shows only once the level is solved: until then a slide leaves the bar alone.
  const { config, moveCount, completed } = useStateView(state, (s) => ({
    config: s.config,
    moveCount: s.completed ? s.moveCount : 0,
    completed: s.completed,
  }));
  // On level 1 the text starts as "4乘4标准棋盘，点击或滑动数字进入空格" and turns into "已完成，用了 80 步" after a solve
  // in 80 steps.
  return (
    <div className="qv-number15-bar" style={{ padding: wide ? "10px 14px" : "8px 10px" }}>
      <Icon
        svg={completed ? checkIcon : bulbIcon}
        size={wide ? 24 : 20}
        color={completed ? GREEN_TEXT : "var(--qv-primary)"}
      />
      <span
        className="qv-number15-bar__text"
        style={{ fontSize: sp(wide ? 15 : 13.5), color: completed ? GREEN_TEXT : undefined }}
      >
        {completed ? `已完成，用了 ${moveCount} 步` : `${levelShapeText(config)}，点击或滑动数字进入空格`}
      </span>
      <OutlinedButton height={wide ? 46 : 40} onClick={onRestart}>
        重来
      </OutlinedButton>
    </div>
  );
}
