import styles from './splash.module.css';

/** The start-up picture, shown on the first route until the shell switches it off. */
export function Splash() {
  return (
    <div className={styles.splash} data-testid="splash">
      <img
        className={styles.image}
        src={`${import.meta.env.BASE_URL}assets/images/splash.png`}
        alt="MyLumra"
        width={512}
        height={512}
        decoding="async"
      />
    </div>
  );
}
