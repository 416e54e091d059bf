import { Component, type ErrorInfo, type ReactNode } from 'react';

import { createLogger } from '../../../../../core/utils/logger';
import { CenteredWhiteText, QuizStateTexts } from '../quiz_state_views';

const log = createLogger('QuizScreen');

interface State {
  failed: boolean;
}

/** A view that fails to draw shows its own error text; the views around it stay. */
export class CardErrorBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: Error, _info: ErrorInfo): void {
    log.warn('⚠️ UI error: ', error);
  }

  override render(): ReactNode {
    if (this.state.failed) return <CenteredWhiteText text={QuizStateTexts.viewFailed} />;
    return this.props.children;
  }
}
