/*
 * Renders the step between choosing a level and playing it: a summary of the level and a grid of
 * cards, one for each training mode. buildModePageInfo turns the level id and the route query into
 * one info object. That object fills the summary and, when a card is tapped, goes to
 * playRouteForMode, so the round is opened with the same level or custom range that the page
 * displays. The page keeps no state of its own; its content follows from the route, and its sizes
 * from the tablet flag.
 */
import calculateIcon from "@material-design-icons/svg/round/calculate.svg?raw";
import checkCircleIcon from "@material-design-icons/svg/round/check_circle.svg?raw";
import compareArrowsIcon from "@material-design-icons/svg/round/compare_arrows.svg?raw";
import doneAllIcon from "@material-design-icons/svg/round/done_all.svg?raw";
import exposureIcon from "@material-design-icons/svg/round/exposure.svg?raw";
import lightbulbIcon from "@material-design-icons/svg/round/lightbulb.svg?raw";
import linearScaleIcon from "@material-design-icons/svg/round/linear_scale.svg?raw";
import playIcon from "@material-design-icons/svg/round/play_arrow.svg?raw";
import quizIcon from "@material-design-icons/svg/round/quiz.svg?raw";
import rocketIcon from "@material-design-icons/svg/round/rocket_launch.svg?raw";
import schoolIcon from "@material-design-icons/svg/round/school.svg?raw";
import swapIcon from "@material-design-icons/svg/round/swap_horiz.svg?raw";
import timelineIcon from "@material-design-icons/svg/round/timeline.svg?raw";
import tuneIcon from "@material-design-icons/svg/round/tune.svg?raw";
import { type CSSProperties, type ReactNode, useRef } from "react";
import { useAppServices } from "../../../app/app_services";
import { usePageLayout } from "../../../ui/layout/adaptive_layout";
import { useNavigator, useRouteQuery } from "../../../ui/navigation/use_navigator";
import { sp } from "../../../ui/theme/text_scale";
import { Icon } from "../../../ui/widgets/icon";
import { DecorativePageBackground } from "../../../ui/widgets/page_background";
import { TrainingMode } from "../models/training_mode";
import { buildModePageInfo, playRouteForMode } from "./training_mode_rules";
import { BottomTip, TRAINING_COLORS, TrainingBackButton, TrainingTitle } from "./training_widgets";
import "./training_level_page.css";
import "./training_mode_page.css";

/**
 * The Record type makes the compiler demand an entry for each mode, so a newly added mode cannot
 * reach ModeCard without a colour and icons. ModeCard draws faint large and translucent behind the
 * small front icon. connect takes its colour through a CSS variable, so it is resolved where the
 * card is styled.
 */
const _modeLooks: Record<TrainingMode, { color: string; faint: string; front: string }> = {
  findAnswer: { color: TRAINING_COLORS.blue, faint: lightbulbIcon, front: quizIcon },
  connect: { color: "var(--qv-primary)", faint: timelineIcon, front: linearScaleIcon },
  compare: { color: TRAINING_COLORS.orange, faint: swapIcon, front: compareArrowsIcon },
  judge: { color: TRAINING_COLORS.green, faint: doneAllIcon, front: checkCircleIcon },
  findOperator: { color: TRAINING_COLORS.purple, faint: calculateIcon, front: exposureIcon },
};

/** Shows the chosen level and the five modes; a mode starts a round. */
export function TrainingModePage({ levelId }: { levelId: string }): ReactNode {
  const navigator = useNavigator();
  const query = useRouteQuery();
  const { soundManager } = useAppServices();
  // Recomputed on each render from the route alone, so there is no copy that could fall out of
  // step with the address.
  const info = buildModePageInfo(levelId, query);
  // This ref has to sit on the outer div below, because usePageLayout takes the element from it to
  // decide on the tablet layout.
  const root = useRef<HTMLDivElement>(null);
  const { tablet } = usePageLayout(root);

  const back = () => {
    soundManager.playClick();
    navigator.pop();
  };
  // The mode is joined with info at the moment of the tap, so a custom range and its operators
  // travel inside the pushed location and the play page needs nothing else from here.
  const open = (mode: TrainingMode) => {
    soundManager.playClick("tap_enter.m4a");
    navigator.pushNamed(playRouteForMode(info, mode));
  };
  // Used twice in the summary, as the large faint backdrop and as the small white icon on the
  // tile, so the two cannot differ.
  const summaryIcon = info.isCustom ? tuneIcon : schoolIcon;

  // data-tablet receives undefined instead of false because React would write a false data
  // attribute out as the text "false", and a plain [data-tablet] selector would then match on
  // phones too. The style casts are needed because CSSProperties has no custom properties such as
  // --qv-margin.
  return (
    <div ref={root} className="qv-training-level-page">
      <DecorativePageBackground symbols={["+", "×", "="]}>
        <div
          className="qv-training-mode-page__scroll"
          style={{ "--qv-margin": `${tablet ? 48 : 20}px` } as CSSProperties}
          data-tablet={tablet || undefined}
        >
          <header className="qv-training-mode-page__header">
            <TrainingBackButton onBack={back} tablet={tablet} />
            <div className="qv-training-mode-page__titles">
              <TrainingTitle size={tablet ? 32 : 28}>选择训练模式</TrainingTitle>
            </div>
          </header>
          <section className="qv-mode-summary" aria-label="当前等级">
            <Icon svg={summaryIcon} size={tablet ? 120 : 100} className="qv-mode-summary__faint" />
            <span className="qv-gradient-tile" style={{ width: tablet ? 60 : 52, height: tablet ? 60 : 52 }}>
              <Icon svg={summaryIcon} size={tablet ? 32 : 28} color="#fff" />
            </span>
            <div className="qv-mode-summary__texts">
              <div className="qv-mode-summary__row">
                <span
                  className="qv-clamp-1 qv-mode-summary__title"
                  style={{ fontSize: sp(tablet ? 21 : 19) }}
                >
                  {info.title}
                </span>
                <span className="qv-mode-summary__pill" style={{ fontSize: sp(tablet ? 13 : 12) }}>
                  {info.isCustom ? "自选" : "推荐"}
                </span>
              </div>
              <div
                className="qv-clamp-2 qv-mode-summary__subtitle"
                style={{ fontSize: sp(tablet ? 15 : 13.5) }}
              >
                {info.subtitle}
              </div>
            </div>
          </section>
          <div className="qv-training-mode-grid">
            {TrainingMode.values.map((mode) => (
              <ModeCard key={mode} mode={mode} tablet={tablet} onOpen={() => open(mode)} />
            ))}
          </div>
          <div className="qv-training-mode-page__tip">
            <BottomTip icon={rocketIcon} text="选择一种模式后，即可开始限时训练" tablet={tablet} />
          </div>
        </div>
      </DecorativePageBackground>
    </div>
  );
}

/**
 * One mode's button. It derives its look from _modeLooks and its texts from TrainingMode, and
 * leaves sound and navigation to the onOpen callback, into which the page has already bound the
 * mode.
 */
function ModeCard({
  mode,
  tablet,
  onOpen,
}: {
  mode: TrainingMode;
  tablet: boolean;
  onOpen: () => void;
}): ReactNode {
  const look = _modeLooks[mode];
  // Edge of the square badge in pixels, from which both icons are scaled so they keep their
  // proportions: 70 gives a backdrop of 63 and a front icon of 33.6, while 62 gives 55.8 and
  // 29.76.
  const badge = tablet ? 70 : 62;
  return (
    <button
      type="button"
      className="qv-level-card qv-mode-card"
      style={{ "--qv-accent": look.color, aspectRatio: tablet ? "3.05" : "2.9" } as CSSProperties}
      onClick={onOpen}
      data-mode={mode}
    >
      <span className="qv-level-card__badge" style={{ width: badge, height: badge }}>
        <Icon
          svg={look.faint}
          size={badge * 0.9}
          color="rgb(255 255 255 / 0.22)"
          className="qv-level-card__faint"
        />
        <Icon svg={look.front} size={badge * 0.48} color="#fff" className="qv-mode-card__front" />
      </span>
      <span className="qv-level-card__texts">
        <span className="qv-clamp-1 qv-level-card__title" style={{ fontSize: sp(tablet ? 19 : 17) }}>
          {TrainingMode.displayName(mode)}
        </span>
        <span className="qv-clamp-2 qv-level-card__subtitle" style={{ fontSize: sp(tablet ? 14 : 13) }}>
          {TrainingMode.description(mode)}
        </span>
      </span>
      <span className="qv-mode-card__play" style={{ width: tablet ? 38 : 34, height: tablet ? 38 : 34 }}>
        <Icon svg={playIcon} size={tablet ? 24 : 22} color="#fff" />
      </span>
    </button>
  );
}
