import { RouteQuery } from "./route_query";

/** A location split into its normalised path and its decoded query. */
export interface RouteLocation {
  /** The path, always starting with "/", without a trailing "/" (except the root itself). */
  readonly path: string;
  readonly query: RouteQuery;
  /** The location as it was given (path and query, without a "#" fragment). */
  readonly location: string;
}

/**
 * Splits "/path?query#fragment" into a normalised path and a query. Never throws: a path
 * with a malformed percent-escape keeps its raw text, and so does every query value.
 * @example parseLocation("/training/play?min=5").query.get("min") // "5"
 */
export function parseLocation(location: string): RouteLocation {
  const hash = location.indexOf("#");
  const withoutHash = hash < 0 ? location : location.slice(0, hash);
  const q = withoutHash.indexOf("?");
  const rawPath = q < 0 ? withoutHash : withoutHash.slice(0, q);
  const search = q < 0 ? "" : withoutHash.slice(q + 1);
  return { path: normalisePath(rawPath), query: RouteQuery.parse(search), location: withoutHash || "/" };
}

/**
 * Builds a location from a path and query parameters, percent-encoding the values.
 * @example buildLocation("/training/modes", { levelId: "add_1_10" }) // "/training/modes?levelId=add_1_10"
 */
export function buildLocation(
  path: string,
  params: Record<string, string | number | boolean | undefined> = {},
): string {
  const query = RouteQuery.from(params).toString();
  return query === "" ? path : `${path}?${query}`;
}

function normalisePath(rawPath: string): string {
  let path = rawPath;
  try {
    path = decodeURI(rawPath);
  } catch {
    // keep the raw text: an address typed by hand must not stop the app
  }
  if (!path.startsWith("/")) path = `/${path}`;
  path = path.replace(/\/{2,}/g, "/");
  if (path.length > 1 && path.endsWith("/")) path = path.slice(0, -1);
  return path;
}
