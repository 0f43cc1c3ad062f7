import { Component, type ErrorInfo, type ReactNode } from 'react';

import { useAppLocalizations } from '@/l10n/appLocalizations';
import { logFailure } from '@/log';
import { KevaButton } from '@/widgets/controls/KevaButton';
import { BrandedPage } from '@/widgets/page/BrandedPage';
import { FailedMessage } from '@/widgets/page/FailedMessage';

interface ScreenErrorBoundaryProps {
  /** Names the screen in the debug line. */
  screen: string;
  children: ReactNode;
}

interface ScreenErrorBoundaryState {
  failed: boolean;
  /** Counts the tries, so that "Try again" draws the screen anew. */
  attempt: number;
}

/**
 * A screen that throws while it draws shows a failure message with "Try again" on the branded
 * page, and the error's text goes to the debug log; the rest of the app keeps working.
 */
export class ScreenErrorBoundary extends Component<ScreenErrorBoundaryProps, ScreenErrorBoundaryState> {
  state: ScreenErrorBoundaryState = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<ScreenErrorBoundaryState> {
    return { failed: true };
  }

  componentDidCatch(error: unknown, _info: ErrorInfo): void {
    logFailure(`The screen ${this.props.screen} failed to draw`, error);
  }

  private readonly retry = () => this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));

  render(): ReactNode {
    if (this.state.failed) return <ScreenFailedView onRetry={this.retry} />;
    return <ScreenAttempt key={this.state.attempt}>{this.props.children}</ScreenAttempt>;
  }
}

function ScreenAttempt({ children }: { children: ReactNode }) {
  return children;
}

function ScreenFailedView({ onRetry }: { onRetry: () => void }) {
  const l10n = useAppLocalizations();
  return (
    <BrandedPage>
      <FailedMessage text={l10n.screenFailed}>
        <KevaButton mode="filled" onPress={onRetry}>
          {l10n.tryAgain}
        </KevaButton>
      </FailedMessage>
    </BrandedPage>
  );
}
