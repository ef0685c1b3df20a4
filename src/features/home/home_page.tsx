/*
 * Draws the home screen in a pad or a phone arrangement and passes taps on to one shared
 * `HomePageState`. `HomePage` creates that state from the app services, measures the scroll box
 * and chooses the arrangement; `PadHome` and `PhoneHome` read the wrong-question count and the
 * native-games flag from the state. Both build their cards from `HOME_MODULES`, where a module's
 * index also sets its colours and animation timing. The measured size is itself an input of the
 * layout choice, so it is renewed only when the outcome would differ.
 */
import arrowIcon from "@material-design-icons/svg/round/arrow_forward.svg?raw";
import sparkleIcon from "@material-design-icons/svg/round/auto_awesome.svg?raw";
import historyIcon from "@material-design-icons/svg/round/history.svg?raw";
import playIcon from "@material-design-icons/svg/round/play_arrow.svg?raw";
import settingsIcon from "@material-design-icons/svg/round/settings.svg?raw";
import timerIcon from "@material-design-icons/svg/round/timer.svg?raw";
import trendingIcon from "@material-design-icons/svg/round/trending_up.svg?raw";
import warningIcon from "@material-design-icons/svg/round/warning_amber.svg?raw";
import {
  type CSSProperties,
  type ReactNode,
  type RefObject,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { useAppServices } from "../../app/app_services";
import { usePageHost } from "../../ui/game/page_host";
import { observeLayoutSize, readWindowSize, type Size, useWindowSize } from "../../ui/layout/window_size";
import { useIsRouteCurrent } from "../../ui/navigation/use_navigator";
import { useReviewContext } from "../../ui/review/app_review_dialog";
import { accentTextColor } from "../../ui/theme/accent_text";
import { usePageState } from "../../ui/use_page_state";
import { Icon } from "../../ui/widgets/icon";
import { GradientText } from "../../ui/widgets/page_header";
import { HomeBackground } from "./home_background";
import { HOME_MODULES, type HomeModule, moduleColors } from "./home_modules";
import {
  badgeText,
  type HomeLayout,
  HomePageState,
  homeLayoutFor,
  wrongQuestionCardText,
  wrongQuestionChipText,
} from "./home_page_state";
import { AndroidNativeGamesSection } from "./native_games_section";
import "./home.css";

const SLOGAN = "30秒数学天天练，提升计算力、观察力和思维力";
/** The pad layout's row of module cards is taller from this body height on. */
const TALL_ROW_HEIGHT = 780;

/** What home's layout reads of its body's size: which layout it takes, and the pad's taller row. */
function sameShape(windowSize: Size, a: Size, b: Size): boolean {
  // The comparisons with `TALL_ROW_HEIGHT` bind tighter than `===`, so the second line compares
  // two booleans. Heights 700 and 760 are both below 780 and count as the same, while 770 and 790
  // do not.
  return (
    homeLayoutFor(windowSize, a) === homeLayoutFor(windowSize, b) &&
    a.height >= TALL_ROW_HEIGHT === b.height >= TALL_ROW_HEIGHT
  );
}

/**
 * The body's size, taken as the window's until it is measured and then renewed only when what the
 * layout reads of it changes: the measure after the first layout re-renders nothing on a phone.
 */
function useHomeBody(body: RefObject<Element | null>, windowSize: Size): Size {
  // `useState` uses its argument on the first render only; later window sizes reach this value
  // only through the observer.
  const [size, setSize] = useState(windowSize);
  // A layout effect runs before the browser paints, so observation is set up before the first
  // frame is shown. The ref object stays the same, so this runs once per mount, which is enough
  // because the observed box stays in place when the arrangement inside it changes.
  useLayoutEffect(() => {
    const element = body.current;
    if (!element) return;
    // The returned value becomes the effect's cleanup. The window size is read afresh in the
    // callback, since the `windowSize` captured at mount would be out of date after a resize.
    // Returning `old` from the updater keeps the same object, so React has no state change to
    // render.
    return observeLayoutSize(element, (next) =>
      setSize((old) => (sameShape(readWindowSize(), old, next) ? old : next)),
    );
  }, [body]);
  return size;
}

/**
 * Hands a module's two colours to the stylesheet as custom properties. The cast is needed because
 * `CSSProperties` does not declare `--qv-*` names.
 */
function colorsStyle(index: number): CSSProperties {
  const [first, last] = moduleColors(index);
  return { "--qv-first": first, "--qv-last": last } as CSSProperties;
}

/** The pad's chips in the primary colour and, while wrong questions wait, in orange; each text in its readable shade. */
const PRIMARY_CHIP = {
  "--qv-chip": "var(--qv-primary)",
  "--qv-chip-text": "var(--qv-primary-text)",
} as CSSProperties;
/**
 * The stylesheet variables give the primary chip its readable text shade; this fixed orange has
 * none, so its shade is computed once, when the module loads.
 */
const WRONG_QUESTION_CHIP = {
  "--qv-chip": "#FF9800",
  "--qv-chip-text": accentTextColor("#FF9800", 52),
} as CSSProperties;

/**
 * A count of zero or less draws nothing, so callers can place the badge without a check of their
 * own.
 */
function Badge({ count }: { count: number }): ReactNode {
  if (count <= 0) return null;
  return <span className="qv-home-badge">{badgeText(count)}</span>;
}

/**
 * The module icon box: 64 with a 35 symbol, or 88 with a 47 symbol on the pad main card.
 * `large` (both pad cards) only enlarges the decoration.
 */
function BreathingIconBox({
  module,
  index,
  large,
  main = false,
}: {
  module: HomeModule;
  /**
   * The module's position in `HOME_MODULES`, not its position among its neighbours on screen.
   */
  index: number;
  large: boolean;
  main?: boolean;
}): ReactNode {
  // Each box gets its own period and start delay, so the boxes do not move in step: index 0 gets
  // 1750 ms and no delay, index 3 gets 2290 ms and 480 ms.
  const style = {
    ...colorsStyle(index),
    "--qv-breath-ms": `${1750 + 180 * index}ms`,
    "--qv-breath-delay": `${160 * index}ms`,
  } as CSSProperties;
  // The two flags act separately: `large` also sets the sparkle's size, and `main` the module
  // symbol's. The pad's main card passes both.
  const className = `qv-breath${large ? " qv-breath--large" : ""}${main ? " qv-breath--main" : ""}`;
  return (
    <span className={className} style={style} aria-hidden="true">
      <span className="qv-breath__dot qv-breath__dot--a" />
      <span className="qv-breath__dot qv-breath__dot--b" />
      <Icon className="qv-breath__sparkle" svg={sparkleIcon} size={large ? 16 : 13} color="#fff" />
      <Icon svg={module.icon} size={main ? 47 : 35} color="#fff" />
    </span>
  );
}

/** The home screen: the four modules, records, wrong questions, settings and the mini-games. */
export function HomePage(): ReactNode {
  const services = useAppServices();
  const host = usePageHost();
  const { soundManager } = services;
  const reviewContext = useReviewContext(soundManager);
  const state = usePageState(
    () =>
      new HomePageState({
        wrongQuestionStore: services.wrongQuestionStore,
        sound: soundManager,
        nativeGames: services.nativeGameBridge,
        review: services.reviewManager,
        host,
        // `requestAnimationFrame` passes a timestamp to its callback; the wrapper keeps it from
        // reaching the state's callback.
        afterFirstFrame: (callback) => requestAnimationFrame(() => callback()),
        reviewContext,
      }),
  );
  const current = useIsRouteCurrent();
  // A ref rather than state, because remembering that the page was covered must not cause a
  // render.
  const wasCovered = useRef(false);
  // On the first mount the page is normally current and was never covered, so nothing is called.
  // Once another route has covered it, the flag stays set, and each later return to current calls
  // `onShownAgain`.
  useEffect(() => {
    if (!current) wasCovered.current = true;
    else if (wasCovered.current) state.onShownAgain();
  }, [current, state]);
  const bodyRef = useRef<HTMLDivElement>(null);
  const windowSize = useWindowSize();
  const body = useHomeBody(bodyRef, windowSize);
  // Takes the live window size together with the remembered body size. Results other than "pad" go
  // to `PhoneHome`, which tells "padPortrait" apart by itself.
  const layout = homeLayoutFor(windowSize, body);

  return (
    <HomeBackground>
      <div ref={bodyRef} className="qv-home-scroll">
        {layout === "pad" ? (
          <PadHome state={state} tallRow={body.height >= TALL_ROW_HEIGHT} />
        ) : (
          <PhoneHome state={state} layout={layout} />
        )}
      </div>
    </HomeBackground>
  );
}

/**
 * Serves both the phone and the upright pad: the markup is the same, and only the measures and one
 * modifier class differ.
 */
function PhoneHome({ state, layout }: { state: HomePageState; layout: HomeLayout }): ReactNode {
  const padPortrait = layout === "padPortrait";
  // An upright pad gets a 42 px margin, an 18 px gap and the ratio 3.25; otherwise the values are
  // 20 px, 14 px and 2.75.
  const style = {
    "--qv-home-margin": `${padPortrait ? 42 : 20}px`,
    "--qv-home-gap": `${padPortrait ? 18 : 14}px`,
    "--qv-home-ratio": padPortrait ? "3.25" : "2.75",
  } as CSSProperties;
  // The entrance time grows by 90 ms per card, giving 360, 450, 540 and 630 ms for the four
  // modules. The state's open methods are called with `void` because the click handlers do not
  // wait for their result.
  return (
    <div className={`qv-home-phone${padPortrait ? " qv-home-phone--pad" : ""}`} style={style}>
      <header className="qv-soft-panel">
        <div className="qv-soft-panel__text">
          <h1 className="qv-home-name">
            <GradientText>Quorvel</GradientText>
          </h1>
          <p className="qv-home-slogan">{SLOGAN}</p>
        </div>
        <button
          type="button"
          className="qv-setting-button"
          aria-label="设置"
          onClick={() => void state.openSettings()}
        >
          <Icon svg={settingsIcon} size={26} />
        </button>
      </header>
      <div className="qv-home-modules">
        {HOME_MODULES.map((module, index) => (
          <div
            key={module.title}
            className="qv-phone-shell"
            style={{ ...colorsStyle(index), "--qv-enter-ms": `${360 + 90 * index}ms` } as CSSProperties}
          >
            <button type="button" className="qv-phone-card" onClick={() => void state.openPage(module.route)}>
              <BreathingIconBox module={module} index={index} large={false} />
              <span className="qv-phone-card__text">
                <span className="qv-phone-card__title">{module.title}</span>
                <span className="qv-phone-card__desc">{module.phoneDescription}</span>
              </span>
              <span className="qv-phone-card__play">
                <Icon svg={playIcon} size={22} color="#fff" />
              </span>
            </button>
          </div>
        ))}
      </div>
      {state.showAndroidNativeGames ? (
        <AndroidNativeGamesSection large={false} onOpen={(game) => void state.openAndroidNativeGame(game)} />
      ) : null}
      <div className="qv-bottom-actions">
        <button type="button" className="qv-bottom-action" onClick={() => void state.openRecords()}>
          <Icon svg={historyIcon} size={22} />
          <span>训练记录</span>
        </button>
        <button type="button" className="qv-bottom-action" onClick={() => void state.openWrongQuestions()}>
          <Icon svg={warningIcon} size={22} />
          <span>错题本</span>
          <Badge count={state.wrongQuestionCount} />
        </button>
      </div>
    </div>
  );
}

function PadHome({ state, tallRow }: { state: HomePageState; tallRow: boolean }): ReactNode {
  // One read feeds the header chip, the card's description and the badge, so the three agree
  // within a render.
  const count = state.wrongQuestionCount;
  // The cast drops the `undefined` that indexing may add to the type; the list must therefore not
  // be empty. The main card takes its texts and icon from this entry, but its click calls
  // `openTrainingLevels` instead of following the entry's route. Putting another module first
  // would change what the card shows and not what it calls.
  const main = HOME_MODULES[0] as HomeModule;
  // The side column maps over `slice(1)`, so it passes `i + 1` to get back the index in the full
  // list; with plain `i`, its first card would repeat the main card's colours. The wrong-question
  // chip is orange above zero and returns to the primary colour at zero, where the badge
  // disappears. The card row is 430 px high for a tall body and 400 px otherwise.
  return (
    <div className="qv-home-pad">
      <header className="qv-pad-header">
        <div className="qv-pad-header__text">
          <h1 className="qv-home-name qv-home-name--pad">
            <GradientText>Quorvel</GradientText>
          </h1>
          <p className="qv-home-slogan qv-home-slogan--one">{SLOGAN}</p>
          <div className="qv-pad-chips">
            <span className="qv-pad-chip" style={PRIMARY_CHIP}>
              <Icon svg={timerIcon} size={17} />
              30 秒训练
            </span>
            <span
              className="qv-pad-chip"
              style={
                {
                  "--qv-chip": "var(--qv-secondary)",
                  "--qv-chip-text": "var(--qv-secondary-text)",
                } as CSSProperties
              }
            >
              <Icon svg={trendingIcon} size={17} />
              自动统计
            </span>
            <span className="qv-pad-chip" style={count > 0 ? WRONG_QUESTION_CHIP : PRIMARY_CHIP}>
              <Icon svg={warningIcon} size={17} />
              {wrongQuestionChipText(count)}
            </span>
          </div>
        </div>
        <div className="qv-pad-header__buttons">
          {(
            [
              [settingsIcon, "设置", () => state.openSettings()],
              [historyIcon, "记录", () => state.openRecords()],
              [warningIcon, "错题", () => state.openWrongQuestions()],
            ] as const
          ).map(([icon, text, open]) => (
            <button key={text} type="button" className="qv-pad-header-button" onClick={() => void open()}>
              <Icon svg={icon} size={20} />
              {text}
            </button>
          ))}
        </div>
      </header>
      <div className="qv-pad-row" style={{ height: tallRow ? 430 : 400 }}>
        <button
          type="button"
          className="qv-pad-main"
          style={colorsStyle(0)}
          onClick={() => void state.openTrainingLevels()}
        >
          <BreathingIconBox module={main} index={0} large main />
          <span className="qv-pad-main__title">{main.title}</span>
          <span className="qv-pad-main__desc">{main.padDescription}</span>
          <span className="qv-pad-main__pill">
            开始训练
            <Icon svg={arrowIcon} size={18} />
          </span>
        </button>
        <div className="qv-pad-column">
          {HOME_MODULES.slice(1).map((module, i) => (
            <button
              key={module.title}
              type="button"
              className="qv-pad-small"
              style={colorsStyle(i + 1)}
              onClick={() => void state.openPage(module.route)}
            >
              <BreathingIconBox module={module} index={i + 1} large />
              <span className="qv-pad-small__text">
                <span className="qv-pad-small__title">{module.title}</span>
                <span className="qv-pad-small__desc">{module.padDescription}</span>
              </span>
              <span className="qv-pad-small__play">
                <Icon svg={playIcon} size={22} color="#fff" />
              </span>
            </button>
          ))}
        </div>
      </div>
      {state.showAndroidNativeGames ? (
        <AndroidNativeGamesSection large onOpen={(game) => void state.openAndroidNativeGame(game)} />
      ) : null}
      <div className="qv-pad-actions">
        <PadAction
          icon={historyIcon}
          title="训练记录"
          description="查看最近训练、正确率、连击和长期学习趋势"
          onOpen={() => void state.openRecords()}
        />
        <PadAction
          icon={warningIcon}
          title="错题本"
          description={wrongQuestionCardText(count)}
          warn
          onOpen={() => void state.openWrongQuestions()}
        >
          <Badge count={count} />
        </PadAction>
      </div>
    </div>
  );
}

/** A wide action card of the pad layout: icon box, title and description, arrow. */
function PadAction(props: {
  icon: string;
  title: string;
  description: string;
  /**
   * Adds the warning modifier class; when left out, the card keeps the plain style.
   */
  warn?: boolean;
  onOpen: () => void;
  /**
   * Extra content placed after the arrow, such as the count badge.
   */
  children?: ReactNode;
}): ReactNode {
  // The whole card is one button, so a click on the children also bubbles up to `onOpen`.
  return (
    <button
      type="button"
      className={props.warn ? "qv-pad-action qv-pad-action--warn" : "qv-pad-action"}
      onClick={props.onOpen}
    >
      <span className="qv-pad-action__icon">
        <Icon svg={props.icon} size={26} />
      </span>
      <span className="qv-pad-action__text">
        <span className="qv-pad-action__title">{props.title}</span>
        <span className="qv-pad-action__desc">{props.description}</span>
      </span>
      <Icon svg={arrowIcon} size={22} />
      {props.children}
    </button>
  );
}
