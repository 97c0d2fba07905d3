import React from 'react';
import { StyleSheet, View } from 'react-native';

import { ERROR_TEXT, ProblemView } from './problemView';
import { reportError } from '../ground/report';

interface Props {
  /** Mounts the app afresh. */
  onTryAgain: () => void;
  children: React.ReactNode;
}

/**
 * The root's catch for an exception while drawing: instead of a blank app, the
 * error view, whose "Try Again" starts the app over. The error is reported.
 */
export class AppErrorBoundary extends React.Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    reportError(error, 'render');
  }

  private tryAgain = () => {
    this.props.onTryAgain();
    this.setState({ failed: false });
  };

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.page} role="main">
        <ProblemView text={ERROR_TEXT} onTryAgain={this.tryAgain} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
});
