import helpIcon from "@material-design-icons/svg/round/help_outline.svg?raw";
import { memo, type ReactNode } from "react";
import type { PageMusicSwitch } from "../../core/audio/page_music_switch";
import { PageMusicButton } from "../../ui/game/page_music_button";
import { PageHeader } from "../../ui/widgets/page_header";
import { SquareIconButton } from "../../ui/widgets/square_icon_button";

/**
 * A thinking game's play header: back, title and level line, help and the page's music switch.
 * Drawn again only when its texts or size change, not with every move of the game.
 */
export const ThinkingPlayHeader = memo(function ThinkingPlayHeader({
  title,
  subtitle,
  tablet,
  buttonSize,
  music,
  onBack,
  onHelp,
  actions,
  flush,
}: {
  title: string;
  subtitle: string;
  tablet: boolean;
  buttonSize: number;
  music: PageMusicSwitch;
  onBack: () => void;
  onHelp: () => void;
  /** The page's own buttons, between help and music. */
  actions?: ReactNode;
  /** No padding of its own: the page's column spaces it. */
  flush?: boolean;
}) {
  return (
    <PageHeader
      title={title}
      subtitle={subtitle}
      onBack={onBack}
      tablet={tablet}
      style={flush ? { padding: 0 } : undefined}
      actions={
        <>
          <SquareIconButton icon={helpIcon} label="玩法说明" size={buttonSize} onClick={onHelp} />
          {actions}
          <PageMusicButton music={music} size={buttonSize} />
        </>
      }
    />
  );
});
