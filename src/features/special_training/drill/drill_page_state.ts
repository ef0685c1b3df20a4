import { type PageMusicServices, PageMusicSwitch } from "../../../core/audio/page_music_switch";
import type { SoundFile } from "../../../core/audio/sound_files";
import type { GameClock } from "../../../core/game/game_clock";
import type { Modal, PageHost } from "../../../core/game/page_host";
import { PageState } from "../../../core/state/page_state";
import type { DrillMusic, DrillSound, SheetResult } from "./drill_services";

/** What every drill page state is given; a drill's own deps add to it. */
export interface DrillPageDeps<C> {
  readonly sound: DrillSound;
  readonly music: DrillMusic;
  readonly host: PageHost<{ settings: Modal<C, SheetResult<C>> }>;
  /** The app's lifecycle, for the page's music after the tab was hidden; the browser's by default. */
  readonly lifecycle?: PageMusicServices["lifecycle"];
}

/**
 * A drill page: its own music while it is open, its settings (the default until the sheet gives
 * others), and the settings sheet shown on arrival and from the header.
 * @example class SortState extends DrillPageState<SortConfig> { constructor(deps) { super(deps, DEFAULT_SORT_CONFIG); } protected applyConfig(c) { ... } }
 */
export abstract class DrillPageState<C> extends PageState {
  readonly musicSwitch: PageMusicSwitch;
  private _config: C;
  private _configured = false;

  constructor(
    private readonly _drill: DrillPageDeps<C>,
    defaultConfig: C,
  ) {
    super();
    this._config = defaultConfig;
    this.musicSwitch = new PageMusicSwitch({
      sound: _drill.sound,
      audio: _drill.music,
      lifecycle: _drill.lifecycle,
    });
  }

  get config(): C {
    return this._config;
  }
  /** True once settings were chosen on the sheet. */
  get configured(): boolean {
    return this._configured;
  }

  /** A configuration just chosen on the sheet, already `config`: set up a fresh group. */
  protected abstract applyConfig(config: C): void;

  /** The sheet's cross: leave the page (a drill that leaves with its click overrides this). */
  protected leaveFromSheet(): void {
    this._drill.host.closePage();
  }

  /** The round clock that stands still under the sheet; none for an untimed drill. */
  protected get sheetClock(): GameClock | undefined {
    return undefined;
  }

  override initState(): void {
    super.initState();
    this.musicSwitch.start();
    this.timers.after(0, () => void this.showConfigSheet());
  }

  override dispose(): void {
    super.dispose();
    this.musicSwitch.close();
  }

  /**
   * A yes/no question's answer with its effect (yes `yesSound`, no the click, nothing when
   * dismissed); true for yes while the page is still open.
   */
  protected async confirmed(answer: Promise<boolean | undefined>, yesSound: SoundFile): Promise<boolean> {
    const yes = await answer;
    if (!this.mounted) return false;
    if (yes === true) this._drill.sound.playClick(yesSound);
    else if (yes === false) this._drill.sound.playClick();
    return yes === true;
  }

  /**
   * A sheet closed by the system back action gives the round its remaining seconds back, with a
   * fresh second, instead of leaving it running without a clock.
   */
  async showConfigSheet(): Promise<void> {
    if (!this.mounted) return;
    this.sheetClock?.pause();
    this._drill.sound.playClick();
    const result = await this._drill.host.show("settings", this.config);
    if (!this.mounted) return;
    if (result === "close") {
      this.leaveFromSheet();
      return;
    }
    if (result === undefined) {
      this.sheetClock?.resume({ freshSecond: true });
      return;
    }
    this.setState(() => {
      this._config = result;
      this._configured = true;
    });
    this.applyConfig(result);
  }
}
