/**
 * The one view of an asynchronous value: the wave loader while loading, a message (with a
 * "Recharger" button when `onRetry` is given) on failure, the content when ready.
 *
 *   const state: AsyncState<ApiCallResponse> = request?.isSettled
 *     ? { status: 'ready', data: request.value! } : { status: 'loading' };
 *   <AsyncView state={state} testId="news.body">{(response) => <NewsList response={response} />}</AsyncView>
 *
 * `renderFailed` replaces the default failure view (for a view with more than one button).
 */
import type { ReactNode } from 'react';
import { FFButton } from '../ff/ff_button';
import { LIGHT_PALETTE, type Paint } from '../ff/theme';
import { CenteredMessage } from './centered_message';
import { WaveLoader } from './wave_loader';
import styles from './async_view.module.css';

export type AsyncState<T> =
  | { status: 'loading' }
  | { status: 'failed'; message: string; onRetry?: () => void | Promise<unknown> }
  | { status: 'ready'; data: T };

export interface AsyncViewProps<T> {
  state: AsyncState<T>;
  children: (data: T) => ReactNode;
  renderFailed?: (state: Extract<AsyncState<T>, { status: 'failed' }>) => ReactNode;
  loaderColor?: Paint;
  testId?: string;
}

export function AsyncView<T>({
  state,
  children,
  renderFailed,
  loaderColor,
  testId,
}: AsyncViewProps<T>) {
  switch (state.status) {
    case 'loading':
      return (
        <div className={styles.center} data-testid={testId ? `${testId}.loading` : undefined}>
          <WaveLoader color={loaderColor} />
        </div>
      );
    case 'failed':
      if (renderFailed) return <>{renderFailed(state)}</>;
      return (
        <CenteredMessage text={state.message} testId={testId ? `${testId}.failed` : undefined}>
          {state.onRetry && (
            <FFButton
              label="Recharger"
              onPressed={state.onRetry}
              options={{ color: LIGHT_PALETTE.primary, borderRadius: 8, height: 40 }}
              testId={testId ? `${testId}.retry` : undefined}
            />
          )}
        </CenteredMessage>
      );
    case 'ready':
      return <>{children(state.data)}</>;
  }
}
