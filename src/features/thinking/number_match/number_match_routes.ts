import { ROUTE_PATHS } from "../../../app/app_locations";
import { buildLocation } from "../../../ui/navigation/route_location";

/** The play page of a level row, named by its columns: "/thinking-expansion/number-match/play?columns=6". */
export function numberMatchPlayLocation(columns: number): string {
  return buildLocation(`${ROUTE_PATHS.numberMatch}/play`, { columns });
}
