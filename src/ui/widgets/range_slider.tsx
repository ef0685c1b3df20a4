import * as Slider from "@radix-ui/react-slider";
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";
import "./range_slider.css";

/** A range of two values, start ≤ end. */
export type RangeValues = readonly [number, number];

/**
 * A two-thumb range slider for touch, mouse and keyboard. While a thumb is dragged, value
 * labels show both values. `onChangeEnd` fires at the end of every drag (moved or not) and
 * after each keyboard step.
 * @param value the current range (controlled).
 * @param onChange every movement, with the new range (snapped to `step`).
 * @param onChangeEnd the range when a drag or key press ends.
 * @param trackHeight track thickness (default 7); `thumbRadius` thumb radius (default 12).
 * @example <RangeSlider min={1} max={100} step={1} value={[min, max]} onChange={setRange} onChangeEnd={playSlide} />
 */
export function RangeSlider({
  min,
  max,
  step = 1,
  value,
  onChange,
  onChangeEnd,
  formatLabel = String,
  trackHeight = 7,
  thumbRadius = 12,
  disabled,
  labels = ["最小值", "最大值"],
  className,
  style,
}: {
  min: number;
  max: number;
  step?: number;
  value: RangeValues;
  onChange: (value: RangeValues) => void;
  onChangeEnd?: (value: RangeValues) => void;
  formatLabel?: (value: number) => string;
  trackHeight?: number;
  thumbRadius?: number;
  disabled?: boolean;
  /** Spoken names of the two thumbs. */
  labels?: readonly [string, string];
  className?: string;
  style?: CSSProperties;
}): ReactNode {
  const [dragging, setDragging] = useState(false);
  const latest = useRef(value);
  latest.current = value;
  const endRef = useRef(onChangeEnd);
  endRef.current = onChangeEnd;

  useEffect(() => {
    if (!dragging) return;
    const end = () => {
      setDragging(false);
      endRef.current?.(latest.current);
    };
    window.addEventListener("pointerup", end);
    window.addEventListener("pointercancel", end);
    return () => {
      window.removeEventListener("pointerup", end);
      window.removeEventListener("pointercancel", end);
    };
  }, [dragging]);

  const vars = {
    "--qv-slider-track": `${trackHeight}px`,
    "--qv-slider-thumb": `${thumbRadius * 2}px`,
    ...style,
  } as CSSProperties;
  return (
    <Slider.Root
      className={className ? `qv-range-slider ${className}` : "qv-range-slider"}
      style={vars}
      min={min}
      max={max}
      step={step}
      value={[value[0], value[1]]}
      disabled={disabled}
      onPointerDown={() => setDragging(true)}
      onValueChange={(next) => {
        const [start = value[0], end = value[1]] = next;
        const range: RangeValues = [start, end];
        latest.current = range;
        onChange(range);
      }}
      onKeyUp={(event) => {
        if (event.key.startsWith("Arrow") || ["Home", "End", "PageUp", "PageDown"].includes(event.key)) {
          endRef.current?.(latest.current);
        }
      }}
    >
      <Slider.Track className="qv-range-slider__track">
        <Slider.Range className="qv-range-slider__range" />
      </Slider.Track>
      {value.map((thumbValue, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the two thumbs are fixed places
        <Slider.Thumb key={index} className="qv-range-slider__thumb" aria-label={labels[index]}>
          {dragging && <span className="qv-range-slider__label">{formatLabel(thumbValue)}</span>}
        </Slider.Thumb>
      ))}
    </Slider.Root>
  );
}
