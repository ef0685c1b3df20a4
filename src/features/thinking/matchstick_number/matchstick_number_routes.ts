import { ROUTE_PATHS } from "../../../app/app_locations";
import { buildLocation } from "../../../ui/navigation/route_location";

/** The play page of a level: "/thinking-expansion/matchstick-number/play?level=3". */
export function matchstickPlayLocation(levelId: number): string {
  return buildLocation(`${ROUTE_PATHS.matchstickNumber}/play`, { level: levelId });
}
