/*
 * Holds the data behind the record screen: the record and summary lists, the loading flag, and the
 * analysis, trend and day groups derived from them. `initState`, a rebuild and the inherited
 * `reload` hook all go through `loadRecords`, which reads both lists and stores them in one
 * `setState`. Derived values are computed from the current lists on each read, so they need no
 * refresh of their own. Work that resumes after an `await` checks `mounted` first, because the
 * screen may have been disposed meanwhile.
 */
import type { PageHost } from "../../../core/game/page_host";
import type { ClickSound } from "./click_sound";
import { type DayGroupLabel, groupByDay } from "./day_groups";
import { type RecordPageModals, RecordScreenState } from "./record_screen_state";
import {
  type SummaryTotals,
  TrainingRecordAnalysis,
  type TrendRow,
  type TrendSummary,
  trendRows,
} from "./training_record_analysis";
import { type RetryRecordFields, retryLocation } from "./training_record_rules";

/** What the screen reads of a training record. */
export interface RecordEntry extends RetryRecordFields {
  readonly id: string;
  readonly safeDisplayTitle: string;
  readonly score: number;
  readonly totalCount: number;
  readonly correctCount: number;
  readonly wrongCount: number;
  readonly maxCombo: number;
  readonly createdAt: Date;
}

export type SummaryEntry = SummaryTotals & TrendSummary;

/** The record store operations the screen uses. */
export interface RecordPageStore {
  getRecentRecords(): readonly RecordEntry[];
  getAllDailySummaries(): readonly SummaryEntry[];
  rebuildDailySummariesFromRecords(): Promise<void>;
  clearAll(): Promise<void>;
}

export interface TrainingRecordPageDeps {
  readonly store: RecordPageStore;
  readonly sound: ClickSound;
  readonly now: () => Date;
  readonly host: PageHost<RecordPageModals>;
}

/** State of the training record screen: the newest records and every daily summary. */
export class TrainingRecordPageState extends RecordScreenState<RecordPageStore> {
  records: readonly RecordEntry[] = [];
  summaries: readonly SummaryEntry[] = [];
  /**
   * Starts true and turns false with the first load; later reloads don't set it again, so the old
   * lists stay in place until the new ones arrive.
   */
  loading = true;

  constructor(private readonly deps: TrainingRecordPageDeps) {
    super(deps);
  }

  override initState(): void {
    super.initState();
    void this.loadRecords();
  }

  /**
   * Summaries alone count as data, so the screen isn't treated as empty when the record list is.
   */
  override get hasData(): boolean {
    return this.records.length > 0 || this.summaries.length > 0;
  }

  get analysis(): TrainingRecordAnalysis {
    return TrainingRecordAnalysis.fromSummaries(this.summaries);
  }

  get trend(): TrendRow[] {
    return trendRows(this.summaries);
  }

  /** Day groups against the current date, so labels follow midnight on the next rebuild. */
  groups(): Map<DayGroupLabel, RecordEntry[]> {
    return groupByDay(this.records, (record) => record.createdAt, this.deps.now());
  }

  /**
   * Both store reads are synchronous, so the lists are already set when this call returns its
   * promise.
   */
  async loadRecords(): Promise<void> {
    const records = this.deps.store.getRecentRecords();
    const summaries = this.deps.store.getAllDailySummaries();
    if (!this.mounted) return;
    // The lists and the flag change in one update, so loading never ends with the old lists still
    // in place.
    this.setState(() => {
      this.records = records;
      this.summaries = summaries;
      this.loading = false;
    });
  }

  async rebuildSummary(): Promise<void> {
    this.deps.sound.playClick("tap_preferences.m4a");
    await this.deps.store.rebuildDailySummariesFromRecords();
    // The rebuild may outlast the screen; without this check the store would be read again for a
    // disposed state.
    if (this.mounted) await this.loadRecords();
  }

  protected override reload(): Promise<void> {
    return this.loadRecords();
  }

  retryTraining(record: RetryRecordFields): void {
    this.deps.sound.playClick("tap_enter.m4a");
    void this.deps.host.push(retryLocation(record));
  }
}
