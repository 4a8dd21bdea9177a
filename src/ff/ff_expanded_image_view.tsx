/**
 * A black full-screen view of one picture: fitted to the screen, pinch-zoomable from 1 to 3
 * times, closed by the close button (top start), by Escape, or by a pinch that ends below 0.3
 * of the fitted size; a pinch ending outside 1–3 springs back.
 *
 *   const [open, setOpen] = useState(false);
 *   <NetImage src={url} transitionTag={url} onClick={() => runViewTransition(() => setOpen(true))} />
 *   {open && <FFExpandedImageView src={url} tag={url} onClose={() => setOpen(false)} testId="line.map-view" />}
 *
 * Opening through `runViewTransition` zooms the picture into place (the shared element is
 * keyed by `tag`); closing through the button runs the reverse. The zoom code loads lazily.
 */
import { lazy, Suspense, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { CloseIcon } from './icons';
import { markExpanded, runViewTransition, transitionName } from './view_transition';
import { webAddress } from './ff_web_view';
import styles from './ff_expanded_image_view.module.css';

const ZoomStage = lazy(() => import('./ff_expanded_image_zoom'));

export interface FFExpandedImageViewProps {
  src: string;
  tag: string;
  onClose: () => void;
  alt?: string;
  testId?: string;
}

export function FFExpandedImageView({
  src,
  tag,
  onClose,
  alt = '',
  testId,
}: FFExpandedImageViewProps) {
  useLayoutEffect(() => {
    markExpanded(tag, true);
    return () => markExpanded(tag, false);
  }, [tag]);
  const [failed, setFailed] = useState(false);

  const close = () => runViewTransition(onClose);
  // A modal view: the focus goes to its one control as it opens and stays there (Tab has
  // nowhere else to go); Escape closes it, and the focus goes back to what opened it.
  const closeButton = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    const opener = document.activeElement;
    closeButton.current?.focus({ preventScroll: true });
    return () => {
      if (opener instanceof HTMLElement && opener.isConnected && !opener.closest('[inert]')) {
        opener.focus({ preventScroll: true });
      }
    };
  }, []);
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onClose();
      if (event.key === 'Tab') {
        event.preventDefault();
        closeButton.current?.focus();
      }
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [onClose]);

  const address = webAddress(src)?.href;
  const image = address && !failed && (
    <img
      className={styles.image}
      src={address}
      alt={alt}
      decoding="async"
      draggable={false}
      style={{ viewTransitionName: transitionName(tag) }}
      onError={() => setFailed(true)}
    />
  );

  return (
    <div
      className={styles.page}
      role="dialog"
      aria-modal="true"
      aria-label={alt || 'Image'}
      data-testid={testId}
    >
      <div className={styles.stage}>
        {image && (
          <Suspense fallback={<div className={styles.fallback}>{image}</div>}>
            <ZoomStage onShrunk={onClose}>{image}</ZoomStage>
          </Suspense>
        )}
      </div>
      <button
        ref={closeButton}
        type="button"
        className={styles.close}
        onClick={close}
        aria-label="Fermer"
        data-testid={testId ? `${testId}.close` : undefined}
      >
        <CloseIcon width={32} height={32} />
      </button>
    </div>
  );
}
