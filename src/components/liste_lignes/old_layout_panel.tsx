/**
 * What a line row of the older layout carries under its header. With optimisation on, a
 * single button to the line's screen; with it off, the whole line in place: its map picture,
 * its branches ("Dessertes", each opening its stops in a sheet) and its link buttons.
 *
 *   <OldLayoutPanel line={line} full={disableOptimization} onOpenLine={…}
 *     onOpenBranch={(branch) => …} onOpenImage={(src) => …} />
 */
import { useMemo } from 'react';
import type { BrancheStruct, LigneStruct } from '../../backend/schema/structs';
import { textColor } from '../../ff/custom_functions';
import { FFButton } from '../../ff/ff_button';
import { sortedList } from '../../ff/ff_util';
import { launchURL } from '../../ff/launch_url';
import { overrideStyle, PRIMARY_COLOR, useTheme } from '../../ff/theme';
import { runViewTransition } from '../../ff/view_transition';
import { NetImage } from '../../ui/net_image';
import { OwnPicture } from '../../ui/own_picture';
import styles from './old_layout_panel.module.css';
import { DocumentText } from '../../ui/document_text';

export interface OldLayoutPanelProps {
  line: LigneStruct;
  /** True when optimisation is off: the panel shows the line's map, branches and links. */
  full: boolean;
  onOpenLine: () => void;
  onOpenBranch: (branch: BrancheStruct) => void;
  onOpenImage: (src: string) => void;
  testId: string;
}

export function OldLayoutPanel({
  line,
  full,
  onOpenLine,
  onOpenBranch,
  onOpenImage,
  testId,
}: OldLayoutPanelProps) {
  const theme = useTheme();
  const color = line.color ?? PRIMARY_COLOR;
  const onColor = textColor(color);
  const branches = useMemo(() => sortedList(line.branches, (b) => b.nom), [line]);

  if (!full) {
    return (
      <FFButton
        label="Plus d'informations >"
        onPressed={onOpenLine}
        options={{
          width: Infinity,
          height: 40,
          elevation: 0,
          borderRadius: 10,
          padding: '0 16px',
          color: onColor,
          textStyle: overrideStyle(theme.titleSmall, { color }),
        }}
        testId={`${testId}.more`}
      />
    );
  }

  // The buttons take the line's colour as stored: a line without one keeps the default fill.
  const buttonOptions = {
    height: 40,
    elevation: 3,
    padding: '0 24px',
    borderRadius: 8,
    borderSide: { color: 'transparent', width: 1 },
    color: line.color,
    textStyle: overrideStyle(theme.titleSmall, { color: onColor }),
  };
  const map = line.schemaMap;

  return (
    <div className={styles.panel} data-testid={`${testId}.panel`}>
      {map !== '' && (
        <NetImage
          src={map}
          alt={`Plan de la ligne ${line.number}`}
          fit="contain"
          transitionTag={map}
          className={styles.map}
          onClick={() => runViewTransition(() => onOpenImage(map))}
          testId={`${testId}.map`}
        />
      )}
      <h3 className={styles.heading}>Dessertes</h3>
      {branches.length === 0 ? (
        <OwnPicture
          name="noDesserte"
          className={styles.noBranch}
          alt="Aucune desserte"
          testId={`${testId}.no-branch`}
        />
      ) : (
        <div className={styles.branches}>
          {branches.map((branch, index) => (
            <div key={index} className={styles.branch} data-testid={`${testId}.branch`}>
              <span className={styles.branchName}>
                <DocumentText text={branch.nom} />
              </span>
              <FFButton
                label="Voir les gares"
                ariaLabel={`Voir les gares : ${branch.nom}`}
                onPressed={() => onOpenBranch(branch)}
                options={{ ...buttonOptions, width: Infinity }}
                testId={`${testId}.branch-stops`}
              />
            </div>
          ))}
        </div>
      )}
      {line.links.length > 0 && (
        <div className={styles.links} data-testid={`${testId}.links`}>
          {line.links.map((link, index) => (
            <FFButton
              key={index}
              label={link.name}
              showsProgress
              onPressed={() => launchURL(link.uri)}
              options={buttonOptions}
              testId={`${testId}.link`}
            />
          ))}
        </div>
      )}
    </div>
  );
}
