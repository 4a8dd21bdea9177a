/**
 * Route "AboutPage": the app's picture, name and version.
 */
import { useModel } from '../../ff/ff_model';
import { useNav } from '../../ff/nav/nav';
import { mediumImpact } from '../../platform/haptics';
import { HeaderRowFrame } from '../../ui/header_row_frame';
import { AboutPageModel } from './about_page_model';
import { OwnPicture } from '../../ui/own_picture';
import styles from './about_page.module.css';

/** The version line; the brackets are U+226A and U+226B. */
export const VERSION_TEXT = 'Version 1.0.2 - \u226aOrvelle\u226b';

/**
 * It takes no props and reads no app state, so what it shows is fixed: the picture, the name and
 * VERSION_TEXT. The back action is the one thing a tap can trigger here.
 */
export function AboutPage() {
  // The returned model is ignored because AboutPageModel adds no fields of its own. As a hook, the
  // call has to stay unconditional and at the top level.
  useModel(() => new AboutPageModel());
  const { safePop } = useNav();
  return (
    <HeaderRowFrame
      background="var(--primary)"
      title="Application"
      titleColor="#ffffff"
      onBack={() => {
        // Not awaited, so the navigation below starts within the same tap.
        mediumImpact();
        safePop();
      }}
      scroll={false}
      testId="about"
    >
      <div className={styles.column}>
        <div className={styles.picture} data-testid="about.picture">
          <OwnPicture name="about" width={200} height={200} />
        </div>
        <h2 className={styles.name} data-testid="about.name">
          MyLumra
        </h2>
        <p className={styles.version} data-testid="about.version">
          {VERSION_TEXT}
        </p>
      </div>
    </HeaderRowFrame>
  );
}
