import { DailyTrainingSummary, dateKeyOf } from "../records/daily_training_summary";
import { isRecordMap } from "../records/record_json";
import { TrainingRecord } from "../records/training_record";
import { DAILY_TRAINING_SUMMARY_BOX, TRAINING_RECORD_BOX } from "./box_names";
import { readEntries } from "./read_entries";
import { type BoxSource, defaultUnreadableEntryLog, type UnreadableEntryLog } from "./record_box";

const RECENT_LIMIT = 100;

/** Training records by id and the daily summaries by day key. Reads are synchronous. */
export class TrainingRecordStore {
  constructor(
    private readonly boxes: BoxSource,
    private readonly now: () => Date = () => new Date(),
    private readonly log: UnreadableEntryLog = defaultUnreadableEntryLog,
  ) {}

  private get records() {
    return this.boxes(TRAINING_RECORD_BOX);
  }

  private get summaries() {
    return this.boxes(DAILY_TRAINING_SUMMARY_BOX);
  }

  /** Stores the record, then merges it into the summary of its local day. */
  async addRecord(record: TrainingRecord): Promise<void> {
    await this.records.put(record.id, record.toJson());
    await this._updateDailySummary(record);
  }

  private _storedSummary(key: string): DailyTrainingSummary | null {
    const stored = this.summaries.get(key);
    if (stored === null || stored === undefined) return null;
    try {
      if (!isRecordMap(stored)) throw new TypeError("not a map");
      return DailyTrainingSummary.fromJson(stored, this.now);
    } catch (error) {
      // A damaged summary is replaced rather than blocking every later round of that day.
      this.log(`Replaced an unreadable daily summary ${key}.`, error);
      return null;
    }
  }

  private async _updateDailySummary(record: TrainingRecord): Promise<void> {
    const key = dateKeyOf(record.createdAt);
    const summary = this._storedSummary(key) ?? DailyTrainingSummary.empty(key, record.createdAt);
    await this.summaries.put(key, summary.mergeRecord(record).toJson());
  }

  /** Every readable record, newest first. */
  getAllRecords(): TrainingRecord[] {
    const list = readEntries(
      this.records.values,
      (m) => TrainingRecord.fromJson(m, this.now),
      "training record",
      this.log,
    );
    return list.sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
  }

  /** The 100 newest records. */
  getRecentRecords(): TrainingRecord[] {
    return this.getAllRecords().slice(0, RECENT_LIMIT);
  }

  /** Every readable summary, day key descending. */
  getAllDailySummaries(): DailyTrainingSummary[] {
    const list = readEntries(
      this.summaries.values,
      (m) => DailyTrainingSummary.fromJson(m, this.now),
      "daily summary",
      this.log,
    );
    return list.sort((a, b) => (a.dateKey < b.dateKey ? 1 : a.dateKey > b.dateKey ? -1 : 0));
  }

  /**
   * Rebuilds every summary from the records. Everything is read before anything is replaced,
   * and rounds merge oldest first so that lastTrainingAt ends on the day's latest round.
   */
  async rebuildDailySummariesFromRecords(): Promise<void> {
    const rebuilt = new Map<string, DailyTrainingSummary>();
    for (const record of this.getAllRecords().reverse()) {
      const key = dateKeyOf(record.createdAt);
      const summary = rebuilt.get(key) ?? DailyTrainingSummary.empty(key, record.createdAt);
      rebuilt.set(key, summary.mergeRecord(record));
    }
    const box = this.summaries;
    await box.clear();
    await box.putAll([...rebuilt].map(([key, summary]) => [key, summary.toJson()] as const));
  }

  /** Empties the records, then the summaries. */
  async clearAll(): Promise<void> {
    await this.records.clear();
    await this.summaries.clear();
  }
}
