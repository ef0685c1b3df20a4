import eraseIcon from "@material-design-icons/svg/round/backspace.svg?raw";
import noteIcon from "@material-design-icons/svg/round/edit_note.svg?raw";
import trophyIcon from "@material-design-icons/svg/round/emoji_events.svg?raw";
import errorIcon from "@material-design-icons/svg/round/error_outline.svg?raw";
import flagIcon from "@material-design-icons/svg/round/flag.svg?raw";
import gridIcon from "@material-design-icons/svg/round/grid_on.svg?raw";
import bulbIcon from "@material-design-icons/svg/round/lightbulb.svg?raw";
import refreshIcon from "@material-design-icons/svg/round/refresh.svg?raw";
import undoIcon from "@material-design-icons/svg/round/undo.svg?raw";
import { type CSSProperties, type ReactNode, useCallback, useEffect, useRef } from "react";
import { useAppServices } from "../../../app/app_services";
import { levelOfParam } from "../../../app/route_params";
import { CardTitleRow } from "../../../ui/game/card_title_row";
import { FitText } from "../../../ui/game/fit_text";
import { exitConfirmModal, gameResultModal, helpModal } from "../../../ui/game/game_dialogs";
import { restartConfirmModal } from "../../../ui/game/level_play_dialogs";
import { SavingOverlay } from "../../../ui/game/overlays";
import { usePageHost } from "../../../ui/game/page_host";
import { PlayPageShell } from "../../../ui/game/play_page_shell";
import { StatTile } from "../../../ui/game/stat_tiles";
import { usePageLayout } from "../../../ui/layout/adaptive_layout";
import { useElementSize } from "../../../ui/layout/window_size";
import { useBackHandler } from "../../../ui/navigation/use_navigator";
import { sp } from "../../../ui/theme/text_scale";
import { usePageState } from "../../../ui/use_page_state";
import { Icon } from "../../../ui/widgets/icon";
import { CircularProgress } from "../../../ui/widgets/progress";
import { SquareIconButton } from "../../../ui/widgets/square_icon_button";
import { ThinkingBackdrop } from "../thinking_backdrop";
import { ThinkingPlayHeader } from "../thinking_play_header";
import "../thinking_play.css";
import { SudokuBoardView } from "./sudoku_board_view";
import { type SudokuLevelConfig, sudokuLevels } from "./sudoku_levels";
import { type SudokuModals, SudokuPlayPageState } from "./sudoku_play_page_state";

const HELP_LINES = [
  "每一行不能有重复数字。",
  "每一列不能有重复数字。",
  "每个小宫格里也不能有重复数字。",
  "不确定时可以打开笔记模式，先把可能的数字记在格子里。",
];

/** Below this body height a wide layout keeps its header small and its tools beside the board. */
const SHORT_BODY = 560;

/** The play route: the level its "level" parameter names (level 1 for anything else). */
export function SudokuPlayRoute({ level }: { level: string | null }): ReactNode {
  return <SudokuPlayPage config={levelOfParam(sudokuLevels, level)} />;
}

/** One sudoku game: header, four counters, the board, the digit keys and the tools. */
export function SudokuPlayPage({ config }: { config: SudokuLevelConfig }): ReactNode {
  const services = useAppServices();
  const host = usePageHost<SudokuModals>({
    exit: () =>
      exitConfirmModal({
        title: "要退出数独吗？",
        message: "退出后会自动保存当前进度，下次进入可以继续填写。",
        stayText: "继续",
        leaveText: "退出",
      }),
    restart: () => restartConfirmModal("当前填写内容会清空，并重新生成一盘新的数独。"),
    help: () => helpModal({ title: "数独怎么玩？", icon: bulbIcon, lines: HELP_LINES, maxWidth: [400, 520] }),
    complete: ({ levelTitle, mistakes }) =>
      gameResultModal({
        icon: trophyIcon,
        title: "数独完成",
        subtitle: `完成了${levelTitle}难度 · 错误 ${mistakes} 次`,
        noteLines: [
          "数独的关键是：不要猜答案，先看一行、一列、一个小宫格里还缺哪些数字，再用排除法找到唯一位置。",
        ],
        backText: "返回",
        retryText: "再来一局",
        confetti: { sparkles: true },
        maxWidth: [400, 500],
      }),
  });
  const state = usePageState(
    () =>
      new SudokuPlayPageState(config, {
        sound: services.soundManager,
        audio: services.audioManager,
        preferences: services.preferences,
        host,
      }),
  );
  useBackHandler(() => {
    void state.back();
    return true;
  });
  useDigitKeys(state);
  const root = useRef<HTMLDivElement>(null);
  const { tablet, landscape, height } = usePageLayout(root);
  const side = tablet && landscape;
  // A wide but low body (a phone held sideways): small header; counters, tools and keys beside the board.
  const short = side && height < SHORT_BODY;
  const roomy = tablet && !short;
  const headerButton = roomy ? 48 : 42;
  const onBack = useCallback(() => void state.back(), [state]);
  const onHelp = useCallback(() => void state.helpDialog(), [state]);
  const tile = { tablet: roomy, stacked: !roomy };
  const counters = (
    <div
      className="qv-thinking-counters"
      style={{ gap: short ? 6 : 8, "--qv-counters": short ? 2 : 4 } as CSSProperties}
    >
      <StatTile icon={flagIcon} label="难度" value={config.title} {...tile} />
      <StatTile icon={gridIcon} label="剩余" value={state.remainingCount} {...tile} />
      <StatTile icon={bulbIcon} label="提示" value={state.hintsLeft} {...tile} />
      <StatTile
        icon={errorIcon}
        label="错误"
        value={state.mistakes}
        color={state.mistakes >= 1 ? "#F97316" : undefined}
        {...tile}
      />
    </div>
  );
  return (
    <PlayPageShell
      pageRef={root}
      tablet={tablet}
      landscape={landscape}
      label="数独"
      sideMargin={tablet ? (landscape ? 36 : 42) : 16}
      background={<ThinkingBackdrop />}
    >
      <ThinkingPlayHeader
        title="数独"
        subtitle={`${config.title} · ${config.size}宫格`}
        tablet={roomy}
        buttonSize={headerButton}
        music={state.musicSwitch}
        onBack={onBack}
        onHelp={onHelp}
      />
      {!short && counters}
      <div className="qv-thinking-body" data-side={side || undefined}>
        <div className="qv-thinking-body__main">
          <BoardCard state={state} tablet={tablet} />
          {!side && <ToolBar state={state} tablet={tablet} />}
        </div>
        {side &&
          (short ? (
            <aside className="qv-thinking-side" aria-label="数独工具" data-compact>
              {counters}
              <ToolBar state={state} tablet={false} iconsOnly />
              <Keyboard state={state} tablet={false} />
            </aside>
          ) : (
            <SidePanel state={state} />
          ))}
      </div>
      {!short && <Keyboard state={state} tablet={tablet} />}
      {state.exiting && <SavingOverlay />}
    </PlayPageShell>
  );
}

/** Digits, Backspace and Delete typed anywhere on the page act on the selected cell. */
function useDigitKeys(state: SudokuPlayPageState): void {
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.ctrlKey || event.metaKey || event.altKey || document.querySelector("[role=dialog]")) return;
      const digit = Number(event.key);
      if (Number.isInteger(digit) && digit >= 1 && digit <= state.config.size) state.inputNumber(digit);
      else if (event.key === "Backspace" || event.key === "Delete") state.eraseSelected();
      else return;
      event.preventDefault();
    };
    window.addEventListener("keydown", onKey);
    return () => window.removeEventListener("keydown", onKey);
  }, [state]);
}

function BoardCard({ state, tablet }: { state: SudokuPlayPageState; tablet: boolean }): ReactNode {
  const area = useRef<HTMLDivElement>(null);
  const { width, height } = useElementSize(area);
  const boardSide = Math.floor(Math.max(0, Math.min(width, height)));
  const { game } = state;
  const select = useCallback((row: number, col: number) => state.selectCell(row, col), [state]);
  return (
    <section className="qv-thinking-card" aria-label="数独棋盘" style={{ padding: tablet ? 16 : 12 }}>
      <CardTitleRow
        icon={gridIcon}
        title="数独棋盘"
        subtitle={state.finished ? "已经全部填对" : "点击格子，再选择数字"}
        tablet={tablet}
        heading
      />
      <div ref={area} className="qv-thinking-card__area">
        {state.loading || game === undefined ? (
          <CircularProgress size={tablet ? 34 : 28} />
        ) : (
          boardSide > 0 && <SudokuBoardView game={game} side={boardSide} tablet={tablet} onSelect={select} />
        )}
      </div>
    </section>
  );
}

function Keyboard({ state, tablet }: { state: SudokuPlayPageState; tablet: boolean }): ReactNode {
  const { size } = state.config;
  const perRow = size > 6 ? 5 : 6;
  const spacing = tablet ? 8 : 6;
  const game = state.game;
  return (
    <fieldset
      className="qv-sudoku-keys"
      aria-label="数字键"
      style={{ gap: spacing, "--qv-keys-per-row": perRow, "--qv-key-gap": `${spacing}px` } as CSSProperties}
      data-note-mode={state.noteMode || undefined}
    >
      {Array.from({ length: size }, (_, i) => i + 1).map((digit) => {
        const usedUp = !state.noteMode && (game?.usedCount(digit) ?? 0) >= size;
        return (
          <button
            key={digit}
            type="button"
            className="qv-sudoku-key"
            disabled={usedUp}
            style={{ height: tablet ? 54 : 48, fontSize: sp(tablet ? 24 : 21) }}
            onClick={() => state.inputNumber(digit)}
          >
            {digit}
          </button>
        );
      })}
    </fieldset>
  );
}

interface Tool {
  readonly label: string;
  readonly icon: string;
  readonly action: () => void;
  readonly highlighted?: boolean;
}

function tools(state: SudokuPlayPageState, wide: boolean): Tool[] {
  return [
    {
      label: wide ? "笔记模式" : "笔记",
      icon: noteIcon,
      action: () => state.toggleNoteMode(),
      highlighted: state.noteMode,
    },
    { label: wide ? "擦除当前格" : "擦除", icon: eraseIcon, action: () => state.eraseSelected() },
    { label: wide ? "撤销一步" : "撤销", icon: undoIcon, action: () => state.undo() },
    {
      label: wide ? `提示 ${state.hintsLeft}` : `提示${state.hintsLeft}`,
      icon: bulbIcon,
      action: () => state.hint(),
    },
    { label: wide ? "重新开始" : "重来", icon: refreshIcon, action: () => void state.restartDialog() },
  ];
}

function ToolButton({
  tool,
  tablet,
  iconOnly,
}: {
  tool: Tool;
  tablet: boolean;
  iconOnly?: boolean;
}): ReactNode {
  if (iconOnly)
    return (
      <SquareIconButton
        icon={tool.icon}
        label={tool.label}
        size={40}
        active={tool.highlighted}
        onClick={tool.action}
      />
    );
  return (
    <button
      type="button"
      className="qv-sudoku-tool"
      data-highlighted={tool.highlighted || undefined}
      aria-pressed={tool.highlighted}
      style={{ height: tablet ? 48 : 42, fontSize: sp(tablet ? 15 : 13) }}
      onClick={tool.action}
    >
      <Icon svg={tool.icon} size={tablet ? 22 : 19} />
      <FitText className="qv-sudoku-tool__label" align="start">
        {tool.label}
      </FitText>
    </button>
  );
}

function ToolBar({
  state,
  tablet,
  iconsOnly,
}: {
  state: SudokuPlayPageState;
  tablet: boolean;
  iconsOnly?: boolean;
}): ReactNode {
  return (
    <div className="qv-sudoku-tools">
      {tools(state, false).map((tool) => (
        <ToolButton key={tool.icon} tool={tool} tablet={tablet} iconOnly={iconsOnly} />
      ))}
    </div>
  );
}

function SidePanel({ state }: { state: SudokuPlayPageState }): ReactNode {
  return (
    <aside className="qv-thinking-side" aria-label="数独工具">
      <span className="qv-sudoku-side__icon">
        <Icon svg={gridIcon} size={30} color="var(--qv-primary)" />
      </span>
      <h2
        className="qv-thinking-side__title"
        style={{ fontSize: sp(20) }}
        data-note-mode={state.noteMode || undefined}
      >
        {state.noteMode ? "笔记模式" : "普通模式"}
      </h2>
      <output className="qv-thinking-side__text" style={{ fontSize: sp(14) }}>
        {state.tipText}
      </output>
      <div className="qv-thinking-side__space" />
      <div className="qv-thinking-side__buttons">
        {tools(state, true).map((tool) => (
          <ToolButton key={tool.icon} tool={tool} tablet />
        ))}
      </div>
    </aside>
  );
}
