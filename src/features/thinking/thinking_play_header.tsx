import helpIcon from "@material-design-icons/svg/round/help_outline.svg?raw";
import { memo } from "react";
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
}: {
  title: string;
  subtitle: string;
  tablet: boolean;
  buttonSize: number;
  music: PageMusicSwitch;
  onBack: () => void;
  onHelp: () => void;
}) {
  return (
    <PageHeader
      title={title}
      subtitle={subtitle}
      onBack={onBack}
      tablet={tablet}
      actions={
        <>
          <SquareIconButton icon={helpIcon} label="玩法说明" size={buttonSize} onClick={onHelp} />
          <PageMusicButton music={music} size={buttonSize} />
        </>
      }
    />
  );
});
