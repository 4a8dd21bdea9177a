/**
 * The star that adds a line to "Mes lignes" of the current network, or takes it out.
 *
 *   <StarButton link={network.link} line={line} color="#ffffff" fill={0x41000000} testId="line.star" />
 *
 * Its state is said in words (`aria-pressed` and its name), not by the glyph alone.
 */
import type { LigneStruct } from '../../backend/schema/structs';
import { FFIconButton } from '../../ff/ff_icon_button';
import { StarFillIcon, StarIcon } from '../../ff/icons';
import type { Paint } from '../../ff/theme';
import { selectionClick } from '../../platform/haptics';
import { myLines, useIsStarred } from './my_lines_state';

export interface StarButtonProps {
  link: string;
  line: LigneStruct;
  color: Paint;
  fill?: Paint;
  testId?: string;
}

export function StarButton({ link, line, color, fill, testId }: StarButtonProps) {
  const starred = useIsStarred(link, line);
  // Without a network there is no "Mes lignes" to keep the line in.
  if (link === '') return null;
  return (
    <FFIconButton
      icon={starred ? StarFillIcon : StarIcon}
      iconColor={color}
      fillColor={fill}
      ariaLabel={starred ? 'Retirer de Mes lignes' : 'Ajouter à Mes lignes'}
      pressed={starred}
      onPressed={() => {
        selectionClick();
        myLines().toggle(link, line);
      }}
      testId={testId}
    />
  );
}
