/*
 * Lists the sliding-block levels under a progress card and opens the one that is tapped. One
 * `HuarongLevelPageState` holds the levels, the stored records and the navigation; the components
 * here only read it while rendering and call `back` or `openLevel`. The shared `GameListPage` lays
 * out the grid and passes its layout back to the render callbacks, which size the cards from its
 * tablet flag. Each card joins a level's fixed data with its record.
 */
import treeIcon from "@material-design-icons/svg/round/account_tree.svg?raw";
import checkIcon from "@material-design-icons/svg/round/check.svg?raw";
import checkCircleIcon from "@material-design-icons/svg/round/check_circle.svg?raw";
import chevronIcon from "@material-design-icons/svg/round/chevron_right.svg?raw";
import routeIcon from "@material-design-icons/svg/round/route.svg?raw";
import verifiedIcon from "@material-design-icons/svg/round/verified.svg?raw";
import type { CSSProperties, ReactNode } from "react";
import { useAppServices } from "../../../app/app_services";
import type { GridSizes } from "../../../ui/game/game_list_layout";
import { GameListPage } from "../../../ui/game/game_list_page";
import { usePageHost } from "../../../ui/game/page_host";
import { usePageState } from "../../../ui/use_page_state";
import { Icon } from "../../../ui/widgets/icon";
import { HuarongBackdrop } from "./three_kingdoms_huarong_backdrop";
import { HuarongLevelPageState } from "./three_kingdoms_huarong_level_page_state";
import type { HuarongDifficulty, ThreeKingdomsHuarongLevel } from "./three_kingdoms_huarong_models";
import { hsp } from "./three_kingdoms_huarong_sizes";
import "./three_kingdoms_huarong_level_page.css";

/**
 * Typed as a full `Record`, so a new difficulty doesn't compile until it has a label and a colour
 * here.
 */
const DIFFICULTY: Readonly<Record<HuarongDifficulty, { readonly label: string; readonly color: string }>> = {
  beginner: { label: "入门", color: "#22C55E" },
  normal: { label: "进阶", color: "#0EA5E9" },
  hard: { label: "高手", color: "#EF4444" },
  classic: { label: "经典", color: "var(--qv-primary)" },
};

/**
 * The entries of each triple belong together by position: the first layout has one column, ratio
 * 2.12, spacing 12 and margin 18. The margins 18, 42 and 36 repeat those of the entry page, so the
 * content edge stays in place between the two pages. The three-column layout takes its own ratio,
 * 1.42.
 */
const GRID: GridSizes = {
  columns: [1, 2, 3],
  aspect: [2.12, 2.12, 1.42],
  spacing: [12, 16, 16],
  margin: [18, 42, 36],
};

/** The sliding-block levels: the progress over all twelve and every level's record. */
export function ThreeKingdomsHuarongLevelPage(): ReactNode {
  const services = useAppServices();
  const host = usePageHost();
  // The state is passed as a factory rather than built in the render body, so rendering again
  // doesn't construct another one and lose the loaded records.
  const state = usePageState(
    () =>
      new HuarongLevelPageState({ sound: services.soundManager, preferences: services.preferences, host }),
  );
  // `itemKey` uses the level id, so ids must be unique; a card keeps its identity even if its
  // position in the list changes.
  return (
    <GameListPage
      title="训练关卡"
      subtitle="从简单移动开始，逐步提升空间规划难度"
      onBack={() => state.back()}
      background={<HuarongBackdrop />}
      featured={(grid) => <ProgressOverviewCard state={state} tablet={grid.tablet} />}
      sizes={GRID}
      items={state.levels}
      itemKey={(level) => String(level.id)}
      renderItem={(level, grid) => <HuarongLevelCard state={state} level={level} tablet={grid.tablet} />}
    />
  );
}

/**
 * Takes the whole state object and reads it while rendering. Wrapping this in `memo` as it stands
 * would hide progress changes, since the prop would still be the same object; the values would
 * have to be passed as props instead.
 */
function ProgressOverviewCard({
  state,
  tablet,
}: {
  state: HuarongLevelPageState;
  tablet: boolean;
}): ReactNode {
  // `state.progress` is a fraction, so 0.25 draws the bar at 25%. The accessible value is a count
  // instead, against a fixed maximum of 12, which has to change along with the number of levels.
  return (
    <section className="qv-huarong-progress" aria-label="训练进度" style={{ padding: tablet ? 22 : 16 }}>
      <span
        className="qv-huarong-progress__tile"
        style={{ width: tablet ? 64 : 54, height: tablet ? 64 : 54 }}
      >
        <Icon svg={treeIcon} size={tablet ? 34 : 28} color="#fff" />
      </span>
      <div className="qv-huarong-progress__texts">
        <span className="qv-huarong-progress__headline" style={{ fontSize: hsp(tablet ? 19 : 17) }}>
          {state.headline}
        </span>
        <span className="qv-huarong-progress__line" style={{ fontSize: hsp(tablet ? 14.5 : 13) }}>
          {state.progressLine}
        </span>
        <span
          className="qv-huarong-progress__bar"
          role="progressbar"
          aria-label="完成进度"
          aria-valuemin={0}
          aria-valuemax={12}
          aria-valuenow={state.completedCount}
        >
          <span style={{ width: `${state.progress * 100}%` }} />
        </span>
      </div>
    </section>
  );
}

/**
 * The order of the checks matters. A step count says more than mere completion, so it comes first:
 * 42 fewest steps reads "最好 42 步". Zero means no count is known, so a completed level without one
 * falls through to "已完成", and only a level with neither is shown as not attempted. The tone goes
 * to the stylesheet through `data-tone`.
 */
function recordTag(state: HuarongLevelPageState, level: ThreeKingdomsHuarongLevel) {
  const record = state.records.of(level.id);
  if (record.fewestSteps > 0) return { text: `最好 ${record.fewestSteps} 步`, tone: "done" };
  if (record.completed) return { text: "已完成", tone: "done" };
  return { text: "未挑战", tone: "muted" };
}

/**
 * The watermark, badge, check mark and chevron colour follow the record's `completed` flag, while
 * the last tag follows `recordTag`, which looks at the step count first.
 */
function HuarongLevelCard({
  state,
  level,
  tablet,
}: {
  state: HuarongLevelPageState;
  level: ThreeKingdomsHuarongLevel;
  tablet: boolean;
}): ReactNode {
  const { label, color } = DIFFICULTY[level.difficulty];
  const completed = state.records.of(level.id).completed;
  const record = recordTag(state, level);
  // The whole card is one button, so its content is built from spans and must hold no further
  // controls. The badge is hidden from screen readers because the title already says the level
  // number. `completed || undefined` leaves the attribute out when false, so a stylesheet can test
  // for its mere presence.
  return (
    <button
      type="button"
      className="qv-huarong-level"
      data-completed={completed || undefined}
      style={{ "--qv-level": color } as CSSProperties}
      onClick={() => void state.openLevel(level)}
    >
      <span className="qv-huarong-level__watermark" aria-hidden>
        <Icon svg={completed ? verifiedIcon : routeIcon} size={tablet ? 84 : 72} />
      </span>
      <span className="qv-huarong-level__badge" style={{ fontSize: hsp(tablet ? 22 : 20) }} aria-hidden>
        {completed ? <Icon svg={checkIcon} size={tablet ? 30 : 26} color="#fff" /> : level.id}
      </span>
      <span className="qv-huarong-level__content">
        <span className="qv-huarong-level__title-row">
          <span className="qv-huarong-level__title" style={{ fontSize: hsp(tablet ? 17 : 16) }}>
            第 {level.id} 关 · {level.title}
          </span>
          {completed && <Icon svg={checkCircleIcon} size={18} color="#16A34A" />}
        </span>
        <span
          className="qv-huarong-level__subtitle"
          data-lines={tablet ? 2 : 1}
          style={{ fontSize: hsp(tablet ? 13.5 : 13) }}
        >
          {level.subtitle}
        </span>
        <span className="qv-huarong-level__tags">
          <span className="qv-huarong-level__tag" style={{ "--qv-tag": color } as CSSProperties}>
            {label}
          </span>
          <span
            className="qv-huarong-level__tag"
            style={{ "--qv-tag": "var(--qv-primary)" } as CSSProperties}
          >
            参考 {level.referenceSteps} 步
          </span>
          <span className="qv-huarong-level__tag" data-tone={record.tone}>
            {record.text}
          </span>
        </span>
      </span>
      <Icon svg={chevronIcon} size={24} color={completed ? "#16A34A" : "var(--qv-sub-text)"} />
    </button>
  );
}
