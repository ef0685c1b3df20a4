import { mkdirSync } from "node:fs";
import path from "node:path";
import Database from "better-sqlite3";
import type { FeedbackReport } from "./feedback_report";

/** Accepted reports in one SQLite file, `feedback.sqlite` in the data directory. */
export class FeedbackStore {
  private readonly db: Database.Database;
  private readonly insert: Database.Statement;

  /** Opens (creating when needed) the store in `dataDir`. */
  constructor(dataDir: string) {
    mkdirSync(dataDir, { recursive: true });
    this.db = new Database(path.join(dataDir, "feedback.sqlite"));
    this.db.pragma("journal_mode = WAL");
    this.db.exec(`CREATE TABLE IF NOT EXISTS feedback (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      received_at TEXT NOT NULL,
      app_name TEXT NOT NULL,
      content TEXT NOT NULL,
      contact TEXT NOT NULL,
      app_version TEXT NOT NULL,
      channel TEXT NOT NULL,
      page TEXT NOT NULL,
      device_brand TEXT NOT NULL,
      device_model TEXT NOT NULL,
      os_version TEXT NOT NULL,
      sdk_int INTEGER NOT NULL,
      locale TEXT NOT NULL,
      net TEXT NOT NULL
    )`);
    // AUTOINCREMENT: an id is never reused, so every answer's id is larger than the last.
    this.insert = this.db.prepare(`INSERT INTO feedback (received_at, app_name, content, contact,
      app_version, channel, page, device_brand, device_model, os_version, sdk_int, locale, net)
      VALUES (@receivedAt, @appName, @content, @contact, @appVersion, @channel, @page, @deviceBrand,
      @deviceModel, @osVersion, @sdkInt, @locale, @net)`);
  }

  /** Stores a report; returns its id. */
  add(report: FeedbackReport, receivedAt: Date = new Date()): number {
    const result = this.insert.run({ ...report, receivedAt: receivedAt.toISOString() });
    return Number(result.lastInsertRowid);
  }

  /** Number of stored reports. */
  count(): number {
    return (this.db.prepare("SELECT COUNT(*) AS n FROM feedback").get() as { n: number }).n;
  }

  close(): void {
    this.db.close();
  }
}
