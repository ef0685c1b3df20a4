import musicNoteIcon from "@material-design-icons/svg/round/music_note.svg?raw";
import musicOffIcon from "@material-design-icons/svg/round/music_off.svg?raw";
import { type ReactNode, useEffect, useState, useSyncExternalStore } from "react";
import { type PageMusicServices, PageMusicSwitch } from "../../core/audio/page_music_switch";
import { Icon } from "../widgets/icon";
import "./page_music_button.css";

/**
 * A screen's own music switch for a React page: created once, started when the page is shown
 * and restored to the app-wide setting when it closes.
 * @example const music = usePageMusicSwitch({ sound: soundManager, audio: audioManager });
 */
export function usePageMusicSwitch(services: PageMusicServices): PageMusicSwitch {
  const [music, setMusic] = useState(() => new PageMusicSwitch(services));
  // biome-ignore lint/correctness/useExhaustiveDependencies: the switch is made once per page; `services` is read only to replace a closed one.
  useEffect(() => {
    if (music.closed) {
      setMusic(new PageMusicSwitch(services));
      return;
    }
    music.start();
    return () => music.close();
  }, [music]);
  useSyncExternalStore(music.subscribe, music.getVersion);
  return music;
}

const SWAP_MS = 180;

/** The music button of a page header: a note while on, a crossed-out note while off (180 ms swap). */
export function PageMusicButton({
  music,
  size = 44,
  className,
}: {
  music: PageMusicSwitch;
  size?: number;
  className?: string;
}): ReactNode {
  useSyncExternalStore(music.subscribe, music.getVersion);
  const on = music.enabled;
  // The icon shown before the last change, fading and shrinking out while the new one grows in.
  const [shown, setShown] = useState(on);
  const [leaving, setLeaving] = useState<boolean | null>(null);
  if (shown !== on) {
    setShown(on);
    setLeaving(shown);
  }
  useEffect(() => {
    if (leaving === null) return;
    const timer = setTimeout(() => setLeaving(null), SWAP_MS);
    return () => clearTimeout(timer);
  }, [leaving]);
  const iconSize = Math.round(size * 0.5);
  const icon = (state: boolean, phase: "in" | "out" | null) => (
    <span
      key={`${state ? "on" : "off"}-${phase ?? "shown"}`}
      className={`qv-music-button__icon${state ? "" : " qv-music-button__icon--off"}${phase ? ` qv-music-button__icon--${phase}` : ""}`}
      aria-hidden={phase === "out" || undefined}
    >
      <Icon svg={state ? musicNoteIcon : musicOffIcon} size={iconSize} />
    </span>
  );
  return (
    <button
      type="button"
      className={className ? `qv-music-button ${className}` : "qv-music-button"}
      style={{ width: size, height: size }}
      aria-label={on ? "关闭背景音乐" : "开启背景音乐"}
      aria-pressed={on}
      onClick={() => music.toggle()}
    >
      {leaving !== null && leaving !== on ? icon(leaving, "out") : null}
      {icon(on, leaving !== null && leaving !== on ? "in" : null)}
    </button>
  );
}
