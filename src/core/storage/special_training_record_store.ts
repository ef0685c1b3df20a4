import type { Preferences } from "../../platform/preferences";
import { isRecordMap } from "../records/record_json";
import { SpecialTrainingRecord } from "../records/special_training_record";
import { readEntries } from "./read_entries";
import { defaultUnreadableEntryLog, type UnreadableEntryLog } from "./record_box";
import { WriteQueue } from "./write_queue";

export const SPECIAL_TRAINING_RECORDS_KEY = "special_training_records";
const MAX_RECORDS = 300;

/** Special-drill results as a JSON list in one preference text, newest first, at most 300. */
export class SpecialTrainingRecordStore {
  constructor(
    private readonly preferences: Preferences,
    private readonly now: () => Date = () => new Date(),
    private readonly log: UnreadableEntryLog = defaultUnreadableEntryLog,
  ) {}

  /** The readable records, newest first; a missing or unreadable text is an empty list. */
  async getAllRecords(): Promise<SpecialTrainingRecord[]> {
    const text = await this.preferences.getString(SPECIAL_TRAINING_RECORDS_KEY);
    if (text === null || text.trim() === "") return [];
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch {
      return [];
    }
    if (!Array.isArray(decoded)) return [];
    const records = readEntries(
      decoded.filter((item) => isRecordMap(item)),
      (m) => SpecialTrainingRecord.fromJson(m, this.now),
      "special training record",
      this.log,
    );
    return records.sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
  }

  /**
   * Puts the record first and keeps the 300 newest readable ones. Adds run one after another:
   * each rewrites the whole list, so two at once would lose one of them.
   */
  addRecord(record: SpecialTrainingRecord): Promise<void> {
    return this._adds.run(() => this._add(record));
  }

  private readonly _adds = new WriteQueue();

  private async _add(record: SpecialTrainingRecord): Promise<void> {
    const list = [record, ...(await this.getAllRecords())].slice(0, MAX_RECORDS);
    await this.preferences.setString(
      SPECIAL_TRAINING_RECORDS_KEY,
      JSON.stringify(list.map((r) => r.toJson())),
    );
  }

  async getRecordsByModule(moduleId: string): Promise<SpecialTrainingRecord[]> {
    return (await this.getAllRecords()).filter((r) => r.moduleId === moduleId);
  }

  /** The module's highest score, never below 0; 0 without records. */
  async getBestScore(moduleId: string): Promise<number> {
    let best = 0;
    for (const record of await this.getRecordsByModule(moduleId)) best = Math.max(best, record.score);
    return best;
  }
}
