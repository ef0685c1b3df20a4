/*
 * Checks that a registry with the built-in adapters finds the right one by value and by type id,
 * and that a later registration takes the place of an earlier one with the same id.
 */
import { describe, expect, it } from "vitest";
import { DateTime, DateTimeWithoutTZ } from "../object/box_values";
import { createDefaultRegistry } from "./default_adapters";
import type { TypeAdapter } from "./type_adapter";

describe("TypeRegistryImpl", () => {
  const registry = createDefaultRegistry();

  it.each<[string, unknown, number | undefined]>([
    ["a plain date", new Date(0), 18],
    ["a UTC date-time", new DateTime(0, true), 18],
    ["a date-time without zone", new DateTimeWithoutTZ(0), 16],
    ["a big integer", 5n, 17],
    ["a symbol", Symbol("x"), undefined],
  ])("finds the adapter for %s", (_name, value, typeId) => {
    expect(registry.findAdapterForValue(value)?.typeId).toBe(typeId);
  });

  it("finds adapters by type id", () => {
    expect(registry.findAdapterForTypeId(17)?.typeId).toBe(17);
    expect(registry.findAdapterForTypeId(13)).toBeUndefined();
  });

  it("replaces an adapter registered under the same id", () => {
    // A registry of its own: the one above is shared, and a replacement registered there would
    // stay for the other tests.
    const local = createDefaultRegistry();
    const replacement: TypeAdapter<bigint> = {
      typeId: 17,
      isExactKind: (v) => typeof v === "bigint",
      isKind: (v): v is bigint => typeof v === "bigint",
      read: () => 0n,
      write: () => {},
    };
    local.registerAdapter(replacement);
    // The built-in adapter has id 17 too, so only identity tells the two apart.
    expect(local.findAdapterForTypeId(17)?.adapter).toBe(replacement);
  });
});
