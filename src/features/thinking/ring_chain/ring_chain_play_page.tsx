/*
 * Lays out one ring-chain stage and connects it to the app's services, dialogs and back handling.
 * The route turns the address parameter into a stage config, and the page creates a
 * `RingChainPlayPageState` for it. That state asks for dialogs through the page host, and the
 * table given to `usePageHost` says how each one looks. The panels receive the same state object
 * and read their own values from it, while the page itself handles the layout and the confetti.
 */
import trophyIcon from "@material-design-icons/svg/round/emoji_events.svg?raw";
import flagIcon from "@material-design-icons/svg/round/flag.svg?raw";
import helpIcon from "@material-design-icons/svg/round/help_outline.svg?raw";
import exitIcon from "@material-design-icons/svg/round/logout.svg?raw";
import ringIcon from "@material-design-icons/svg/round/radio_button_unchecked.svg?raw";
import { type CSSProperties, type ReactNode, useRef } from "react";
import { useAppServices } from "../../../app/app_services";
import { gameEntry } from "../../../app/game_registry";
import { levelOfParam } from "../../../app/route_params";
import { CONFETTI_PALETTE } from "../../../ui/game/confetti";
import { PageConfetti } from "../../../ui/game/confetti_layer";
import { GameBackdrop } from "../../../ui/game/game_backdrop";
import { exitConfirmModal, gameResultModal } from "../../../ui/game/game_dialogs";
import { restartConfirmModal } from "../../../ui/game/level_play_dialogs";
import { usePageHost } from "../../../ui/game/page_host";
import { usePageLayout } from "../../../ui/layout/adaptive_layout";
import { useBackHandler } from "../../../ui/navigation/use_navigator";
import { usePageState } from "../../../ui/use_page_state";
import { useStateView } from "../../../ui/use_state_view";
import { PageHeader } from "../../../ui/widgets/page_header";
import { SquareIconButton } from "../../../ui/widgets/square_icon_button";
import { RingChainBoardPanel } from "./ring_chain_board_view";
import { type RingChainLevelConfig, ringChainLevels } from "./ring_chain_levels";
import {
  type RingChainPlayModals,
  RingChainPlayPageState,
  type RingChainResult,
} from "./ring_chain_play_page_state";
import { RingChainBottomBar, RingChainSidePanel, RingChainTopPanel } from "./ring_chain_play_panels";
import "./ring_chain_play_page.css";
import { thinkingHelpModal } from "../frame/thinking_help_modal";

/** Below this body height a wide layout takes the small header, figures and side panel. */
const LOW_BODY = 560;

/**
 * Shown both in the first introduction and from the help button. The 5 second penalty is plain
 * text here, so it must be kept equal to the rule the game applies.
 */
const HELP_LINES = [
  "先点击一个彩环方格，作为当前方格。",
  "再点击另一个方格，只要同一层有相同彩环，就可以消除。",
  "消除时会先播放动画，再让相同的环或圆消失。",
  "每一个彩环在棋盘里都有且只有两个，全部配对消除就通关。",
  "点错会扣 5 秒，连续消除越多，得分越高。",
];

/**
 * Builds the figures for both result dialogs as a single group of tags, hence the outer array.
 * `withBest` adds the best score, which the game-over dialog shows and the all-cleared dialog
 * leaves out.
 */
function resultTags(r: RingChainResult, withBest: boolean): { text: string }[][] {
  const tags = [
    `得分 ${r.score}`,
    ...(withBest ? [`最高 ${r.bestScore}`] : []),
    `消除 ${r.clearedPairs}/${r.totalPairs}`,
    `最长 ${r.maxCombo} 连`,
    `成功 ${r.successCount} 次`,
    `错误 ${r.wrongCount} 次`,
  ];
  return [tags.map((text) => ({ text }))];
}

/**
 * Shared by both result dialogs so their buttons and width stay the same.
 */
const RESULT_BUTTONS = { backText: "返回", retryText: "再来一局", maxWidth: [400, 500] } as const;

/**
 * Lists what makes the page itself render again. A further state value shown directly by the page
 * must be added here, or it could go stale on screen. Defined outside the component, the function
 * keeps the same identity across renders.
 */
const pageView = (s: RingChainPlayPageState) => ({ showConfetti: s.showConfetti });

/** The play route: the stage its "level" parameter names (stage 1 for anything else). */
export function RingChainPlayRoute({ level }: { level: string | null }): ReactNode {
  return <RingChainPlayPage config={levelOfParam(ringChainLevels, level)} />;
}

/** One ring-chain stage: header, figures, the board card and its side panel or bottom bar. */
export function RingChainPlayPage({ config }: { config: RingChainLevelConfig }): ReactNode {
  const services = useAppServices();
  // One builder for each dialog the state can request; the keys and their arguments are fixed by
  // `RingChainPlayModals`.
  const host = usePageHost<RingChainPlayModals>({
    // The same dialog serves two occasions: `firstIntro` switches the title and the closing button
    // between starting the challenge and merely returning to it.
    help: ({ firstIntro }) =>
      thinkingHelpModal(
        firstIntro,
        {
          title: firstIntro ? "彩环接龙怎么玩？" : "玩法说明",
          icon: ringIcon,
          lines: HELP_LINES,
          closeText: firstIntro ? "开始挑战" : "知道了",
        },
        { backClosesIntro: true },
      ),
    restart: () => restartConfirmModal("当前得分、连击和棋盘会清空。"),
    leave: () =>
      exitConfirmModal({
        title: "要退出彩环接龙吗？",
        message: "当前这一局不会继续保存，但最高分会保留。",
        stayText: "继续",
        leaveText: "退出",
        icon: exitIcon,
        iconColor: "#FF9800",
      }),
    // Used for a round that ends without clearing the board; the subtitle is the reason carried by
    // the result. The note repeats the matching rule: layer, colour and thickness must all agree.
    gameOver: (r) =>
      gameResultModal({
        icon: flagIcon,
        title: "本局结束",
        subtitle: r.reason,
        tags: resultTags(r, true),
        noteLines: ["小技巧：同一层、同颜色、同粗细的彩环才能消除。点错会扣时间，先观察再点击。"],
        ...RESULT_BUTTONS,
      }),
    allCleared: (r) =>
      gameResultModal({
        icon: trophyIcon,
        title: "全部消除啦！",
        subtitle: "你把所有彩环都配对消除了，观察力很棒！",
        tags: resultTags(r, false),
        ...RESULT_BUTTONS,
      }),
  });
  // `watch: false` keeps the whole page from rendering on every state change; `useStateView` below
  // subscribes to the one value needed.
  const state = usePageState(
    () =>
      new RingChainPlayPageState(config, {
        sound: services.soundManager,
        preferences: services.preferences,
        host,
      }),
    { watch: false },
  );
  // The page shows the confetti alone; its panels and cards each read what they show.
  const { showConfetti } = useStateView(state, pageView);
  // The system's back action takes the same path as the header's back button, so both leave
  // through `state.back()`. The handler returns true at once, without waiting for that promise.
  useBackHandler(() => {
    void state.back();
    return true;
  });
  // Layout is measured on this element, so the choices below follow the page's own size.
  const root = useRef<HTMLDivElement>(null);
  const { tablet: wide, landscape, height } = usePageLayout(root);
  // Decides where the controls go: a side panel on a wide landscape page, otherwise a bottom bar
  // under the board. Exactly one of the two is rendered.
  const side = wide && landscape;
  // A wide but low body (a phone held sideways) keeps the header and figures small for the board.
  const low = height < LOW_BODY;
  // Picks the large header and figures. On a wide landscape page 400 px high, `side` and `low` are
  // true and `roomy` is false: the help button is 44 px, the top panel is dropped, the board is
  // drawn bare and the side panel gets its low form.
  const roomy = wide && !low;
  // The side margin in CSS pixels, handed to the stylesheet as `--qv-ring-side`. It depends on
  // width and orientation but not on `low`, so a low landscape page still gets 36.
  const margin = wide ? (landscape ? 36 : 34) : 16;

  return (
    <div ref={root} className="qv-ring-play" data-wide={wide || undefined}>
      <GameBackdrop
        className="qv-ring-play__background"
        discs={[
          {
            size: 260,
            top: -90,
            right: -70,
            color: "color-mix(in srgb, var(--qv-primary) 10%, transparent)",
          },
          {
            size: 200,
            bottom: 60,
            left: -80,
            color: "color-mix(in srgb, var(--qv-secondary) 12%, transparent)",
          },
          { size: 140, bottom: -40, right: 40, color: "color-mix(in srgb, #22c55e 9%, transparent)" },
        ]}
      />
      <div className="qv-ring-play__column" style={{ "--qv-ring-side": `${margin}px` } as CSSProperties}>
        <PageHeader
          title={gameEntry("ringChain").title}
          subtitle={`${config.title} · 横向3格 竖向4格`}
          onBack={() => void state.back()}
          tablet={roomy}
          actions={
            <SquareIconButton
              icon={helpIcon}
              label="玩法说明"
              size={roomy ? 50 : 44}
              onClick={() => void state.helpDialog()}
            />
          }
        />
        {!(side && low) && <RingChainTopPanel state={state} wide={roomy} />}
        <div className="qv-ring-play__body" data-side={side || undefined}>
          <div className="qv-ring-play__main">
            <RingChainBoardPanel state={state} wide={wide} bare={side && low} />
            {!side && <RingChainBottomBar state={state} wide={wide} />}
          </div>
          {side && <RingChainSidePanel state={state} low={low} />}
        </div>
      </div>
      {showConfetti && (
        <PageConfetti
          palette={CONFETTI_PALETTE}
          seed={2026}
          count={70}
          durationMs={1450}
          style={{ shape: "ribbons", gravity: 0.92, fadeFrom: 0.76 }}
        />
      )}
    </div>
  );
}
