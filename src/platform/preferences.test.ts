/*
 * Checks how typed values pass through a storage that holds only text, and how a failed write is
 * reported. The store is tested over memory seeded with raw text and over a storage whose reads
 * and writes throw. `savePreference` is tested apart from any store, with write functions that
 * resolve or reject and a listener that collects the texts it is told.
 */
import { describe, expect, it, vi } from "vitest";
import {
  memoryPreferences,
  onPreferenceWriteFailed,
  PREFERENCE_NOT_SAVED_TEXT,
  savePreference,
  TextPreferences,
  type TextStorage,
} from "./preferences";

describe("TextPreferences", () => {
  // The rows seed raw text, so they also cover values the setters would not write. The row of
  // nines matches the digit pattern but lies outside the safe integer range, so it reads as null.
  // An empty string is a stored value, distinct from a missing key.
  it.each([
    ["getBool", "yes", null],
    ["getBool", "TRUE", null],
    ["getBool", "false", false],
    ["getInt", "12.5", null],
    ["getInt", "abc", null],
    ["getInt", "99999999999999999999", null],
    ["getInt", "-7", -7],
    ["getString", "", ""],
  ] as const)("%s of %j reads %j", async (method, stored, expected) => {
    const preferences = memoryPreferences({ key: stored });
    await expect(preferences[method]("key")).resolves.toBe(expected);
  });

  it("reads a missing key as null", async () => {
    const preferences = memoryPreferences();
    expect([
      await preferences.getBool("k"),
      await preferences.getInt("k"),
      await preferences.getString("k"),
    ]).toEqual([null, null, null]);
  });

  it("stores booleans and integers as text, and refuses a non-integer", async () => {
    const preferences = memoryPreferences();
    await preferences.setBool("b", true);
    await preferences.setInt("i", 42);
    expect([await preferences.getString("b"), await preferences.getString("i")]).toEqual(["true", "42"]);
    // The range check runs before the write, so a refused number leaves the stored text as it was.
    await expect(preferences.setInt("i", 1.5)).rejects.toThrow(RangeError);
  });

  it("reads missing from a blocked storage and passes its write failure on", async () => {
    const blocked: TextStorage = {
      getItem: () => {
        throw new Error("SecurityError");
      },
      setItem: () => {
        throw new Error("QuotaExceededError");
      },
      removeItem: () => {},
    };
    const preferences = new TextPreferences(blocked);
    await expect(preferences.getBool("k")).resolves.toBeNull();
    await expect(preferences.setString("k", "v")).rejects.toThrow("QuotaExceededError");
  });
});

describe("savePreference", () => {
  const full = () => Promise.reject(new DOMException("full", "QuotaExceededError"));
  // After the name come the write, the text argument, the expected result and the texts told.
  // Passing undefined selects the default text, whereas null stays null and keeps the listeners
  // silent.
  it.each([
    ["a write that goes through", async () => {}, undefined, true, []],
    ["a refused write", full, undefined, false, [PREFERENCE_NOT_SAVED_TEXT]],
    ["a refused write with its own text", full, "另一句", false, ["另一句"]],
    ["a refused write nobody asked for", full, null, false, []],
  ])("answers %s without throwing and tells what failed", async (_name, write, text, saved, told) => {
    const heard: string[] = [];
    const stop = onPreferenceWriteFailed((said) => heard.push(said));
    vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(await savePreference(write, text)).toBe(saved);
    // Listeners sit in a set shared by the whole module, so one left behind would be called again
    // in later cases.
    stop();
    expect(heard).toEqual(told);
  });
});
