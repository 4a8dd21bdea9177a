/**
 * A picture shipped with the app (public/assets/images/), by its name:
 *
 *   <OwnPicture name="noDesserte" className={styles.noBranch} testId="line.no-branch" />
 *
 * The files are named once here, with their sizes. A picture that fails to load leaves its
 * place empty rather than a broken-image mark; `alt` is "" (decorative) unless the picture
 * says something.
 */
import type { ImgHTMLAttributes } from 'react';

/** Each picture's file and its size in pixels (a test holds them to the files). */
export const OWN_PICTURES = {
  splash: { file: 'splash.png', width: 512, height: 512 },
  about: { file: 'about.png', width: 400, height: 400 },
  headerIcon: { file: 'header_icon.png', width: 360, height: 240 },
  noStops: { file: 'no_stops.png', width: 600, height: 300 },
  noDesserte: { file: 'no_desserte.png', width: 600, height: 300 },
  infoTrafic: { file: 'Info_trafic_r.png', width: 400, height: 600 },
  noTransport: { file: 'img02.jpg', width: 800, height: 400 },
} as const;

export type OwnPictureName = keyof typeof OWN_PICTURES;

/** The address of one of the app's own pictures. */
export function ownPictureUrl(name: OwnPictureName): string {
  return `${import.meta.env.BASE_URL}assets/images/${OWN_PICTURES[name].file}`;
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
  // Its size keeps the picture's place before it has loaded; a caller's size wins.
  const { width, height } = OWN_PICTURES[name];
  const size = rest.width === undefined && rest.height === undefined ? { width, height } : {};
  return (
    <img
      decoding="async"
      draggable={false}
      {...size}
      {...rest}
      src={ownPictureUrl(name)}
      alt={alt}
      data-testid={testId}
      onError={(event) => (event.currentTarget.style.visibility = 'hidden')}
    />
  );
}
