/*
 * Checks a box's index from the key order up: the comparator, the skip list that keeps its keys in
 * that order, then the keystore that holds frames in such a list. The skip list is compared with
 * plain sorted arrays, partly over generated keys. The keystore tests begin, commit and cancel
 * writes by hand, oldest first, and compare restored frames by identity and recorded events by
 * content.
 */
import { describe, expect, it } from "vitest";
import { Frame } from "../binary/frame";
import type { BoxKey, BoxValue } from "../object/box_values";
import { ChangeNotifier } from "./change_notifier";
import { defaultKeyComparator, IndexableSkipList } from "./indexable_skip_list";
import { Keystore } from "./keystore";

function keystoreWithEvents() {
  const notifier = new ChangeNotifier();
  const events: [BoxKey, BoxValue][] = [];
  notifier.subscribe((event) => events.push([event.key, event.value]));
  return { keystore: new Keystore(notifier), events };
}

/**
 * Lets the current call and the pending microtasks finish before it resolves; tests that expect
 * events await it, since none arrive during the call itself.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("defaultKeyComparator", () => {
  it("puts integers before strings, integers numerically, strings by code units", () => {
    const keys: BoxKey[] = ["b", 10, "a", 2, "ab", "B"];
    // Capitals have lower code units than small letters ("B" is 66, "a" is 97), and "ab" stands
    // before "b" because the first differing unit decides.
    expect(keys.sort(defaultKeyComparator)).toEqual([2, 10, "B", "a", "ab", "b"]);
  });
});

describe("IndexableSkipList", () => {
  it("iterates integer keys 10 and 2 and string keys b and a as 2, 10, a, b", () => {
    const list = new IndexableSkipList<string>();
    for (const key of [10, 2, "b", "a"] as BoxKey[]) list.insert(key, String(key));
    expect([...list.values()]).toEqual(["2", "10", "a", "b"]);
  });

  it("replaces, deletes and clears", () => {
    const list = new IndexableSkipList<number>();
    expect(list.insert("k", 1)).toBeUndefined();
    expect(list.insert("k", 2)).toBe(1);
    expect(list.length).toBe(1);
    expect(list.delete("k")).toBe(2);
    expect(list.delete("k")).toBeUndefined();
    list.insert(1, 1);
    list.clear();
    expect([list.length, list.height, [...list.values()]]).toEqual([0, 1, []]);
  });

  it("keeps at most 12 levels, each in ascending order, over 100 000 insertions and deletions", () => {
    const list = new IndexableSkipList<number>();
    // 7919 and 100 003 share no factor, so the remainders are 100 000 different keys in scattered
    // order and no insertion replaces another.
    for (let i = 0; i < 100_000; i++) list.insert((i * 7919) % 100_003, i);
    for (let i = 0; i < 100_000; i += 3) list.delete((i * 7919) % 100_003);
    expect(list.height).toBeLessThanOrEqual(12);
    for (let level = 0; level < list.height; level++) {
      const keys = list._keysAtLevel(level) as number[];
      expect(keys).toEqual([...new Set(keys)].sort((a, b) => a - b));
    }
    expect(list._keysAtLevel(0).length).toBe(list.length);
    expect(list.length).toBe(100_000 - 33_334);
    // A large table: room for a loaded machine.
  }, 60_000);

  it("orders, finds and deletes keys that share their first code units or differ only beyond them", () => {
    // Code units from 126 on, and what follows them, are left to the full comparison.
    const keys: BoxKey[] = ["", "a", "a\u0000", "abcd", "abcd\u0000", "abcde", "abcc\uffff", "abc"];
    // "}" is unit 125 and "~" is 126, so these keys fall on both sides of that limit, in the first
    // and the third position.
    keys.push("ab~", "ab\u007f", "ab\u0080", "ab\uffff", "ab~\u0001", "ab}", "~", "\u007f", "\u00ff");
    keys.push("中文", "中", "\ud83d\ude00", "\uffff", 0, 7, 0xffffffff, 2 ** 31);
    const list = new IndexableSkipList<BoxKey>();
    for (const key of keys) list.insert(key, key);
    expect([...list.keys()]).toEqual([...keys].sort(defaultKeyComparator));
    for (const key of keys) expect(list.get(key)).toBe(key);
    // Absent keys right beside present ones: a search that settled for the nearest neighbour would
    // return a value here.
    expect([list.get("abce"), list.get("ab\u0081"), list.get(8)]).toEqual([undefined, undefined, undefined]);
    for (const key of keys.filter((_, i) => i % 2 === 0)) expect(list.delete(key)).toBe(key);
    expect([...list.keys()]).toEqual(keys.filter((_, i) => i % 2 === 1).sort(defaultKeyComparator));
  });

  it("orders 3 000 strings of units around the prefix's limits as the comparator does", () => {
    const units = ["\u0000", "a", "}", "~", "\u007f", "\u00e9", "中", "\uffff"];
    let state = 12345;
    const draw = (n: number) => {
      state = (Math.imul(state, 1103515245) + 12345) >>> 0;
      // The low bits of such a generator repeat after short periods, so the lowest eight are
      // dropped before the remainder is taken.
      return (state >>> 8) % n;
    };
    const list = new IndexableSkipList<number>();
    const keys = new Set<string>();
    for (let i = 0; i < 3000; i++) {
      let key = "";
      // Lengths run from 0 to 6, so empty and repeated keys can occur; the set keeps one of each,
      // as the list does when an insertion replaces.
      for (let n = draw(7); n > 0; n--) key += units[draw(units.length)];
      keys.add(key);
      list.insert(key, i);
    }
    expect([...list.keys()]).toEqual([...keys].sort(defaultKeyComparator));
  });
});

describe("Keystore", () => {
  it("counts superseded and removed frames", () => {
    const { keystore } = keystoreWithEvents();
    keystore.insert(new Frame("k", 1));
    keystore.insert(new Frame("k", 2));
    expect([keystore.length, keystore.deletedEntries]).toEqual([1, 1]);
    keystore.insert(Frame.deleted("k"));
    expect([keystore.length, keystore.deletedEntries]).toEqual([0, 2]);
    expect(keystore.insert(Frame.deleted("k"))).toBeUndefined();
    expect(keystore.deletedEntries).toBe(2);
  });

  it("sends events after the call, none for deleting an absent key", async () => {
    const { keystore, events } = keystoreWithEvents();
    keystore.insert(new Frame("a", 1));
    keystore.insert(Frame.deleted("zz"));
    keystore.insert(Frame.deleted("a"));
    keystore.insert(new Frame("b", 2), false);
    expect(events).toEqual([]);
    await flush();
    expect(events).toEqual([
      ["a", 1],
      ["a", null],
    ]);
  });

  it("rolls back a failed write of a new and an existing key", async () => {
    const { keystore, events } = keystoreWithEvents();
    const old = new Frame("y", "old");
    keystore.insert(old, false);
    expect(keystore.beginTransaction([new Frame("x", 1), new Frame("y", "new")])).toBe(true);
    expect(keystore.get("y")?.value).toBe("new");
    keystore.cancelTransaction();
    expect(keystore.get("x")).toBeUndefined();
    expect(keystore.get("y")).toBe(old);
    await flush();
    // The undo restores replaced frames first and removes new keys after that, so the event for
    // "y" comes before the one for "x" although "x" was written first.
    expect(events).toEqual([
      ["x", 1],
      ["y", "new"],
      ["y", "old"],
      ["x", null],
    ]);
  });

  it("keeps a later write when an earlier one over an old frame fails, and restores on both failing", () => {
    const { keystore } = keystoreWithEvents();
    const old = new Frame("k", 0);
    keystore.insert(old, false);
    const w2 = new Frame("k", 2);
    keystore.beginTransaction([new Frame("k", 1)]);
    keystore.beginTransaction([w2]);
    keystore.cancelTransaction();
    expect(keystore.get("k")).toBe(w2);
    // The failed write hands its old frame to the later one, whose own record was the failed frame
    // 1; without that, the second undo would bring frame 1 back.
    expect(keystore.transactions[0]?.deleted.get("k")).toBe(old);
    keystore.cancelTransaction();
    expect(keystore.get("k")).toBe(old);
  });

  it("removes a new key when the later write fails after the earlier one failed", () => {
    const { keystore } = keystoreWithEvents();
    const w2 = new Frame("n", 2);
    keystore.beginTransaction([new Frame("n", 1)]);
    keystore.beginTransaction([w2]);
    keystore.cancelTransaction();
    expect(keystore.get("n")).toBe(w2);
    // The later write had recorded frame 1 as replaced. That entry is dropped, since the key did
    // not exist before either write, and the second undo then removes the key.
    expect(keystore.transactions[0]?.deleted.has("n")).toBe(false);
    keystore.cancelTransaction();
    expect(keystore.get("n")).toBeUndefined();
  });

  it.each([
    ["an existing key", true],
    ["a new key", false],
  ])("rolls a failed write that puts %s twice back to the state before it", (_name, existed) => {
    const { keystore } = keystoreWithEvents();
    const old = new Frame("k", 0);
    if (existed) keystore.insert(old, false);
    // Frame 2 replaces frame 1 of the same write, which is not recorded as an earlier state;
    // otherwise the undo would leave frame 1 in the index.
    keystore.beginTransaction([new Frame("k", 1), new Frame("k", 2)]);
    keystore.cancelTransaction();
    expect(keystore.get("k")).toBe(existed ? old : undefined);
  });

  it("brings back a key whose deletion failed", () => {
    const { keystore } = keystoreWithEvents();
    const old = new Frame("d", 1);
    keystore.insert(old, false);
    // A deletion puts nothing in `added`, yet the write is queued because it recorded the frame it
    // removed.
    keystore.beginTransaction([Frame.deleted("d")]);
    expect(keystore.get("d")).toBeUndefined();
    keystore.cancelTransaction();
    expect(keystore.get("d")).toBe(old);
  });

  it("commits the oldest transaction without touching the index", () => {
    const { keystore } = keystoreWithEvents();
    keystore.beginTransaction([new Frame("a", 1)]);
    keystore.beginTransaction([new Frame("b", 1)]);
    keystore.commitTransaction();
    expect(keystore.transactions).toHaveLength(1);
    expect(keystore.transactions[0]?.added).toEqual(["b"]);
    expect(keystore.length).toBe(2);
  });

  it("queues nothing for a write of deletions of absent keys", () => {
    const { keystore } = keystoreWithEvents();
    // A caller told false must not commit or cancel for this write: both take the oldest queued
    // transaction, which would belong to another write.
    expect(keystore.beginTransaction([Frame.deleted("a"), Frame.deleted(1)])).toBe(false);
    expect(keystore.transactions).toHaveLength(0);
  });

  it("clears three keys with three null events and resets the count", async () => {
    const { keystore, events } = keystoreWithEvents();
    for (const key of ["c", "a", "b"]) keystore.insert(new Frame(key, 1), false);
    keystore.insert(new Frame("a", 2), false);
    expect(keystore.clear()).toBe(3);
    expect(keystore.deletedEntries).toBe(0);
    await flush();
    // The events follow key order, not the insertion order c, a, b, and "a" gets a single one
    // although it was written twice.
    expect(events).toEqual([
      ["a", null],
      ["b", null],
      ["c", null],
    ]);
  });

  it("lists values in key order", () => {
    const { keystore } = keystoreWithEvents();
    keystore.insert(new Frame("b", "B"), false);
    keystore.insert(new Frame("a", "A"), false);
    expect([...keystore.getValues()]).toEqual(["A", "B"]);
  });
});
