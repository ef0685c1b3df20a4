/**
 * The item at `index` of a list a test has set up; fails the test with a clear message when the
 * list is shorter, where an indexed read would give undefined.
 * @example await state.deleteQuestion(nth(state.questions, 0));
 */
export function nth<T>(items: readonly T[], index: number): T {
  const item = items[index];
  if (item === undefined) throw new Error(`no item ${index}: the list has ${items.length}`);
  return item;
}
