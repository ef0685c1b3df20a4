/*
 * Exercises the drag controller with plain boxes and points, so no DOM or React is needed. Each
 * test takes a new controller from `setup`, starts a drag, moves it, then ends or cancels it, and
 * checks the active drag, the ghost's box or the recorded drops. The two targets lie side by side
 * with a gap between them: x 0 to 100 takes even numbers, x 200 to 300 takes every number, both at
 * y 200 to 250.
 */
import { describe, expect, it } from "vitest";
import { DragDropController } from "./drag_drop_controller";

const box = (left: number, top: number, width = 100, height = 50) => ({
  left,
  top,
  width,
  height,
  right: left + width,
  bottom: top + height,
});

function setup() {
  const controller = new DragDropController<number>();
  const drops: string[] = [];
  controller.registerTarget("even", {
    box: () => box(0, 200),
    accepts: (n) => n % 2 === 0,
    onDrop: (n, source) => drops.push(`even ${n} from ${source}`),
  });
  controller.registerTarget("any", {
    box: () => box(200, 200),
    accepts: () => true,
    onDrop: (n) => drops.push(`any ${n}`),
  });
  return { controller, drops };
}

describe("DragDropController", () => {
  it("draws a ghost of its own shape above the finger and reports where it is", () => {
    const { controller } = setup();
    const ghost = { width: 120, height: 80, anchor: { x: 60, y: 130 } };
    controller.start("piece", 3, { x: 30, y: 20 }, { x: 30, y: 31 }, box(10, 10, 40, 30), ghost);
    expect(controller.active).toMatchObject({ grabOffset: { x: 60, y: 130 }, width: 120, height: 80 });
    controller.move({ x: 200, y: 400 });
    // The anchor is taken off the pointer: 200 - 60 = 140 and 400 - 130 = 270.
    expect(controller.ghostBox()).toEqual(box(140, 270, 120, 80));
    controller.end({ x: 200, y: 400 });
    expect(controller.ghostBox()).toBeNull();
  });

  it("keeps the grab offset and the source's size", () => {
    const { controller } = setup();
    controller.start("tile-1", 4, { x: 30, y: 20 }, { x: 30, y: 31 }, box(10, 10, 60, 40));
    expect(controller.active).toMatchObject({
      grabOffset: { x: 20, y: 10 },
      width: 60,
      height: 40,
      hoverId: null,
    });
  });

  it("hovers only targets that accept the item, and drops on the one under the pointer", () => {
    const { controller, drops } = setup();
    controller.start("tile-3", 3, { x: 0, y: 0 }, { x: 1, y: 1 }, box(0, 0));
    controller.move({ x: 50, y: 220 });
    // The pointer is inside the "even" box, but 3 is refused, so nothing is hovered.
    expect(controller.active?.hoverId).toBeNull();
    controller.move({ x: 250, y: 220 });
    expect(controller.active?.hoverId).toBe("any");
    expect(controller.end({ x: 250, y: 220 })).toBe("any");
    expect(drops).toEqual(["any 3"]);
    expect(controller.active).toBeNull();
  });

  it("keeps one grab offset object through hover changes, a new one for the next drag", () => {
    const { controller } = setup();
    const ghost = { width: 120, height: 80, anchor: { x: 60, y: 130 } };
    controller.start("tile-3", 3, { x: 0, y: 0 }, { x: 1, y: 1 }, box(0, 0), ghost);
    const offset = controller.active?.grabOffset;
    controller.move({ x: 250, y: 220 });
    controller.move({ x: 50, y: 220 });
    // Compared by identity, since `DragGhost` uses this object as its store snapshot and a new one
    // would render it again at every hover change.
    expect(controller.active?.grabOffset).toBe(offset);
    controller.end({ x: 50, y: 220 });
    controller.start("tile-3", 3, { x: 0, y: 0 }, { x: 1, y: 1 }, box(0, 0), ghost);
    // The same `ghost` is passed twice, yet `start` copies its anchor, so a second drag can be
    // told from the first.
    expect(controller.active?.grabOffset).not.toBe(offset);
  });

  it("a release outside every target drops nothing", () => {
    const { controller, drops } = setup();
    controller.start("tile-2", 2, { x: 0, y: 0 }, { x: 1, y: 1 }, box(0, 0));
    controller.move({ x: 50, y: 220 });
    // The target is looked up again at the release point, so the earlier hover over "even" doesn't
    // count.
    expect(controller.end({ x: 500, y: 500 })).toBeNull();
    expect(drops).toEqual([]);
  });

  it("tells listeners of a start, a hover change and the end, not of every move", () => {
    const { controller } = setup();
    let heard = 0;
    controller.subscribe(() => heard++);
    const moves: number[] = [];
    controller.onPointer((p) => moves.push(p.x));
    controller.start("tile-2", 2, { x: 0, y: 0 }, { x: 1, y: 1 }, box(0, 0));
    controller.move({ x: 2, y: 1 });
    controller.move({ x: 10, y: 210 });
    controller.move({ x: 11, y: 211 });
    controller.cancel();
    // One for the start, one for entering "even" at (10, 210), one for the cancel.
    expect(heard).toBe(3);
    // The leading 1 comes from `start`, which passes its own point through `move`.
    expect(moves).toEqual([1, 2, 10, 11]);
  });
});
