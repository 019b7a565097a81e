// Catches an error thrown while drawing what it holds and shows the app's error page in its
// place, never a blank one. It sits at the root and around every screen, so a screen that fails
// leaves the tab bar and the other screens working. "Try again" draws the screen afresh; nothing
// here reads or changes the store.
import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { logWarning } from '../platform/log';
import { ErrorScreen } from './ErrorScreen';
import { closeModal } from '../navigation';

export const DRAW_ERROR_TITLE = "This screen couldn't be shown";

interface ScreenBoundaryState {
  readonly error: unknown;
  readonly failed: boolean;
}

/** The message of whatever was thrown: an Error's own message, or the value as text. */
export function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message === '' ? error.name : error.message;
  return String(error);
}

export interface ScreenBoundaryProps {
  readonly children?: ReactNode;
  /** For a modal screen: the error page also offers "Close", which leaves it. */
  readonly onClose?: () => void;
}

export class ScreenBoundary extends Component<ScreenBoundaryProps, ScreenBoundaryState> {
  state: ScreenBoundaryState = { error: undefined, failed: false };

  static getDerivedStateFromError(error: unknown): ScreenBoundaryState {
    return { error, failed: true };
  }

  componentDidCatch(error: unknown): void {
    logWarning('A screen failed to draw:', error);
  }

  private readonly retry = {
    label: 'Try again',
    onPress: (): void => this.setState({ error: undefined, failed: false }),
  };

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const { onClose } = this.props;
    return (
      <ErrorScreen
        title={DRAW_ERROR_TITLE}
        message={messageOf(this.state.error)}
        action={this.retry}
        secondary={onClose === undefined ? undefined : { label: 'Close', onPress: onClose }}
      />
    );
  }
}

interface ScreenLayoutProps {
  readonly children: ReactNode;
  readonly options?: { readonly presentation?: string };
}

/**
 * Each screen of a navigator inside its own boundary (the navigators' `screenLayout`); a modal
 * screen that fails can still be closed from its error page. A modal screen is also the page's
 * main landmark, its error page included (the tab group gives each tab screen its own). The stack
 * takes the screens beneath a modal out of the page, so one main landmark stands at a time.
 */
export function screenLayout({ children, options }: ScreenLayoutProps) {
  if (options?.presentation !== 'modal') return <ScreenBoundary>{children}</ScreenBoundary>;
  return (
    <View role="main" style={styles.main}>
      <ScreenBoundary onClose={closeModal}>{children}</ScreenBoundary>
    </View>
  );
}

const styles = StyleSheet.create({
  main: { flex: 1 },
});
