import { ROUTE_PATHS } from "../../app/app_locations";
import type { SoundFile } from "../../core/audio/sound_files";
import type { PageHost } from "../../core/game/page_host";
import type { AndroidNativeGame } from "../../core/native/android_native_game_bridge";
import type { ReviewContext } from "../../core/review/app_review_manager";
import { PageState } from "../../core/state/page_state";
import { isTabletWindow } from "../../ui/layout/adaptive_layout";

export const NATIVE_GAME_FAILED_MESSAGE = "功能加载失败，请稍后重试";
/** The section appears this long after the waiting time ends, so the bridge agrees by then. */
const NATIVE_GAMES_GRACE_MS = 300;
/** The longest delay a browser timer holds; a longer one would fire at once. */
const MAX_TIMER_MS = 2 ** 31 - 1;

export interface HomePageDeps {
  readonly wrongQuestionStore: { getWrongQuestionCount(): number };
  readonly sound: { playClick(fileName?: SoundFile): void };
  readonly nativeGames: {
    shouldShowGames(): Promise<boolean>;
    remainingUntilVisible(): Promise<number>;
    openGame(game: AndroidNativeGame): Promise<boolean>;
  };
  readonly review: { recordHomeEnterAndMaybeShow(context: ReviewContext): Promise<void> };
  readonly host: PageHost;
  readonly afterFirstFrame: (callback: () => void) => void;
  readonly reviewContext: ReviewContext;
}

/** The home screen: module entries, the wrong-question badge and the mini-games section. */
export class HomePageState extends PageState {
  wrongQuestionCount = 0;
  showAndroidNativeGames = false;
  private _cancelGamesTimer: (() => void) | null = null;

  constructor(private readonly deps: HomePageDeps) {
    super();
    // Read before the first render, so the first frame already shows the stored count.
    this.wrongQuestionCount = deps.wrongQuestionStore.getWrongQuestionCount();
  }

  override initState(): void {
    super.initState();
    this._loadWrongQuestionCount();
    void this._initAndroidNativeGames();
    this.deps.afterFirstFrame(() => {
      if (this.mounted) void this.deps.review.recordHomeEnterAndMaybeShow(this.deps.reviewContext);
    });
  }

  private _loadWrongQuestionCount(): void {
    if (!this.mounted) return;
    const count = this.deps.wrongQuestionStore.getWrongQuestionCount();
    this.setState(() => {
      this.wrongQuestionCount = count;
    });
  }

  /** Home is on top again (also after a page it did not open, such as a deep link): refresh the badge. */
  onShownAgain(): void {
    this._loadWrongQuestionCount();
  }

  /** Opens a module; the badge is reloaded when it closes. */
  async openPage(route: string): Promise<void> {
    this.deps.sound.playClick();
    await this.deps.host.push(route);
    if (this.mounted) this._loadWrongQuestionCount();
  }

  openTrainingLevels(): Promise<void> {
    return this.openPage(ROUTE_PATHS.trainingLevels);
  }

  openWrongQuestions(): Promise<void> {
    return this.openPage(ROUTE_PATHS.wrongQuestions);
  }

  openRecords(): Promise<void> {
    return this.openPage(ROUTE_PATHS.records);
  }

  openSettings(): Promise<void> {
    return this.openPage(ROUTE_PATHS.settings);
  }

  private async _initAndroidNativeGames(): Promise<void> {
    const { nativeGames } = this.deps;
    const visible = await nativeGames.shouldShowGames();
    if (!this.mounted) return;
    if (visible) {
      this.setState(() => {
        this.showAndroidNativeGames = true;
      });
      return;
    }
    const left = await nativeGames.remainingUntilVisible();
    if (!this.mounted) return;
    this._armGamesTimer(left + NATIVE_GAMES_GRACE_MS);
  }

  /** A wait longer than one timer holds (a clock set far back) runs in steps. */
  private _armGamesTimer(delay: number): void {
    this._cancelGamesTimer?.();
    const step = Math.min(delay, MAX_TIMER_MS);
    this._cancelGamesTimer = this.timers.after(step, () => {
      this._cancelGamesTimer = null;
      if (delay > step) {
        this._armGamesTimer(delay - step);
        return;
      }
      this.setState(() => {
        this.showAndroidNativeGames = true;
      });
    });
  }

  async openAndroidNativeGame(game: AndroidNativeGame): Promise<void> {
    if (!this.showAndroidNativeGames) return;
    this.deps.sound.playClick();
    const ok = await this.deps.nativeGames.openGame(game);
    if (this.mounted && !ok) this.deps.host.showMessage(NATIVE_GAME_FAILED_MESSAGE, 2000);
  }
}

/** The badge text: the count up to 99, then "99+". */
export function badgeText(count: number): string {
  return count > 99 ? "99+" : String(count);
}

/** The pad chip: "暂无错题" or "错题 3 道". */
export function wrongQuestionChipText(count: number): string {
  return count < 1 ? "暂无错题" : `错题 ${count} 道`;
}

/** The pad card's description. */
export function wrongQuestionCardText(count: number): string {
  return count < 1 ? "暂时没有错题，继续保持" : `当前有 ${count} 道错题，建议及时复习`;
}

export type HomeLayout = "pad" | "phone" | "padPortrait";

/**
 * The layout for a window and the size given to the page body: pad landscape on a tablet with
 * a body wider than high; the phone layout otherwise, with the wider pad-portrait spacing on an
 * upright tablet.
 */
export function homeLayoutFor(
  window: { width: number; height: number },
  body: { width: number; height: number },
): HomeLayout {
  const tablet = isTabletWindow(window);
  if (tablet && body.width > body.height) return "pad";
  return tablet && window.height >= window.width ? "padPortrait" : "phone";
}
