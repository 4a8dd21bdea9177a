/**
 * The star that adds a line to "Mes lignes" of the current network, or takes it out: as a
 * glyph in a panel's header (`StarButton`) or as a labelled chip on the line's screen
 * (`StarChip`). It is a toggle named "Mes lignes", pressed (and its star filled) while the
 * line is in "Mes lignes".
 *
 *   <StarButton link={network.link} line={line} color="#ffffff" fill={0x41000000} testId="line-info.star" />
 *   <StarChip link={network.link} line={line} testId="line.star" />
 *
 * Without a network there is no "Mes lignes" to keep the line in: nothing is drawn.
 */
import type { LigneStruct } from '../../backend/schema/structs';
import { FFIconButton } from '../../ff/ff_icon_button';
import { StarFillIcon, StarIcon } from '../../ff/icons';
import type { Paint } from '../../ff/theme';
import { selectionClick } from '../../platform/haptics';
import { ActionChip } from '../item_actions/action_chip';
import { myLines, useIsStarred } from './my_lines_state';

export const STAR_LABEL = 'Mes lignes';

interface StarProps {
  link: string;
  line: LigneStruct;
  testId?: string;
}

function useStar(link: string, line: LigneStruct) {
  const starred = useIsStarred(link, line);
  return {
    starred,
    icon: starred ? StarFillIcon : StarIcon,
    toggle: () => {
      selectionClick();
      myLines().toggle(link, line);
    },
  };
}

export function StarButton({
  link,
  line,
  color,
  fill,
  testId,
}: StarProps & { color: Paint; fill?: Paint }) {
  const star = useStar(link, line);
  if (link === '') return null;
  return (
    <FFIconButton
      icon={star.icon}
      iconColor={color}
      fillColor={fill}
      ariaLabel={STAR_LABEL}
      pressed={star.starred}
      onPressed={star.toggle}
      testId={testId}
    />
  );
}

export function StarChip({ link, line, testId }: StarProps) {
  const star = useStar(link, line);
  if (link === '') return null;
  return (
    <ActionChip
      icon={star.icon}
      label={STAR_LABEL}
      pressed={star.starred}
      onPressed={star.toggle}
      testId={testId}
    />
  );
}
