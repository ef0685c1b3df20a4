import { type ReactNode, useState } from "react";
import type { ModalSpec } from "../../../ui/game/page_host";
import { ChoiceChips, DrillSheet, RangeSection, SheetInfo, SheetSection } from "../drill/drill_frame";
import type { DrillSound, SheetResult } from "../drill/drill_services";

/** What a puzzle's settings sheet asks: the number range and the difficulty. */
export interface PuzzleSheetContent<D extends string, C> {
  readonly title: string;
  readonly subtitle?: string;
  readonly startText: string;
  readonly difficulties: readonly D[];
  /** A difficulty chip's text. */
  readonly difficultyLabel: (difficulty: D) => string;
  readonly info: readonly string[];
  /** The configuration the start button closes the sheet with. */
  readonly configOf: (maxValue: number, difficulty: D) => C;
}

interface RangeAndDifficulty<D> {
  readonly maxValue: number;
  readonly difficulty: D;
}

/**
 * A puzzle's settings sheet for the page host: range chips, difficulty chips and the info box;
 * the start button plays "tap_enter.m4a", the cross closes it with "close".
 * @example settings: (config) => puzzleSheetModal(config, sound, { title: "金字塔设置", startText: "开始准备", … })
 */
export function puzzleSheetModal<D extends string, C extends RangeAndDifficulty<D>>(
  config: C,
  sound: DrillSound,
  content: PuzzleSheetContent<D, C>,
): ModalSpec<SheetResult<C>> {
  return {
    kind: "sheet",
    barrierDismissible: false,
    build: (close) => (
      <PuzzleConfigSheet
        config={config}
        content={content}
        onStart={(chosen) => {
          sound.playClick("tap_enter.m4a");
          close(chosen);
        }}
        onClose={() => close("close")}
      />
    ),
  };
}

function PuzzleConfigSheet<D extends string, C>({
  config,
  content,
  onStart,
  onClose,
}: {
  config: RangeAndDifficulty<D>;
  content: PuzzleSheetContent<D, C>;
  onStart: (config: C) => void;
  onClose: () => void;
}): ReactNode {
  const [maxValue, setMaxValue] = useState(config.maxValue);
  const [difficulty, setDifficulty] = useState(config.difficulty);
  return (
    <DrillSheet
      title={content.title}
      subtitle={content.subtitle}
      startText={content.startText}
      onClose={onClose}
      onStart={() => onStart(content.configOf(maxValue, difficulty))}
    >
      <RangeSection value={maxValue} onSelect={setMaxValue} />
      <SheetSection title="难度">
        <ChoiceChips
          values={content.difficulties}
          selected={difficulty}
          label={content.difficultyLabel}
          onSelect={setDifficulty}
        />
      </SheetSection>
      <SheetInfo lines={content.info} />
    </DrillSheet>
  );
}
