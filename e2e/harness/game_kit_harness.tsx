// The game kit's pieces on one page, for browser tests of gestures and looks.

import trophyIcon from "@material-design-icons/svg/round/emoji_events.svg?raw";
import bulbIcon from "@material-design-icons/svg/round/lightbulb.svg?raw";
import timerIcon from "@material-design-icons/svg/round/timer.svg?raw";
import { type ReactNode, useRef, useState } from "react";
import { createRoot } from "react-dom/client";
import type { CatalogueItem } from "../../src/core/game/catalogue";
import { highestCompleted } from "../../src/core/game/level_recommendation";
import type { Modal } from "../../src/core/game/page_host";
import { intPref } from "../../src/core/game/preference_records";
import { SavedGame } from "../../src/core/game/saved_game";
import { PageState } from "../../src/core/state/page_state";
import { AppSkins } from "../../src/core/theme/app_skins";
import { themeDataOf } from "../../src/core/theme/skin_manager";
import { appPreferences, memoryPreferences } from "../../src/platform/preferences";
import { CatalogueHubPage } from "../../src/ui/game/catalogue_hub_page";
import { DragGhost, useDragAndDrop, useDragSource, useDropTarget } from "../../src/ui/game/drag_and_drop";
import type { DragDropController } from "../../src/ui/game/drag_drop_controller";
import { FitText } from "../../src/ui/game/fit_text";
import {
  type ExitConfirmContent,
  exitConfirmModal,
  type GameResultChoice,
  type GameResultContent,
  gameResultModal,
  type HelpContent,
  helpModal,
} from "../../src/ui/game/game_dialogs";
import { GameTag, LatestBadge } from "../../src/ui/game/game_tags";
import { directionOf } from "../../src/ui/game/gesture_rules";
import type { PageLevel } from "../../src/ui/game/level_cards";
import { LevelChooserState } from "../../src/ui/game/level_chooser_state";
import { LevelPage } from "../../src/ui/game/level_page";
import { useShake } from "../../src/ui/game/motion";
import { PauseVeil, SavingOverlay } from "../../src/ui/game/overlays";
import { usePageHost } from "../../src/ui/game/page_host";
import { CounterPanel, StatTile } from "../../src/ui/game/stat_tiles";
import { usePanGesture, usePanTrigger, useSwipe } from "../../src/ui/game/use_gestures";
import { pageRoute } from "../../src/ui/navigation/navigator";
import { NavigatorProvider } from "../../src/ui/navigation/navigator_provider";
import { ThemeProvider } from "../../src/ui/theme/theme_provider";
import { usePageState } from "../../src/ui/use_page_state";
import { FilledButton } from "../../src/ui/widgets/buttons";
import "../../src/ui/styles/base.css";
import "./game_kit_harness.css";

/**
 * The page's address chooses what it shows: `skin` here, `scene` and `scale` further down. The
 * query is parsed once, when the module loads, so another choice needs a new page load.
 */
const query = new URLSearchParams(location.search);
const skin = AppSkins.findById(query.get("skin") ?? "light");

/**
 * Gives the lines so far and a function that appends one. The append goes through React's updater
 * form, so a gesture callback kept from an earlier render still adds to the current list, and two
 * lines added before the next render both survive.
 */
function useLog(): [string[], (line: string) => void] {
  const [log, setLog] = useState<string[]>([]);
  return [log, (line) => setLog((lines) => [...lines, line])];
}

function Log({ lines }: { lines: string[] }): ReactNode {
  return (
    <ol data-testid="log" className="kit-log">
      {lines.map((line, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: an append-only log.
        <li key={i}>{line}</li>
      ))}
    </ol>
  );
}

/**
 * A draggable button that reports its taps and drops to the scene's log. Its id serves as the
 * dragged item too, so the text a slot logs on a drop names the tile. `longPressMs` is handed on
 * as it is, and is undefined for the tiles that leave it out.
 */
function Tile({
  id,
  dnd,
  add,
  longPressMs,
}: {
  id: string;
  dnd: DragDropController<string>;
  add: (line: string) => void;
  longPressMs?: number;
}): ReactNode {
  const ref = useRef<HTMLButtonElement>(null);
  const dragging = useDragSource(dnd, ref, {
    id: `tile-${id}`,
    item: id,
    longPressMs,
    onTap: () => add(`tap ${id}`),
    // A nullish target is written as `none`, so a release that hits no slot reads `drop A none`.
    onDragEnd: (target) => add(`drop ${id} ${target ?? "none"}`),
  });
  // React writes `false` into a data attribute as the text "false", which a `[data-dragging]`
  // selector would still match. Turning it into undefined leaves the attribute out while the tile
  // is at rest.
  return (
    <button
      ref={ref}
      type="button"
      data-testid={`tile-${id}`}
      className="kit-tile"
      data-dragging={dragging || undefined}
    >
      <span className="kit-tile__face">{id}</span>
    </button>
  );
}

/** A source that does not ask where it was dropped. */
function QuietTile({ dnd }: { dnd: DragDropController<string> }): ReactNode {
  const ref = useRef<HTMLButtonElement>(null);
  useDragSource(dnd, ref, { id: "tile-Q", item: "Q" });
  return (
    <button ref={ref} type="button" data-testid="tile-Q" className="kit-tile">
      <span className="kit-tile__face">Q</span>
    </button>
  );
}

/**
 * A drop target that logs what it received. Together with the tile's own `drop` line this shows a
 * drop from both ends: the source names its target, the slot names its item. Without `accepts` the
 * slot passes no condition of its own to the hook.
 */
function Slot({
  id,
  dnd,
  add,
  accepts,
}: {
  id: string;
  dnd: DragDropController<string>;
  add: (line: string) => void;
  accepts?: (item: string) => boolean;
}): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const hovered = useDropTarget(dnd, ref, { id, accepts, onDrop: (item) => add(`${id} got ${item}`) });
  return (
    <div ref={ref} data-testid={id} className="kit-slot" data-hover={hovered || undefined}>
      {id}
    </div>
  );
}

/** A source whose ghost is its own shape: 120 × 80, drawn above the finger. */
function ShapedTile({
  dnd,
  add,
}: {
  dnd: DragDropController<string>;
  add: (line: string) => void;
}): ReactNode {
  const ref = useRef<HTMLButtonElement>(null);
  const [preview, setPreview] = useState("");
  // The anchor's x of 60 is half the ghost's width, and its y of 130 lies 50 below the bottom of
  // the 80 high box. That is what centres the ghost over the finger and leaves a gap between them.
  // Changing the size without the anchor shifts this placement.
  useDragSource(dnd, ref, {
    id: "tile-G",
    item: "G",
    ghost: { width: 120, height: 80, anchor: { x: 60, y: 130 } },
    // Moves go to a state that is overwritten instead of to the log, which would grow with every
    // pointer move. A box at 139.6, 170.2 becomes `140,170`, and the last value stays after the
    // drag because nothing clears it.
    onDragMove: (box) => setPreview(`${Math.round(box.left)},${Math.round(box.top)}`),
    // The box can be missing at the end of a drag, in which case its place in the line is `-`.
    // Otherwise it is rounded just as in the preview, so the two texts can be compared.
    onDragEnd: (target, box) =>
      add(`drop G ${target ?? "none"} at ${box ? `${Math.round(box.left)},${Math.round(box.top)}` : "-"}`),
  });
  return (
    <button ref={ref} type="button" data-testid="tile-G" className="kit-tile">
      <span className="kit-tile__face">G</span>
      <span data-testid="ghost-preview" hidden>
        {preview}
      </span>
    </button>
  );
}

/**
 * Puts the drag and pan hooks side by side, all writing to one log, so the order of its lines is
 * the order in which the callbacks ran across the different areas.
 */
function GestureScene(): ReactNode {
  const [log, add] = useLog();
  // One controller is shared by the tiles, the slots and the ghost. A tile or slot given another
  // controller would take no part in the same drag.
  const dnd = useDragAndDrop<string>();
  const pan = useRef<HTMLDivElement>(null);
  const swipe = useRef<HTMLDivElement>(null);
  const flick = useRef<HTMLDivElement>(null);
  const trigger = useRef<HTMLDivElement>(null);
  const [panPoint, setPanPoint] = useState("");
  // This area sets its own speed limit and tie rule, while the `swipe` area below passes only a
  // callback and so runs on the hook's defaults. Keep the two apart, or one of these cases is no
  // longer covered.
  useSwipe(flick, { onSwipe: (direction) => add(`flick ${direction}`), minSpeed: 120, tie: "vertical" });
  usePanTrigger(trigger, {
    distance: 32,
    // The trigger hands over an offset, not a direction, so `directionOf` turns it into the word
    // that is logged.
    onTrigger: (offset) => add(`trigger ${directionOf(offset)}`),
  });
  // Start and end are logged, while updates overwrite `panPoint`, so a long pan still adds few
  // lines. The button inside this area logs its own click, which shows whether a press on the
  // child ended as a click, a pan or both.
  usePanGesture(pan, {
    onPanStart: (p) => add(`pan start ${Math.round(p.x)},${Math.round(p.y)}`),
    onPanUpdate: (p, size) =>
      setPanPoint(`${Math.round(p.x)},${Math.round(p.y)} of ${size.width}x${size.height}`),
    // A cancelled pan gets a line of its own, so it can be told from one that ended with the
    // pointer released.
    onPanEnd: (cancelled) => add(cancelled ? "pan cancel" : "pan end"),
  });
  useSwipe(swipe, { onSwipe: (direction) => add(`swipe ${direction}`) });
  return (
    <div className="kit-scene">
      <div className="kit-row">
        {["A", "B", "C"].map((id) => (
          <Tile key={id} id={id} dnd={dnd} add={add} />
        ))}
        <Tile id="L" dnd={dnd} add={add} longPressMs={300} />
        <QuietTile dnd={dnd} />
        <ShapedTile dnd={dnd} add={add} />
      </div>
      <div className="kit-row">
        <Slot id="slot-1" dnd={dnd} add={add} />
        <Slot id="slot-2" dnd={dnd} add={add} accepts={(item) => item === "B"} />
        <Slot id="slot-3" dnd={dnd} add={add} />
      </div>
      <div ref={pan} data-testid="pan" className="kit-area">
        <button type="button" data-testid="pan-child" onClick={() => add("click child")}>
          child
        </button>
        <span data-testid="pan-point">{panPoint}</span>
      </div>
      <div ref={swipe} data-testid="swipe" className="kit-area">
        swipe here
      </div>
      <div className="kit-row">
        <div ref={flick} data-testid="flick" className="kit-area">
          flick here
        </div>
        <div ref={trigger} data-testid="trigger" className="kit-area">
          pan once here
        </div>
      </div>
      <Log lines={log} />
      <DragGhost
        controller={dnd}
        render={(id) => (
          <div className="kit-tile kit-tile--ghost" data-testid="ghost">
            {id}
          </div>
        )}
      />
    </div>
  );
}

/**
 * Ties each dialog's name to the content it takes and the answer it gives. The names must match
 * the keys passed to `usePageHost` below, and `show` uses them to check the content against the
 * dialog at compile time.
 */
type KitModals = {
  exit: Modal<ExitConfirmContent, boolean>;
  result: Modal<GameResultContent, GameResultChoice>;
  help: Modal<HelpContent, boolean>;
};

/**
 * Shows the dialogs, overlays, tags and tiles, with buttons that change their state. Pausing puts
 * the veil inside the same board element that shakes, whereas the saving overlay is placed outside
 * the board.
 */
function WidgetScene(): ReactNode {
  const [log, add] = useLog();
  const host = usePageHost<KitModals>({ exit: exitConfirmModal, result: gameResultModal, help: helpModal });
  const [paused, setPaused] = useState(false);
  // Twenty digits at 40 px give `FitText` something to shrink. The `retext` button swaps them for
  // "12" and back: a length of 20 is above 4 and gives "12", a length of 2 gives the long text
  // again.
  const [fitText, setFitText] = useState("12345678901234567890");
  const [saving, setSaving] = useState(false);
  const [wrong, setWrong] = useState(0);
  const shaken = useRef<HTMLDivElement>(null);
  // The count of presses is the shake's trigger. Zero becomes null, so the hook has no value
  // before the first press; after that each press hands it a number it has not had before: 1, 2,
  // 3.
  useShake(shaken, wrong || null, { amplitude: 8, halfSwings: 8, durationMs: 420 });
  // The line is written only once the dialog has given its answer, so `exit → true` in the log
  // also tells that the dialog's promise is settled. `K` links the name to its content, so the
  // help dialog's content cannot be passed under `exit`.
  const show = async <K extends keyof KitModals & string>(name: K, content: KitModals[K]["content"]) =>
    add(`${name} → ${String(await host.show(name, content))}`);
  return (
    <div className="kit-scene">
      <div className="kit-row">
        <FilledButton
          onClick={() =>
            show("exit", {
              title: "要退出最新方块吗？",
              message: "当前挑战还没有结束，本次最高分已经为你保存。",
              scoreLines: ["当前得分：3", "当前最高分：9"],
            })
          }
        >
          exit
        </FilledButton>
        <FilledButton
          onClick={() =>
            show("result", {
              icon: trophyIcon,
              title: "组合练习完成",
              subtitle: "特训 · 组合练习 · 1到20 · 加法、减法",
              tags: [[{ text: "用时 18秒" }, { text: "连击 5", color: "#F97316" }]],
              score: { value: "128", label: "本次得分" },
              stats: [
                { label: "总题数", value: "12" },
                { label: "答对", value: "10" },
                { label: "正确率", value: "83%" },
                { label: "答错", value: "2" },
                { label: "最高连击", value: "7" },
                { label: "用时", value: "30秒" },
              ],
              noteLines: ["找方块的关键是：不要一个个死记。", "", "第二行。"],
              confetti: { sparkles: true },
            })
          }
        >
          result
        </FilledButton>
        <FilledButton
          onClick={() =>
            show("help", {
              title: "数独怎么玩？",
              icon: bulbIcon,
              lines: ["每一行不能有重复数字。", "每一列不能有重复数字。", "每个小宫格里也不能有重复数字。"],
            })
          }
        >
          help
        </FilledButton>
        <FilledButton onClick={() => setPaused((p) => !p)}>pause</FilledButton>
        <FilledButton
          onClick={() => {
            // The timer alone ends the overlay: nothing else in the scene sets `saving` back to
            // false, so a test has about 1.5 seconds in which to see it.
            setSaving(true);
            setTimeout(() => setSaving(false), 1500);
          }}
        >
          save
        </FilledButton>
        <FilledButton onClick={() => setWrong((n) => n + 1)}>shake</FilledButton>
        <FilledButton onClick={() => setFitText((text) => (text.length > 4 ? "12" : "12345678901234567890"))}>
          retext
        </FilledButton>
      </div>
      <CounterPanel
        counters={[
          { label: "得分", value: 12 },
          { label: "最高", value: 340, color: "#F97316" },
          { label: "生命", value: "3" },
        ]}
      />
      <div className="kit-row">
        <StatTile icon={timerIcon} label="时间" value="28秒" color="#F97316" />
        <StatTile label="关卡" value="第 12 关" />
      </div>
      <div className="kit-row" style={{ position: "relative" }}>
        <GameTag text="限时" />
        <GameTag text="未挑战" variant="dimmed" />
        <GameTag text="最高 12" color="#22C55E" />
        <GameTag text="轻松练习" color="#EAB308" />
        <GameTag text="9 个节点" color="#06B6D4" />
        <span className="kit-badge-box">
          card
          <LatestBadge />
        </span>
      </div>
      <div ref={shaken} className="kit-board" data-testid="board">
        <div className="kit-fit" data-testid="fit">
          <FitText style={{ fontSize: 40, fontWeight: 900 }}>{fitText}</FitText>
        </div>
        {paused && <PauseVeil subtitle="继续后才能看到棋盘" blur />}
      </div>
      {saving && <SavingOverlay />}
      <Log lines={log} />
    </div>
  );
}

/**
 * Seven items made from their titles, with ids `game-0` to `game-6`. The index also builds the
 * best-score key, so reordering the titles moves the stored score to another game, and only the
 * last item, index 6, is marked new.
 */
const HUB_ITEMS: CatalogueItem<string>[] = [
  "记忆计算",
  "记忆顺序",
  "找方块",
  "旋转方块",
  "最新方块",
  "对称方块",
  "记忆路径",
].map((title, i) => ({
  id: `game-${i}`,
  hub: "memory",
  title,
  subtitle: "从记得住到反应快",
  description: "方块会一个个出现，记住最新变亮的是哪一个。后面的关卡会出现多个方块变亮或消失。",
  icon: bulbIcon,
  accentColor: 0xff6366f1,
  location: `/game-${i}`,
  bestScoreKey: `kit_best_${i}`,
  isAvailable: true,
  isNew: i === 6,
  flags: {},
}));

/**
 * The store is made in a state initialiser so that it survives renders; building it in the body
 * would make a new one each time. It holds a best score of 12 for `game-1` and none for the
 * others, so both forms of the card's tag occur.
 */
function HubScene(): ReactNode {
  const [preferences] = useState(() => memoryPreferences({ kit_best_1: "12" }));
  // The fixed clock keeps whatever the page derives from the day the same on each run; month 2 is
  // March, since `Date` counts months from 0. The sound callbacks do nothing, so the page stays
  // silent.
  return (
    <CatalogueHubPage
      items={HUB_ITEMS}
      title="记忆挑战"
      subtitle="从记得住到反应快，专项提升记忆力和观察力"
      section={{ title: "全部训练", subtitle: "选择一个挑战开始练习" }}
      preferences={preferences}
      sound={{ playClick: () => {}, playSound: () => {} }}
      now={() => new Date(2026, 2, 15)}
      todayTags={(item, best) => [
        { text: "今日推荐", outlined: true },
        { text: "已开放" },
        ...(item.isNew ? [{ text: "最新" }] : []),
        ...(best > 0 ? [{ text: `最高 ${best}` }] : []),
      ]}
      cardTags={(_item, best) => [
        { text: "可训练" },
        best > 0 ? { text: `最高 ${best}` } : { text: "未挑战", dimmed: true },
      ]}
    />
  );
}

/**
 * A level whose icon can only be named "star", the one key that `LevelScene` supplies in `icons`.
 * Another icon name has to be added in both places.
 */
type KitLevel = PageLevel<"star"> & { readonly columns: number };
/**
 * Ids run from 1 and columns from 4, so the third level (i = 2) has id 3 and 6 columns. The ids
 * matter beyond display: the stored records below are found by them.
 */
const LEVELS: KitLevel[] = ["启蒙", "入门", "进阶", "挑战", "高手", "大师"].map((title, i) => ({
  id: i + 1,
  columns: 4 + i,
  icon: "star",
  title,
  subtitle: `${4 + i}列棋盘`,
  description: "找出相同或相加等于十的两个数字，消除整个棋盘。",
}));

/**
 * Shows the level chooser with a few records already stored. Keys are a prefix plus the level's
 * id, so levels 2 and 5 count as completed, with 5 and 8 columns, and level 3 has a best score of
 * 40. Score and completion tags are chosen independently: level 3's card gets `6列` and `最高 40`,
 * with no completion tag. The store is created inside the state's factory and lives in memory, so
 * these records are the same after a reload.
 */
function LevelScene(): ReactNode {
  const host = usePageHost({});
  const state = usePageState(
    () =>
      new LevelChooserState<KitLevel>({
        levels: LEVELS,
        keys: { bestScore: "kit_level_best_", completed: "kit_level_done_" },
        locationOf: (level) => `/level-${level.id}`,
        preferences: memoryPreferences({
          kit_level_done_2: "1",
          kit_level_done_5: "2",
          kit_level_best_3: "40",
        }),
        sound: { playClick: () => {}, playSound: () => {} },
        host,
        recommend: highestCompleted((level) => level.columns),
      }),
  );
  return (
    <LevelPage
      state={state}
      title="数字消消乐"
      subtitle="选择一个棋盘开始挑战"
      background={null}
      icons={{ star: bulbIcon }}
      section={{ title: "全部关卡", subtitle: "完成一关后推荐会跟着变" }}
      featuredTags={(level, record) => [
        { text: record.completedCount > 0 ? "继续挑战" : "推荐入门", outlined: true },
        { text: `${level.columns}列棋盘` },
      ]}
      cardTags={(level, record) => [
        { text: `${level.columns}列` },
        record.bestScore > 0 ? { text: `最高 ${record.bestScore}` } : { text: "未挑战", dimmed: true },
        ...(record.completedCount > 0 ? [{ text: `完成 ${record.completedCount} 次` }] : []),
      ]}
    />
  );
}

/** A game whose only state is a count, saved 450 ms after each change under real localStorage keys. */
class SavedCountState extends PageState {
  count = 0;
  /**
   * Stays at "…" until the restore has settled, then reads `fresh` or `restored 3`. A test can
   * wait for that change before it presses the button.
   */
  restored = "…";
  readonly saved = new SavedGame({
    preferences: appPreferences(),
    owner: this,
    flag: "kit_saved_game_saved",
    fields: { count: intPref("kit_saved_game_count", 0) },
    // A function and not a value, so it reads the count at the moment it is called, not the one at
    // construction.
    snapshot: () => ({ count: this.count }),
    // Nothing stored yields the field's default of 0, and this turns 0 into null. That is how a
    // first visit comes out as `fresh` instead of as a restored game with a count of 0.
    decode: (values) => (values.count > 0 ? values : null),
    delayMs: 450,
  });

  override initState(): void {
    super.initState();
    // The restore is asynchronous, so the page is first drawn with a count of 0. When the answer
    // comes it replaces the count instead of adding to it; bumps therefore belong after `restored`
    // has changed.
    void this.saved.restore().then((game) =>
      this.setState(() => {
        this.count = game?.count ?? 0;
        this.restored = game ? `restored ${game.count}` : "fresh";
      }),
    );
  }

  /**
   * Raises the count before scheduling the save, so a snapshot taken at any later moment already
   * includes this press.
   */
  bump(): void {
    this.setState(() => {
      this.count++;
    });
    this.saved.schedule();
  }
}

/**
 * Shows the restore result beside the live count. Unlike the hub and level scenes, whose stores
 * are in memory, its state is meant to outlast a reload, so a run that needs a fresh start must
 * begin with empty storage.
 */
function SavedScene(): ReactNode {
  const state = usePageState(() => new SavedCountState());
  return (
    <div className="kit-scene">
      <span data-testid="restored">{state.restored}</span>
      <FilledButton onClick={() => state.bump()}>bump {state.count}</FilledButton>
    </div>
  );
}

/**
 * These elements are only descriptions until React renders them. The hooks and state of a scene
 * therefore start only when it is the one picked.
 */
const scenes: Record<string, ReactNode> = {
  gestures: <GestureScene />,
  widgets: <WidgetScene />,
  hub: <HubScene />,
  levels: <LevelScene />,
  saved: <SavedScene />,
};

/**
 * Wraps the chosen scene in the theme and a navigator, which the scenes' pages and dialogs rely on
 * for their surroundings.
 */
function Harness(): ReactNode {
  // The initialiser keeps one route object for the harness's whole life. The first fallback covers
  // a missing `scene` parameter, the second a name that is not in the table; both end at the
  // gestures scene.
  const [route] = useState(() =>
    pageRoute(() => scenes[query.get("scene") ?? "gestures"] ?? <GestureScene />, {
      location: "/",
      transition: { kind: "none" },
    }),
  );
  return (
    <ThemeProvider theme={themeDataOf(skin)} textScale={Number(query.get("scale") ?? 1)}>
      <NavigatorProvider routes={[]} initialRoute={route} syncHistory={false} />
    </ThemeProvider>
  );
}

createRoot(document.getElementById("root") as HTMLElement).render(<Harness />);
