import { isRecordMap } from "../records/record_json";
import { WrongQuestion } from "../records/wrong_question";
import { WRONG_QUESTION_BOX } from "./box_names";
import { readEntries } from "./read_entries";
import { type BoxSource, defaultUnreadableEntryLog, type UnreadableEntryLog } from "./record_box";

/** The wrong-question book, by entry id. Reads and the count are synchronous. */
export class WrongQuestionStore {
  constructor(
    private readonly boxes: BoxSource,
    private readonly now: () => Date = () => new Date(),
    private readonly log: UnreadableEntryLog = defaultUnreadableEntryLog,
  ) {}

  private get box() {
    return this.boxes(WRONG_QUESTION_BOX);
  }

  /** Stores a new entry, or raises the count of the entry with the same expression and answer. */
  async addWrongQuestion(question: WrongQuestion): Promise<void> {
    const found = this.getAllWrongQuestions().find((q) => q.matchKey === question.matchKey);
    if (found === undefined) {
      await this.box.put(question.id, question.toJson());
      return;
    }
    const raised = found.copyWith({
      wrongCount: found.wrongCount + 1,
      lastWrongAt: this.now(),
      userAnswer: question.userAnswer,
    });
    await this.box.put(found.id, raised.toJson());
  }

  /** One fewer; an entry at 1 (or less) is deleted. An unknown id changes nothing. */
  async reduceWrongCount(id: string): Promise<void> {
    const stored = this.box.get(id);
    if (stored === null || stored === undefined) return;
    if (!isRecordMap(stored)) throw new TypeError(`Wrong question ${id} is not a map`);
    const question = WrongQuestion.fromJson(stored, this.now);
    if (question.wrongCount > 1) {
      await this.box.put(
        id,
        question.copyWith({ wrongCount: question.wrongCount - 1, lastWrongAt: this.now() }).toJson(),
      );
    } else {
      await this.box.delete(id);
    }
  }

  async deleteWrongQuestion(id: string): Promise<void> {
    await this.box.delete(id);
  }

  /** Every readable entry: most often wrong first, then the latest. */
  getAllWrongQuestions(): WrongQuestion[] {
    const list = readEntries(
      this.box.values,
      (m) => WrongQuestion.fromJson(m, this.now),
      "wrong question",
      this.log,
    );
    return list.sort(
      (a, b) => b.wrongCount - a.wrongCount || b.lastWrongAt.getTime() - a.lastWrongAt.getTime(),
    );
  }

  /** The number of stored entries; nothing is read. */
  getWrongQuestionCount(): number {
    return this.box.length;
  }

  async clearAll(): Promise<void> {
    await this.box.clear();
  }
}
