// A screen whose code cannot be fetched (no network when it is first opened) or that fails
// while drawing shows a short notice with a retry, instead of taking the whole app down.
import { Component, type ReactNode } from 'react';
import { useTr } from '../l10n/locale_provider';
import { retryFailedScreens } from './lazy_screen';
import './screen_error_boundary.css';

export class ScreenErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    console.warn('a screen failed', error);
  }

  override render(): ReactNode {
    if (this.state.failed) {
      return (
        <ScreenFailed
          onRetry={() => {
            retryFailedScreens();
            this.setState({ failed: false });
          }}
        />
      );
    }
    return this.props.children;
  }
}

function ScreenFailed({ onRetry }: { onRetry: () => void }) {
  const tr = useTr();
  return (
    <div className="screen-failed">
      <div className="screen-failed__text">{tr('加载失败')}</div>
      <button type="button" className="screen-failed__retry ion-activatable" onClick={onRetry}>
        {tr('重试')}
      </button>
    </div>
  );
}
