import { BigIntAdapter } from "../adapters/big_int_adapter";
import { DateTimeAdapter } from "../adapters/date_time_adapter";
import { DateTimeWithTimezoneAdapter } from "../adapters/date_time_with_timezone_adapter";
import { TypeRegistryImpl } from "./type_registry";

/** Registers the three built-in adapters, in the order that decides subtype matches. */
export function registerDefaultAdapters(registry: TypeRegistryImpl): void {
  registry.registerAdapter(new DateTimeWithTimezoneAdapter());
  registry.registerAdapter(new DateTimeAdapter());
  registry.registerAdapter(new BigIntAdapter());
}

/** A fresh registry with the built-in adapters. */
export function createDefaultRegistry(): TypeRegistryImpl {
  const registry = new TypeRegistryImpl();
  registerDefaultAdapters(registry);
  return registry;
}
