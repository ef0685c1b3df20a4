// Node benchmark of the box store against better-sqlite3 (a table of 16 columns, and key + JSON
// text), lmdb and classic-level.
// Durability is alike for all: writes reach the OS without fsync (box store: plain appends;
// SQLite: WAL with synchronous=OFF; lmdb: noSync; classic-level: sync false, its default).
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import { ClassicLevel } from "classic-level";
import { open as openLmdb } from "lmdb";
import { type BoxKey, type BoxValue, YorlImpl } from "../src/box_store";
import { itemAt, printTable, recordKey, trainingRecord } from "./_box_bench_data";

const SINGLE_PUTS = 10_000;
const BULK = 100_000;
const BATCH = 1_000;
/**
 * Must stay a multiple of BATCH, as must BULK: the batch loops fill whole batches, so a remainder
 * would write past the intended count, and past the end of the records itemAt throws. Here 15% of
 * 100,000 is 15,000, which 14,000 stays under.
 */
const UPDATES = 14_000; // below the automatic compaction threshold (15% of the entries)

type Record16 = Record<string, string | number>;
/**
 * Built once at load, so generating the data counts in no timing and every store gets the same
 * objects. The update steps spread a record into a copy rather than change these.
 */
const records = Array.from({ length: BULK }, (_, i) => trainingRecord(i));
const keys = records.map((_, i) => recordKey(i));
const recordAt = (i: number) => itemAt(records, i);
const keyAt = (i: number) => itemAt(keys, i);

/**
 * Awaiting the result lets one timer serve synchronous and promise-returning work; if the work
 * fails, the error passes through and no time is returned.
 */
async function time(work: () => unknown): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

/**
 * Like the other bench functions, returns milliseconds in the fixed order single puts, batched
 * puts, reopening, compaction; main pairs them with its labels by index.
 */
async function benchBox(dir: string): Promise<number[]> {
  // Each call makes a new instance on the same directory, so the timed reopening does not go
  // through the instance that wrote the data.
  const engine = () => {
    const yorl = new YorlImpl();
    yorl.init(dir);
    return yorl;
  };
  const yorl = engine();
  const single = await yorl.openBox("single");
  const putOne = await time(async () => {
    for (let i = 0; i < SINGLE_PUTS; i++) await single.put(keyAt(i), recordAt(i));
  });
  await single.close();
  const bulk = await yorl.openBox("bulk");
  const putMany = await time(async () => {
    for (let i = 0; i < BULK; i += BATCH) {
      const entries: [BoxKey, BoxValue][] = [];
      for (let j = i; j < i + BATCH; j++) entries.push([keyAt(j), recordAt(j)]);
      await bulk.putAll(entries);
    }
  });
  await bulk.close();
  let replayed = 0;
  const reopen = engine();
  const replay = await time(async () => {
    const box = await reopen.openBox("bulk");
    replayed = box.length;
  });
  // Checked outside the timing, so an incomplete replay stops the benchmark instead of passing as
  // a fast one.
  if (replayed !== BULK) throw new Error(`replayed ${replayed}`);
  const box = reopen.box("bulk");
  // Rewrites the first 14,000 keys in 14 untimed batches. Generated scores start at 80, so a score
  // of 1 changes each of these records and leaves an older entry behind for compaction.
  for (let i = 0; i < UPDATES; i += BATCH) {
    const entries: [BoxKey, BoxValue][] = [];
    for (let j = i; j < i + BATCH; j++) entries.push([keyAt(j), { ...recordAt(j), score: 1 }]);
    await box.putAll(entries);
  }
  const compaction = await time(() => box.compact());
  await box.close();
  return [putOne, putMany, replay, compaction];
}

async function benchSqlite(dir: string, layout: "columns" | "json"): Promise<number[]> {
  const columns = Object.keys(recordAt(0));
  const openDb = () => {
    const db = new Database(join(dir, "bench.sqlite"));
    db.pragma("journal_mode = WAL");
    db.pragma("synchronous = OFF");
    return db;
  };
  // The JSON layout stores key and text, two placeholders per insert; the other has one column per
  // record field plus the key, 17 placeholders.
  const valueColumns = layout === "json" ? ["value"] : columns;
  let db = openDb();
  for (const table of ["single", "bulk"]) {
    db.exec(
      `CREATE TABLE ${table} (key TEXT PRIMARY KEY, ${valueColumns.map((c) => `${c} ANY`).join(", ")})`,
    );
  }
  // Prepares on whichever connection `db` holds when called, so the statement has to be made again
  // after the database is reopened.
  const insert = (table: string) =>
    db.prepare(
      `INSERT OR REPLACE INTO ${table} (key, ${valueColumns.join(", ")}) VALUES (?, ${valueColumns.map(() => "?").join(", ")})`,
    );
  // Values are bound by position: the key comes first and the fields follow `columns`, the same
  // order the INSERT names them in.
  const row = (i: number, record: Record16) =>
    layout === "json" ? [keyAt(i), JSON.stringify(record)] : [keyAt(i), ...columns.map((c) => record[c])];
  const single = insert("single");
  const putOne = await time(() => {
    for (let i = 0; i < SINGLE_PUTS; i++) single.run(row(i, recordAt(i)));
  });
  const bulk = insert("bulk");
  // One transaction covers 1,000 rows, whereas the single puts above run outside any transaction
  // and so commit one by one.
  const batch = db.transaction((from: number) => {
    for (let j = from; j < from + BATCH; j++) bulk.run(row(j, recordAt(j)));
  });
  const putMany = await time(() => {
    for (let i = 0; i < BULK; i += BATCH) batch(i);
  });
  db.close();
  let rows: unknown[] = [];
  const replay = await time(() => {
    db = openDb();
    // Parsing is part of the timed work, so that both layouts end with the records as objects.
    if (layout === "json") {
      const read = db.prepare<[], { key: string; value: string }>("SELECT key, value FROM bulk ORDER BY key");
      rows = read.all().map((stored) => [stored.key, JSON.parse(stored.value)]);
    } else {
      rows = db.prepare("SELECT * FROM bulk ORDER BY key").all();
    }
  });
  if (rows.length !== BULK) throw new Error(`read ${rows.length}`);
  const update = insert("bulk");
  // `transaction` only wraps the function; the trailing call runs it. It has to commit before
  // VACUUM, which SQLite refuses inside a transaction.
  db.transaction(() => {
    for (let i = 0; i < UPDATES; i++) update.run(row(i, { ...recordAt(i), score: 1 }));
  })();
  const compaction = await time(() => db.exec("VACUUM"));
  db.close();
  return [putOne, putMany, replay, compaction];
}

async function benchLmdb(dir: string): Promise<number[]> {
  const openDb = (name: string) => openLmdb<Record16, string>({ path: join(dir, name), noSync: true });
  const single = openDb("single");
  const putOne = await time(async () => {
    for (let i = 0; i < SINGLE_PUTS; i++) await single.put(keyAt(i), recordAt(i));
  });
  await single.close();
  let bulk = openDb("bulk");
  const putMany = await time(async () => {
    for (let i = 0; i < BULK; i += BATCH) {
      // The puts inside need no await of their own, since awaiting the transaction waits for the
      // whole batch to commit.
      await bulk.transaction(() => {
        for (let j = i; j < i + BATCH; j++) bulk.put(keyAt(j), recordAt(j));
      });
    }
  });
  await bulk.close();
  let values: Record16[] = [];
  const replay = await time(() => {
    bulk = openDb("bulk");
    // The range is lazy; spreading it into an array forces every value to be read and decoded
    // within the timing.
    values = [...bulk.getRange().map(({ value }) => value)];
  });
  if (values.length !== BULK) throw new Error(`read ${values.length}`);
  await bulk.transaction(() => {
    for (let i = 0; i < UPDATES; i++) bulk.put(keyAt(i), { ...recordAt(i), score: 1 });
  });
  // LMDB reuses freed pages in place and has no compaction of its own.
  await bulk.close();
  // NaN keeps the fourth place filled, and printTable shows it as a dash.
  return [putOne, putMany, replay, Number.NaN];
}

async function benchLevel(dir: string): Promise<number[]> {
  const openDb = async (name: string) => {
    const db = new ClassicLevel<string, Record16>(join(dir, name), { valueEncoding: "json" });
    await db.open();
    return db;
  };
  const single = await openDb("single");
  const putOne = await time(async () => {
    for (let i = 0; i < SINGLE_PUTS; i++) await single.put(keyAt(i), recordAt(i));
  });
  await single.close();
  let bulk = await openDb("bulk");
  const putMany = await time(async () => {
    for (let i = 0; i < BULK; i += BATCH) {
      const ops = [];
      for (let j = i; j < i + BATCH; j++)
        ops.push({ type: "put" as const, key: keyAt(j), value: recordAt(j) });
      await bulk.batch(ops);
    }
  });
  await bulk.close();
  let values: Record16[] = [];
  const replay = await time(async () => {
    bulk = await openDb("bulk");
    values = await bulk.values().all();
  });
  if (values.length !== BULK) throw new Error(`read ${values.length}`);
  const ops = [];
  for (let i = 0; i < UPDATES; i++)
    ops.push({ type: "put" as const, key: keyAt(i), value: { ...recordAt(i), score: 1 } });
  await bulk.batch(ops);
  // The bounds enclose every key, as the keys consist of hex digits and hyphens.
  const compaction = await time(() => bulk.compactRange("\u0000", "\uffff"));
  await bulk.close();
  return [putOne, putMany, replay, compaction];
}

async function main(): Promise<void> {
  const base = await mkdtemp(join(tmpdir(), "box-bench-"));
  try {
    const results: number[][] = [];
    // The order here must match the column titles below, and the box store must come first because
    // printTable divides by the first value of each row.
    for (const [name, bench] of [
      ["box", benchBox],
      ["sqlite", (dir: string) => benchSqlite(dir, "columns")],
      ["sqlite-json", (dir: string) => benchSqlite(dir, "json")],
      ["lmdb", benchLmdb],
      ["level", benchLevel],
    ] as const) {
      // A directory per entry keeps the two SQLite layouts apart, which use the same database file
      // name.
      const dir = join(base, name);
      await (await import("node:fs/promises")).mkdir(dir);
      results.push(await bench(dir));
    }
    const operations = [
      `put ${SINGLE_PUTS.toLocaleString("en")} records, one write each`,
      `putAll ${BULK.toLocaleString("en")} records in batches of ${BATCH}`,
      `open (replay) ${BULK.toLocaleString("en")} records into objects`,
      `one compaction (${BULK.toLocaleString("en")} live, ${UPDATES.toLocaleString("en")} superseded)`,
    ];
    // Turns the results from one list per store into one row per operation: row 0 takes element 0
    // of all five lists, the single-put times.
    printTable(
      "Box store in Node (no fsync anywhere)",
      ["box store", "better-sqlite3 12", "better-sqlite3, JSON text", "lmdb", "classic-level"],
      operations.map((operation, i) => [operation, results.map((r) => r[i])]),
    );
  } finally {
    await rm(base, { recursive: true, force: true });
  }
}

await main();
