/*
 * Renders a number-match game and connects its controls to one NumberMatchPageState. The route
 * picks a level row, the page creates the state and supplies the dialogs it opens by name, and the
 * board and action panels call the state's methods on taps and clicks. Data comes back through
 * useStateView: the page reads the figures, the bar and side panel the status, and the board panel
 * the board. The board panel also measures its scroll box and passes the sizes down, so that only
 * a window of rows needs drawing.
 */
import addCircleIcon from "@material-design-icons/svg/round/add_circle.svg?raw";
import trophyIcon from "@material-design-icons/svg/round/emoji_events.svg?raw";
import errorIcon from "@material-design-icons/svg/round/error_outline.svg?raw";
import exitIcon from "@material-design-icons/svg/round/exit_to_app.svg?raw";
import flagIcon from "@material-design-icons/svg/round/flag.svg?raw";
import hubIcon from "@material-design-icons/svg/round/hub.svg?raw";
import bulbIcon from "@material-design-icons/svg/round/lightbulb.svg?raw";
import refreshIcon from "@material-design-icons/svg/round/refresh.svg?raw";
import starsIcon from "@material-design-icons/svg/round/stars.svg?raw";
import tipIcon from "@material-design-icons/svg/round/tips_and_updates.svg?raw";
import { memo, type ReactNode, useCallback, useRef } from "react";
import { useAppServices } from "../../../app/app_services";
import { CardTitleRow } from "../../../ui/game/card_title_row";
import { exitConfirmModal, gameResultModal } from "../../../ui/game/game_dialogs";
import { restartConfirmModal } from "../../../ui/game/level_play_dialogs";
import { SavingOverlay } from "../../../ui/game/overlays";
import { usePageHost } from "../../../ui/game/page_host";
import { useElementSize } from "../../../ui/layout/window_size";
import { useBackHandler } from "../../../ui/navigation/use_navigator";
import { accentTextColor } from "../../../ui/theme/accent_text";
import { usePageState } from "../../../ui/use_page_state";
import { useStateView } from "../../../ui/use_state_view";
import { FilledButton, OutlinedButton } from "../../../ui/widgets/buttons";
import { CircularProgress } from "../../../ui/widgets/progress";
import { SquareIconButton } from "../../../ui/widgets/square_icon_button";
import {
  ThinkingBoardCard,
  ThinkingBottomBar,
  ThinkingPlayFrame,
  ThinkingSidePanel,
} from "../frame/thinking_play_frame";
import { BOARD_INSET, NumberMatchScrollBoard } from "./number_match_board_scroll";
import { type NumberMatchLevelConfig, numberMatchLevels } from "./number_match_levels";
import { type NumberMatchModals, NumberMatchPageState } from "./number_match_page_state";
import "./number_match_page.css";
import { thinkingHelpModal } from "../frame/thinking_help_modal";

const ORANGE_TEXT = accentTextColor("#ef6c00", 40);

const HELP_LINES = [
  "点击两个数字，如果它们对角、横向或竖向相同，可以消除。",
  "点击两个数字，如果相加等于10，也可以消除。",
  "两个数字之间必须能连通，中间不能被其他数字挡住。",
  "可以横向、竖向、斜向连接，也可以从一行末尾接到下一行开头。",
  "当前等级首次进入给5次提示。提示用完后，就要自己观察啦。",
];

/** The play route: the row its "columns" parameter names (the first row for anything else). */
export function NumberMatchPlayRoute({ columns }: { columns: string | null }): ReactNode {
  // The parameter is compared as text after trimming, so " 6 " selects the six-column row, while
  // null, "6.0" and "12" match nothing and give the four-column row. The non-null assertion relies
  // on the level table having at least one entry.
  const row = numberMatchLevels.find((r) => String(r.columns) === columns?.trim()) ?? numberMatchLevels[0]!;
  return <NumberMatchPage config={row} />;
}

/** One number-match game of a level row. */
export function NumberMatchPage({ config }: { config: NumberMatchLevelConfig }): ReactNode {
  const services = useAppServices();
  // Keys here are the dialog names the state asks the host for, and each function's argument is
  // the content sent with that request. Renaming a key or changing its content has to go together
  // with NumberMatchModals and the calls in the state.
  const host = usePageHost<NumberMatchModals>({
    // On a first visit firstIntro changes the title and is also passed on to the modal, because
    // that showing must not close on a tap outside.
    help: ({ firstIntro }) =>
      thinkingHelpModal(firstIntro, {
        title: firstIntro ? "先学会怎么玩" : "数字匹配怎么玩？",
        icon: bulbIcon,
        lines: HELP_LINES,
        closeText: "开始挑战",
      }),
    restart: () => restartConfirmModal("当前数字和得分会清空，重新开始一局新的数字匹配。"),
    exit: () =>
      exitConfirmModal({
        title: "要退出数字匹配吗？",
        message: "退出后会自动保存当前进度，下次进入可以继续玩。",
        stayText: "继续",
        leaveText: "保存退出",
        icon: exitIcon,
      }),
    gameOver: ({ score, best }) =>
      gameResultModal({
        icon: hubIcon,
        title: "本局结束",
        scoreLine: `本次得分 ${score} · 最高分 ${best}`,
        noteLines: [
          "数字匹配的关键是：优先找相邻、同一行、同一列、斜线上的数字。两个数字相同，或者相加等于10，就可以连接消除。",
        ],
        retryText: "再来一局",
      }),
  });
  // With watch off, this call leaves updates to the useStateView selections below. Turning it on
  // would undo the split that keeps a tap from rendering the whole page.
  const state = usePageState(
    () =>
      new NumberMatchPageState(config, {
        sound: services.soundManager,
        music: services.audioManager,
        preferences: services.preferences,
        host,
      }),
    { watch: false },
  );
  const figures = useStateView(state, figuresView);
  // Leaving may first ask the player and then save, which takes time, so the handler starts
  // state.back() and returns true at once without waiting for the outcome. The frame's back button
  // takes the same path.
  useBackHandler(() => {
    void state.back();
    return true;
  });
  // The stored level counts from zero, hence the + 1: a new game shows stage 1. The saving overlay
  // is a child of the frame and is present only while the state's saving flag is set.
  return (
    <ThinkingPlayFrame
      label="数字匹配"
      subtitle={`${config.title} · ${config.columns}列棋盘`}
      onBack={() => void state.back()}
      onHelp={() => void state.helpDialog()}
      music={state.musicSwitch}
      tiles={[
        { icon: flagIcon, label: "关卡", value: figures.level + 1 },
        { icon: starsIcon, label: "得分", value: figures.score },
        { icon: trophyIcon, label: "最高", value: figures.best },
        { icon: addCircleIcon, label: "加数字", value: figures.addCount },
        { icon: bulbIcon, label: "提示", value: figures.hintCount },
      ]}
      card={(tablet) => <BoardPanel state={state} tablet={tablet} />}
      bar={(tablet) => <BottomBar state={state} tablet={tablet} />}
      side={() => <SidePanel state={state} />}
    >
      {figures.saving && <SavingOverlay text="保存中..." />}
    </ThinkingPlayFrame>
  );
}

// Each piece of the page reads only what it shows, so a tap re-renders the board and the status
// line, not the page.
const figuresView = (s: NumberMatchPageState) => ({
  level: s.level,
  score: s.score,
  best: s.shownBest,
  addCount: s.addCount,
  hintCount: s.hintCount,
  saving: s.saving,
});
/**
 * Shared by the bottom bar and the side panel, so both switch to their game-over look on the same
 * flag.
 */
const statusView = (s: NumberMatchPageState) => ({ text: s.statusText, ended: s.gameOver });
/**
 * A loading game and a board without rows both count as empty, so the scroll board is not mounted
 * for either. wrongTick goes along with the wrong position because a second refusal on the same
 * digit leaves the position equal; only the tick, going from 1 to 2, tells the two apart.
 */
const boardView = (s: NumberMatchPageState) => ({
  board: s.board,
  empty: s.loading || s.board.length === 0,
  selected: s.selected,
  wrong: s.wrongPosition,
  wrongTick: s.wrongTick,
  hints: s.hintPositions,
  line: s.matchLine,
  lineTick: s.lineTick,
});

/** The bar under the board: the status line, "提示", "加数字" and the restart button. */
const BottomBar = memo(function BottomBar({
  state,
  tablet,
}: {
  state: NumberMatchPageState;
  tablet: boolean;
}) {
  // Under memo this component re-renders for a new tablet value or a changed status. A change in
  // the page's figures alone passes it by, since the state object it receives stays the same one.
  const { text, ended } = useStateView(state, statusView);
  return (
    <ThinkingBottomBar
      tablet={tablet}
      icon={ended ? errorIcon : tipIcon}
      iconColor={ended ? "#FF9800" : "var(--qv-primary)"}
      text={text}
      textColor={ended ? ORANGE_TEXT : undefined}
      fontSize={[12.8, 14.5]}
    >
      <OutlinedButton height={tablet ? 46 : 40} onClick={() => state.showHint()}>
        提示
      </OutlinedButton>
      <FilledButton height={tablet ? 46 : 40} onClick={() => state.addNumbers()}>
        加数字
      </FilledButton>
      <SquareIconButton
        icon={refreshIcon}
        label="重新开始"
        size={tablet ? 46 : 40}
        onClick={() => void state.restartGame()}
      />
    </ThinkingBottomBar>
  );
});

/** The panel beside the board on a landscape tablet: the status and the three actions. */
const SidePanel = memo(function SidePanel({ state }: { state: NumberMatchPageState }) {
  // The status text and the actions match those of the bottom bar, so a change to what a button
  // does belongs in both components.
  const { text, ended } = useStateView(state, statusView);
  return (
    <ThinkingSidePanel
      icon={hubIcon}
      title={ended ? "本局结束" : "寻找连接"}
      titleColor={ended ? ORANGE_TEXT : undefined}
      text={text}
    >
      <OutlinedButton height={50} fullWidth icon={bulbIcon} onClick={() => state.showHint()}>
        提示一下
      </OutlinedButton>
      <FilledButton height={50} fullWidth icon={addCircleIcon} onClick={() => state.addNumbers()}>
        加数字
      </FilledButton>
      <OutlinedButton height={50} fullWidth icon={refreshIcon} onClick={() => void state.restartGame()}>
        重新开始
      </OutlinedButton>
    </ThinkingSidePanel>
  );
});

/**
 * Shows the board card and owns the two measurements the board needs. The scroll box element is
 * handed down as a ref because NumberMatchScrollBoard listens to its scroll, focus and key events
 * and sets its scroll position.
 */
const BoardPanel = memo(function BoardPanel({
  state,
  tablet,
}: {
  state: NumberMatchPageState;
  tablet: boolean;
}) {
  const area = useRef<HTMLDivElement>(null);
  // Width comes from the inner div and sets the cell size, while height comes from the scroll box
  // and decides how many rows are drawn. Taking the height from the inner div instead would give
  // the full board's height and defeat the windowing.
  const { width } = useElementSize(area);
  const scroller = useRef<HTMLDivElement>(null);
  const { height } = useElementSize(scroller);
  // Keeps the same function for as long as the state is the same, so a board update does not hand
  // the tiles a new onTap as well.
  const tap = useCallback((row: number, col: number) => state.tapCell(row, col), [state]);
  const view = useStateView(state, boardView);
  // The padding must stay equal to BOARD_INSET, since the row window subtracts that constant from
  // the scroll position: at scrollTop 100 the board itself is taken to be scrolled by 96. The
  // width > 0 check holds the board back until a real width has been measured, because the cell
  // size is derived from it.
  return (
    <ThinkingBoardCard label="数字棋盘" tablet={tablet} radius={[24, 30]}>
      <CardTitleRow
        icon={hubIcon}
        title="数字棋盘"
        subtitle="相同或凑十可以连接消除"
        tablet={tablet}
        heading
        gap={tablet ? 14 : 10}
      />
      <div
        ref={scroller}
        className="qv-nm-card__scroll"
        style={{ paddingTop: BOARD_INSET, paddingBottom: BOARD_INSET }}
        data-testid="number-match-scroll"
      >
        {/* Measured inside the scroll box: its width leaves out the padding and the scroll bar. */}
        <div ref={area}>
          {view.empty ? (
            <div className="qv-nm-card__loading">
              <CircularProgress size={tablet ? 34 : 28} label="正在准备棋盘" />
            </div>
          ) : (
            width > 0 && (
              <NumberMatchScrollBoard
                scroller={scroller}
                viewHeight={height}
                board={view.board}
                columns={state.columns}
                width={width}
                tablet={tablet}
                selected={view.selected}
                wrong={view.wrong}
                wrongTick={view.wrongTick}
                hints={view.hints}
                line={view.line}
                lineTick={view.lineTick}
                onTap={tap}
              />
            )
          )}
        </div>
      </div>
    </ThinkingBoardCard>
  );
});
