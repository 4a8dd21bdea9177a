/**
 * A picture shipped with the app (public/assets/images/), by its name:
 *
 *   <OwnPicture name="noDesserte" className={styles.noBranch} testId="line.no-branch" />
 *
 * The files are named once here. A picture that fails to load leaves its place empty rather
 * than a broken-image mark; `alt` is "" (decorative) unless the picture says something.
 */
import type { ImgHTMLAttributes } from 'react';

export const OWN_PICTURES = {
  splash: 'splash.png',
  about: 'about.png',
  headerIcon: 'header_icon.png',
  noStops: 'no_stops.png',
  noDesserte: 'no_desserte.png',
  infoTrafic: 'Info_trafic_r.png',
  noTransport: 'img02.jpg',
} as const;

export type OwnPictureName = keyof typeof OWN_PICTURES;

/** The address of one of the app's own pictures. */
export function ownPictureUrl(name: OwnPictureName): string {
  return `${import.meta.env.BASE_URL}assets/images/${OWN_PICTURES[name]}`;
}

export interface OwnPictureProps extends Omit<
  ImgHTMLAttributes<HTMLImageElement>,
  'src' | 'alt' | 'onError'
> {
  name: OwnPictureName;
  alt?: string;
  testId?: string;
}

export function OwnPicture({ name, alt = '', testId, ...rest }: OwnPictureProps) {
  return (
    <img
      decoding="async"
      draggable={false}
      {...rest}
      src={ownPictureUrl(name)}
      alt={alt}
      data-testid={testId}
      onError={(event) => (event.currentTarget.style.visibility = 'hidden')}
    />
  );
}
