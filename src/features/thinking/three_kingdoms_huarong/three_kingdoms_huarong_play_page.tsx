/*
 * Draws the play page of one level and connects it to the play state. The route turns its text
 * parameter into a level, and the page builds the state from that level, the app services and a
 * host that knows the three dialogs. Steps, time, best, loading and saving are read from the
 * state, while the buttons and the back handler call its methods. The layout hook measures the
 * root element and decides whether the tiles and the goal sit around the board or in a panel
 * beside it.
 */
import walkIcon from "@material-design-icons/svg/round/directions_walk.svg?raw";
import trophyIcon from "@material-design-icons/svg/round/emoji_events.svg?raw";
import exitIcon from "@material-design-icons/svg/round/logout.svg?raw";
import refreshIcon from "@material-design-icons/svg/round/refresh.svg?raw";
import timerIcon from "@material-design-icons/svg/round/timer.svg?raw";
import undoIcon from "@material-design-icons/svg/round/undo.svg?raw";
import { type CSSProperties, type ReactNode, useRef } from "react";
import { useAppServices } from "../../../app/app_services";
import { levelOfParam } from "../../../app/route_params";
import { exitConfirmModal, gameResultModal } from "../../../ui/game/game_dialogs";
import { SavingOverlay } from "../../../ui/game/overlays";
import { usePageHost } from "../../../ui/game/page_host";
import { StatTile } from "../../../ui/game/stat_tiles";
import { usePageLayout } from "../../../ui/layout/adaptive_layout";
import { useBackHandler } from "../../../ui/navigation/use_navigator";
import { usePageState } from "../../../ui/use_page_state";
import { PageHeader } from "../../../ui/widgets/page_header";
import { CircularProgress } from "../../../ui/widgets/progress";
import { SquareIconButton } from "../../../ui/widgets/square_icon_button";
import { ThreeKingdomsHuarongBoard } from "./three_kingdoms_huarong_board";
import { type ThreeKingdomsHuarongLevel, threeKingdomsHuarongLevels } from "./three_kingdoms_huarong_models";
import { type HuarongPlayModals, HuarongPlayPageState } from "./three_kingdoms_huarong_play_page_state";
import { hsp } from "./three_kingdoms_huarong_sizes";
import "./three_kingdoms_huarong_play_page.css";

const GOAL = "训练目标：将曹操移动到底部中间出口";

/** The play route: the level its "level" parameter names (level 1 for anything else). */
export function ThreeKingdomsHuarongPlayRoute({ level }: { level: string | null }): ReactNode {
  return <ThreeKingdomsHuarongPlayPage level={levelOfParam(threeKingdomsHuarongLevels, level)} />;
}

/** One sliding-block level: header, steps, time and best, the board and the goal. */
export function ThreeKingdomsHuarongPlayPage({ level }: { level: ThreeKingdomsHuarongLevel }): ReactNode {
  const services = useAppServices();
  // The state opens these dialogs through the host by key, so the keys must match
  // HuarongPlayModals. Texts and icons stay here, which leaves the state free of markup.
  const host = usePageHost<HuarongPlayModals>({
    restart: () =>
      exitConfirmModal({
        title: "重新进行本关训练？",
        message: "当前步数和棋盘位置会清空。",
        stayText: "取消",
        leaveText: "重新训练",
        icon: refreshIcon,
        iconColor: "var(--qv-primary)",
        maxWidth: [390, 440],
      }),
    // The message promises that the position is kept, so the state has to store the game before it
    // closes the page.
    leave: () =>
      exitConfirmModal({
        title: "要离开本关训练吗？",
        message: "离开后会自动保存当前位置，下次可以继续训练。",
        stayText: "继续训练",
        leaveText: "离开",
        icon: exitIcon,
        iconColor: "var(--qv-primary)",
        maxWidth: [390, 440],
      }),
    // The step count comes in as dialog content, passed by the state when it opens the dialog, so
    // the text does not depend on a later reset of the state.
    win: ({ steps }) =>
      gameResultModal({
        icon: trophyIcon,
        title: "本关训练完成",
        subtitle: `你用了 ${steps} 步，让曹操到达了指定出口。`,
        noteLines: ["训练小结：这一关主要练习观察空位、移动阻挡棋子，以及提前规划后续路径。"],
        backText: "返回关卡",
        retryText: "再练一次",
        maxWidth: [400, 470],
      }),
  });
  // The state gets its services and host through the constructor, which lets tests pass fakes in
  // their place.
  const state = usePageState(
    () =>
      new HuarongPlayPageState(level, {
        sound: services.soundManager,
        preferences: services.preferences,
        host,
      }),
  );
  // Takes the same path as the header's back button, so both follow one rule on when to ask. The
  // handler returns true at once and does not wait for the dialog or the save.
  useBackHandler(() => {
    void state.back();
    return true;
  });
  // The layout is worked out from this element, so the ref must stay on the outermost div of the
  // page.
  const root = useRef<HTMLDivElement>(null);
  const { tablet: wide, landscape } = usePageLayout(root);
  // The side panel needs both a tablet size and landscape; a phone in landscape keeps the stacked
  // layout.
  const side = wide && landscape;
  // Side margin: 34 on a landscape tablet, 40 on an upright one and 16 on a phone.
  const margin = wide ? (landscape ? 34 : 40) : 16;
  // The labels double as React keys below, so they must stay distinct.
  const stats = [
    { icon: walkIcon, label: "步数", value: state.steps },
    { icon: timerIcon, label: "用时", value: state.timeText, color: "#F97316" },
    { icon: trophyIcon, label: "最好", value: state.bestText, color: "#F59E0B" },
  ];
  // The tiles and the goal are built once and then placed in one of two spots, depending on side,
  // so both layouts show the same content.
  const tiles = stats.map((tile) => <StatTile key={tile.label} {...tile} tablet={wide} />);
  const goal = (
    <p className="qv-huarong-play__goal" style={{ fontSize: hsp(wide ? 15 : 13.5) }}>
      {GOAL}
    </p>
  );
  const buttonSize = wide ? 46 : 42;

  // React writes a false data attribute out as the text "false", which a plain [data-wide]
  // selector would still match; undefined leaves the attribute off. The board is mounted only once
  // loading has ended, so it does not draw blocks before the stored game is read.
  return (
    <div ref={root} className="qv-huarong-play" data-wide={wide || undefined}>
      <div
        className="qv-huarong-play__column"
        style={{ "--qv-huarong-side": `${margin}px` } as CSSProperties}
      >
        <PageHeader
          title={<span style={{ fontSize: hsp(wide ? 23 : 20.5) }}>{level.title}</span>}
          subtitle={<span style={{ fontSize: hsp(wide ? 14 : 12.5) }}>{level.subtitle}</span>}
          onBack={() => void state.back()}
          tablet={wide}
          actions={
            <>
              <SquareIconButton icon={undoIcon} label="撤销" size={buttonSize} onClick={() => state.undo()} />
              <SquareIconButton
                icon={refreshIcon}
                label="重新开始"
                size={buttonSize}
                onClick={() => void state.restart()}
              />
            </>
          }
        />
        {!side && <div className="qv-huarong-play__stats">{tiles}</div>}
        <div className="qv-huarong-play__body" data-side={side || undefined}>
          <div className="qv-huarong-play__board">
            {state.loading ? (
              <CircularProgress size={wide ? 34 : 28} />
            ) : (
              <ThreeKingdomsHuarongBoard state={state} />
            )}
          </div>
          {side && (
            <aside className="qv-huarong-play__panel" aria-label="本关信息">
              {tiles}
              <div className="qv-huarong-play__space" />
              <div className="qv-huarong-play__goal-box">{goal}</div>
            </aside>
          )}
        </div>
        {!side && goal}
      </div>
      {state.saving && <SavingOverlay />}
    </div>
  );
}
