import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';

import { describeError } from '../lib/errors';
import { retrySignedInStacks } from '../navigation/signedInStacks';
import { focusScreen } from '../platform/overlay';
import { RenderErrorScreen } from './RenderErrorScreen';

interface State {
  failed: boolean;
  /** Counts the tries, so that each one draws the content afresh. */
  attempt: number;
}

/**
 * Catches an error thrown while drawing anything beneath it: logs it and shows a plain screen
 * whose button draws the content again. The store lies above it, so the sign-in stays.
 */
export class RootErrorBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error('Error drawing the app:', describeError(error), info.componentStack ?? '');
  }

  private readonly handleRetry = () => {
    // On the web a stack's code may be what failed to come.
    retrySignedInStacks();
    // The screen drawn again takes the focus, as after a navigation.
    this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }), focusScreen);
  };

  render() {
    if (this.state.failed) return <RenderErrorScreen onRetry={this.handleRetry} />;
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}
