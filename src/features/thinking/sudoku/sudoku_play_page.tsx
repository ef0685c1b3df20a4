/*
 * Draws one sudoku game and passes taps, typed keys and dialog requests to a page state built from
 * the level's config. Control runs in a circle: buttons, keys and cells call methods on that
 * state, and the small components read chosen fields back through useStateView. The counters,
 * tools and digit keys are arranged by the measured layout, beside the board when the body is
 * short. The dialogs are declared here by name, and the page state asks the host for them.
 */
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
import { StatTileRow } from "../../../ui/game/stat_tiles";
import { useElementSize } from "../../../ui/layout/window_size";
import { useBackHandler } from "../../../ui/navigation/use_navigator";
import { sp } from "../../../ui/theme/text_scale";
import { usePageState } from "../../../ui/use_page_state";
import { useStateView } from "../../../ui/use_state_view";
import { Icon } from "../../../ui/widgets/icon";
import { CircularProgress } from "../../../ui/widgets/progress";
import { SquareIconButton } from "../../../ui/widgets/square_icon_button";
import { ThinkingPlayScreen, useThinkingPlayLayout } from "../thinking_play_screen";
import { SudokuBoardView } from "./sudoku_board_view";
import { type SudokuLevelConfig, sudokuLevels } from "./sudoku_levels";
import { type SudokuModals, SudokuPlayPageState } from "./sudoku_play_page_state";

const HELP_LINES = [
  "每一行不能有重复数字。",
  "每一列不能有重复数字。",
  "每个小宫格里也不能有重复数字。",
  "不确定时可以打开笔记模式，先把可能的数字记在格子里。",
];

/** The play route: the level its "level" parameter names (level 1 for anything else). */
export function SudokuPlayRoute({ level }: { level: string | null }): ReactNode {
  // An unusable parameter still yields a config, so the page below needs no empty case.
  return <SudokuPlayPage config={levelOfParam(sudokuLevels, level)} />;
}

/** One sudoku game: header, four counters, the board, the digit keys and the tools. */
export function SudokuPlayPage({ config }: { config: SudokuLevelConfig }): ReactNode {
  const services = useAppServices();
  // The keys are the names the page state opens dialogs by, and the argument of a builder is the
  // content it sends along. Only the completion dialog needs any: the level title and the mistake
  // count.
  const host = usePageHost<SudokuModals>({
    exit: () =>
      exitConfirmModal({
        title: "要退出数独吗？",
        message: "退出后会自动保存当前进度，下次进入可以继续填写。",
        stayText: "继续",
        leaveText: "退出",
      }),
    // Restarting throws the current entries away for a new puzzle, so it is confirmed first.
    // Leaving keeps them in a save, which is what the exit text promises.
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
  // With watch off the page does not follow the state as a whole. It subscribes to the exiting
  // flag alone just below, and the child components subscribe to their own fields.
  const state = usePageState(
    () =>
      new SudokuPlayPageState(config, {
        sound: services.soundManager,
        audio: services.audioManager,
        preferences: services.preferences,
        host,
      }),
    { watch: false },
  );
  const { exiting } = useStateView(state, (s) => ({ exiting: s.exiting }));
  // back() is asynchronous, since it may ask for confirmation and save first. The handler answers
  // true at once instead of waiting for it.
  useBackHandler(() => {
    void state.back();
    return true;
  });
  useDigitKeys(state);
  // The layout hook measures the element this ref points to, so the ref must also reach the screen
  // as pageRef.
  const root = useRef<HTMLDivElement>(null);
  // A short body keeps the counters, tools and keys beside the board.
  const layout = useThinkingPlayLayout(root, [48, 42]);
  // When short is true the digit keys move into the side panel and the copy below the board is
  // left out, so they are never drawn twice. Otherwise the side panel holds the tools and the tip.
  const { tablet, short, roomy } = layout;
  // Memoised on the state, so the screen gets the same handler from one render to the next.
  const onBack = useCallback(() => void state.back(), [state]);
  const onHelp = useCallback(() => void state.helpDialog(), [state]);
  const counters = <Counters state={state} short={short} roomy={roomy} />;
  return (
    <ThinkingPlayScreen
      pageRef={root}
      layout={layout}
      title="数独"
      subtitle={`${config.title} · ${config.size}宫格`}
      music={state.musicSwitch}
      onBack={onBack}
      onHelp={onHelp}
      counters={counters}
      board={<BoardCard state={state} tablet={tablet} />}
      bar={<ToolBar state={state} tablet={tablet} />}
      side={
        short ? (
          <aside className="qv-thinking-side" aria-label="数独工具" data-compact>
            {counters}
            <ToolBar state={state} tablet={false} iconsOnly />
            <Keyboard state={state} tablet={false} />
          </aside>
        ) : (
          <SidePanel state={state} />
        )
      }
    >
      {!short && <Keyboard state={state} tablet={tablet} />}
      {exiting && <SavingOverlay />}
    </ThinkingPlayScreen>
  );
}

// Each piece below reads only what it shows, so a move re-renders the cells it changes and the
// figures, not the page.

function Counters({
  state,
  short,
  roomy,
}: {
  state: SudokuPlayPageState;
  short: boolean;
  roomy: boolean;
}): ReactNode {
  // Remaining counts empty cells, so a wrong digit lowers it just as a right one does. It can
  // therefore reach 0 on a board that is not yet solved.
  const { remaining, hintsLeft, mistakes } = useStateView(state, (s) => ({
    remaining: s.remainingCount,
    hintsLeft: s.hintsLeft,
    mistakes: s.mistakes,
  }));
  return (
    <StatTileRow
      className="qv-thinking-counters"
      gap={short ? 6 : 8}
      columns={short ? 2 : 4}
      tablet={roomy}
      stacked={!roomy}
      tiles={[
        { icon: flagIcon, label: "难度", value: state.config.title },
        { icon: gridIcon, label: "剩余", value: remaining },
        { icon: bulbIcon, label: "提示", value: hintsLeft },
        { icon: errorIcon, label: "错误", value: mistakes, color: mistakes >= 1 ? "#F97316" : undefined },
      ]}
    />
  );
}

/** Digits, Backspace and Delete typed anywhere on the page act on the selected cell. */
function useDigitKeys(state: SudokuPlayPageState): void {
  // The listener sits on the window, so no cell or button needs the focus. The cleanup removes the
  // same function object; without it a new state would leave the old listener feeding the previous
  // game.
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      // Combinations with Ctrl, Meta or Alt are left to the browser. An open dialog also blocks
      // the keys, so typing over it cannot change the board behind.
      if (event.ctrlKey || event.metaKey || event.altKey || document.querySelector("[role=dialog]")) return;
      // Named keys such as "Enter" become NaN and the space key becomes 0, so both fail the range
      // test. On a 4 × 4 board "5" fails it too and falls through to the plain return.
      const digit = Number(event.key);
      if (Number.isInteger(digit) && digit >= 1 && digit <= state.config.size) state.inputNumber(digit);
      else if (event.key === "Backspace" || event.key === "Delete") state.eraseSelected();
      else return;
      // Reached only when the key was used here. Other keys have returned already and keep their
      // normal effect.
      event.preventDefault();
    };
    window.addEventListener("keydown", onKey);
    return () => window.removeEventListener("keydown", onKey);
  }, [state]);
}

function BoardCard({ state, tablet }: { state: SudokuPlayPageState; tablet: boolean }): ReactNode {
  // The measured box stays mounted while the spinner shows, so the size can be known before the
  // board is first drawn.
  const area = useRef<HTMLDivElement>(null);
  const { width, height } = useElementSize(area);
  // The board is a square on the shorter side in whole pixels: an area of 412.6 by 380.9 gives
  // 380. Before a size is measured the result can be 0, and then the board is not drawn.
  const boardSide = Math.floor(Math.max(0, Math.min(width, height)));
  // A game that does not exist yet counts as loading too, so the board view is not mounted without
  // one.
  const { loading, finished } = useStateView(state, (s) => ({
    loading: s.loading || s.game === undefined,
    finished: s.finished,
  }));
  // Keeps one function for the life of the state, so the board view does not get a new onSelect
  // prop on each render.
  const select = useCallback((row: number, col: number) => state.selectCell(row, col), [state]);
  return (
    <section className="qv-thinking-card" aria-label="数独棋盘" style={{ padding: tablet ? 16 : 12 }}>
      <CardTitleRow
        icon={gridIcon}
        title="数独棋盘"
        subtitle={finished ? "已经全部填对" : "点击格子，再选择数字"}
        tablet={tablet}
        heading
      />
      <div ref={area} className="qv-thinking-card__area">
        {loading ? (
          <CircularProgress size={tablet ? 34 : 28} />
        ) : (
          boardSide > 0 && (
            <SudokuBoardView
              state={state}
              shape={state.config}
              side={boardSide}
              tablet={tablet}
              onSelect={select}
            />
          )
        )}
      </div>
    </section>
  );
}

/**
 * Draws the digits 1 to N as buttons. Outside note mode a digit that already stands on the board N
 * times is disabled; in note mode all of them stay usable, since a note does not add to that
 * count.
 */
function Keyboard({ state, tablet }: { state: SudokuPlayPageState; tablet: boolean }): ReactNode {
  const { size } = state.config;
  // A size of 9 gives 5 per row, so the keys need two rows. Sizes up to 6 fit in a single row. The
  // number reaches the stylesheet as a custom property.
  const perRow = size > 6 ? 5 : 6;
  const spacing = tablet ? 8 : 6;
  // The used-up digits are packed into one number, which compares by value where a new array would
  // differ on each read. Digit d sets bit d and bit 0 stays unused: with 1 and 3 used up the mask
  // is 2 + 8 = 10. Wrong digits count as well, and without a game the mask is 0.
  const { noteMode, usedUp } = useStateView(state, (s) => ({
    noteMode: s.noteMode,
    // The digits already on the board `size` times, one bit each.
    usedUp: Array.from({ length: size }, (_, i) => i + 1).reduce(
      (mask, digit) => ((s.game?.usedCount(digit) ?? 0) >= size ? mask | (1 << digit) : mask),
      0,
    ),
  }));
  return (
    <fieldset
      className="qv-sudoku-keys"
      aria-label="数字键"
      style={{ gap: spacing, "--qv-keys-per-row": perRow, "--qv-key-gap": `${spacing}px` } as CSSProperties}
      data-note-mode={noteMode || undefined}
    >
      {Array.from({ length: size }, (_, i) => i + 1).map((digit) => {
        // Tests the digit's own bit: with a mask of 10, digit 3 gives 10 & 8 = 8 and is disabled,
        // while digit 2 gives 10 & 4 = 0 and stays usable.
        const disabled = !noteMode && (usedUp & (1 << digit)) !== 0;
        return (
          <button
            key={digit}
            type="button"
            className="qv-sudoku-key"
            disabled={disabled}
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

/**
 * What a button needs, whatever form it is drawn in. Only the note tool sets highlighted; on the
 * others it stays undefined, so they carry no pressed state and are not announced as toggles.
 */
interface Tool {
  readonly label: string;
  readonly icon: string;
  readonly action: () => void;
  readonly highlighted?: boolean;
}

/**
 * The only state the tools show. Keeping it this small means that placing a digit changes nothing
 * here.
 */
interface ToolView {
  readonly noteMode: boolean;
  readonly hintsLeft: number;
}

/**
 * Defined once outside the components, so the tool bar and the side panel select the same fields
 * with the same function.
 */
const toolView = (state: SudokuPlayPageState): ToolView => ({
  noteMode: state.noteMode,
  hintsLeft: state.hintsLeft,
});

/**
 * Both tool layouts take their list from here, so order and actions cannot drift apart. The wide
 * flag changes only the labels. The icons differ from one another, which lets the callers use them
 * as React keys.
 */
function tools(state: SudokuPlayPageState, { noteMode, hintsLeft }: ToolView, wide: boolean): Tool[] {
  return [
    {
      label: wide ? "笔记模式" : "笔记",
      icon: noteIcon,
      // The actions call the state when clicked and do not use the view values, so a list from an
      // earlier render still acts on the current game.
      action: () => state.toggleNoteMode(),
      highlighted: noteMode,
    },
    { label: wide ? "擦除当前格" : "擦除", icon: eraseIcon, action: () => state.eraseSelected() },
    { label: wide ? "撤销一步" : "撤销", icon: undoIcon, action: () => state.undo() },
    {
      label: wide ? `提示 ${hintsLeft}` : `提示${hintsLeft}`,
      icon: bulbIcon,
      // The button stays enabled at 0 hints, because the page state answers such a press with a
      // message.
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
  // The compact form has no visible text, so the label is handed to the square button instead. The
  // tablet sizes do not apply to it.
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
  // Hints left is part of the view because the hint label carries the number, and note mode
  // because it highlights the note button.
  const view = useStateView(state, toolView);
  return (
    <div className="qv-sudoku-tools">
      {tools(state, view, false).map((tool) => (
        <ToolButton key={tool.icon} tool={tool} tablet={tablet} iconOnly={iconsOnly} />
      ))}
    </div>
  );
}

function SidePanel({ state }: { state: SudokuPlayPageState }): ReactNode {
  const view = useStateView(state, toolView);
  // Read apart from the tool view, so the shared selector stays free of a text that only this
  // panel shows. The text goes into an output element, a polite live region, so screen readers can
  // announce a new tip.
  const { tipText } = useStateView(state, (s) => ({ tipText: s.tipText }));
  return (
    <aside className="qv-thinking-side" aria-label="数独工具">
      <span className="qv-sudoku-side__icon">
        <Icon svg={gridIcon} size={30} color="var(--qv-primary)" />
      </span>
      <h2
        className="qv-thinking-side__title"
        style={{ fontSize: sp(20) }}
        data-note-mode={view.noteMode || undefined}
      >
        {view.noteMode ? "笔记模式" : "普通模式"}
      </h2>
      <output className="qv-thinking-side__text" style={{ fontSize: sp(14) }}>
        {tipText}
      </output>
      <div className="qv-thinking-side__space" />
      <div className="qv-thinking-side__buttons">
        {tools(state, view, true).map((tool) => (
          <ToolButton key={tool.icon} tool={tool} tablet />
        ))}
      </div>
    </aside>
  );
}
