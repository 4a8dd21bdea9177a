/**
 * The splash switch: on at creation, switched off once by the app shell one second after
 * start-up. The initial route and the error page show the splash while it is on.
 */
export class AppStateNotifier {
  private static single: AppStateNotifier | undefined;

  /** The one notifier of the run, created on first use. */
  static get instance(): AppStateNotifier {
    return (AppStateNotifier.single ??= new AppStateNotifier());
  }

  private splash = true;
  private readonly listeners = new Set<() => void>();

  get showSplashImage(): boolean {
    return this.splash;
  }

  stopShowingSplashImage(): void {
    this.splash = false;
    this.notifyListeners();
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** `addListener` in the form `useSyncExternalStore` expects. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  private notifyListeners(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
