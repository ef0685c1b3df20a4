import { describe, expect, it } from "vitest";
import { memoryPreferences, TextPreferences, type TextStorage } from "./preferences";

describe("TextPreferences", () => {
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
