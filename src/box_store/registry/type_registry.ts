import { ResolvedAdapter, type TypeAdapter } from "./type_adapter";

/** Looks up the adapters of extra value kinds. */
export interface TypeRegistry {
  /** The adapter for a value: its exact kind first, else the first kind it belongs to. */
  findAdapterForValue(value: unknown): ResolvedAdapter | undefined;
  /** The adapter registered under a type id. */
  findAdapterForTypeId(typeId: number): ResolvedAdapter | undefined;
}

/** A registry holding its adapters in registration order. */
export class TypeRegistryImpl implements TypeRegistry {
  private readonly adapters = new Map<number, ResolvedAdapter>();

  /** Stores `adapter` under its type id, replacing an earlier one with that id. */
  registerAdapter<T>(adapter: TypeAdapter<T>): void {
    this.adapters.set(adapter.typeId, new ResolvedAdapter(adapter as TypeAdapter, adapter.typeId));
  }

  findAdapterForValue(value: unknown): ResolvedAdapter | undefined {
    let subtypeMatch: ResolvedAdapter | undefined;
    for (const resolved of this.adapters.values()) {
      if (resolved.adapter.isExactKind(value)) return resolved;
      if (subtypeMatch === undefined && resolved.adapter.isKind(value)) subtypeMatch = resolved;
    }
    return subtypeMatch;
  }

  findAdapterForTypeId(typeId: number): ResolvedAdapter | undefined {
    return this.adapters.get(typeId);
  }
}
