// The pinch-zoom stage of the full-screen image view, in its own chunk.
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import type { ReactNode } from 'react';
import styles from './ff_expanded_image_view.module.css';

export const MIN_ZOOM = 1;
export const MAX_ZOOM = 3;
/** A pinch ending below this part of the fitted size closes the view. */
export const CLOSE_BELOW = 0.3;

export default function ZoomStage({
  children,
  onShrunk,
}: {
  children: ReactNode;
  onShrunk: () => void;
}) {
  return (
    <TransformWrapper
      initialScale={1}
      minScale={0.2}
      maxScale={MAX_ZOOM}
      centerOnInit
      centerZoomedOut
      limitToBounds
      doubleClick={{ mode: 'toggle', step: 1 }}
      onPinchStop={(ref) => {
        const { scale } = ref.state;
        if (scale < CLOSE_BELOW) onShrunk();
        else if (scale < MIN_ZOOM) ref.resetTransform(200);
      }}
      onZoomStop={(ref) => {
        if (ref.state.scale < MIN_ZOOM) ref.resetTransform(200);
      }}
    >
      <TransformComponent wrapperClass={styles.zoomWrapper} contentClass={styles.zoomContent}>
        {children}
      </TransformComponent>
    </TransformWrapper>
  );
}
