/**
 * A picture from a document's address. Only absolute http:/https: addresses are loaded;
 * anything else draws nothing. While loading a quiet placeholder shows; the picture then
 * fades in over 500 ms; a picture that fails leaves a neutral box, never a broken-image icon.
 *
 *   <NetImage src={news.image} fit="contain" testId="news.image" />
 *   <NetImage src={line.schemaMap} fit="cover" transitionTag={line.schemaMap} onClick={openFull} />
 *
 * `transitionTag` names the picture for the zoom into `FFExpandedImageView`.
 */
import { useState, type CSSProperties } from 'react';
import { webAddress } from '../ff/ff_web_view';
import { useTransitionName } from '../ff/view_transition';
import styles from './net_image.module.css';

export interface NetImageProps {
  src: string;
  alt?: string;
  fit?: 'contain' | 'cover';
  /** Height of the placeholder before the picture's own size is known (px); 180 when absent. */
  placeholderHeight?: number;
  /** Fixed aspect ratio of the box (`'16 / 9'`); the picture's own when absent. */
  aspectRatio?: string;
  transitionTag?: string;
  onClick?: () => void;
  className?: string;
  testId?: string;
}

type Phase = 'loading' | 'loaded' | 'failed';

export function NetImage({
  src,
  alt = '',
  fit = 'contain',
  placeholderHeight = 180,
  aspectRatio,
  transitionTag,
  onClick,
  className,
  testId,
}: NetImageProps) {
  const address = webAddress(src)?.href;
  const [state, setState] = useState<{ src: string | undefined; phase: Phase }>({
    src: address,
    phase: 'loading',
  });
  const phase = state.src === address ? state.phase : 'loading';
  if (state.src !== address) setState({ src: address, phase: 'loading' });
  const name = useTransitionName(transitionTag);
  if (!address) return null;

  const box: CSSProperties = {};
  if (aspectRatio) box.aspectRatio = aspectRatio;
  else if (phase !== 'loaded') box.minHeight = `${placeholderHeight}px`;
  // A picture that opens something is a button: reached by Tab, pressed by Enter or Space.
  const Box = onClick ? 'button' : 'div';
  return (
    <Box
      type={onClick ? 'button' : undefined}
      className={className ? `${styles.box} ${className}` : styles.box}
      style={box}
      data-phase={phase}
      data-testid={testId}
      onClick={onClick}
      // The name stays when the picture itself could not be loaded.
      aria-label={onClick && alt ? alt : undefined}
    >
      {phase !== 'failed' && (
        <img
          className={styles.image}
          src={address}
          alt={alt}
          loading="lazy"
          decoding="async"
          draggable={false}
          data-fit={fit}
          data-fixed={aspectRatio ? true : undefined}
          style={name ? { viewTransitionName: name } : undefined}
          onLoad={() => setState({ src: address, phase: 'loaded' })}
          onError={() => setState({ src: address, phase: 'failed' })}
        />
      )}
    </Box>
  );
}
