/** The number puzzles' side margins: 36 on a tablet held sideways, 42 on other tablets, 16 on phones. */
export function puzzleSideMargin(tablet: boolean, landscape: boolean): number {
  return tablet ? (landscape ? 36 : 42) : 16;
}
