import { router } from 'expo-router';
import { Component, type ReactNode } from 'react';
import { View } from 'react-native';

import { makeStyles, SPACING } from './theme';
import { Button } from './ui/Button';
import { CentredNotice } from './ui/CentredNotice';

type Props = { children: ReactNode };
type State = { failed: boolean };

/** What a page shows in place of itself when it failed to draw: a way back, or another try. */
function ScreenFailed({ onBack, onRetry }: { onBack: () => void; onRetry: () => void }) {
  const styles = useStyles();
  const canGoBack = router.canGoBack();
  return (
    <View style={styles.fill}>
      <CentredNotice
        icon="alert-circle-outline"
        title="Something went wrong"
        text="This page could not be shown. Nothing you saved is lost."
        failed
      >
        <View style={styles.actions}>
          {canGoBack ? <Button label="Go back" onPress={onBack} /> : null}
          <Button label="Try again" variant={canGoBack ? 'outline' : 'primary'} onPress={onRetry} />
        </View>
      </CentredNotice>
    </View>
  );
}

/**
 * Around each page of the stack: a page that throws while it draws shows "Something went
 * wrong" with "Go back" (and "Try again") instead of taking the whole app down. The log names
 * the kind of error only: its message may hold the data the page was drawing.
 */
export class ScreenErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    const kind = error instanceof Error ? error.name : typeof error;
    console.error('A page failed to draw:', kind);
  }

  private retry = () => this.setState({ failed: false });

  private back = () => {
    // The page is popped, and this boundary with it.
    router.back();
  };

  render() {
    if (!this.state.failed) return this.props.children;
    return <ScreenFailed onBack={this.back} onRetry={this.retry} />;
  }
}

const useStyles = makeStyles(({ colors }) => ({
  fill: { flex: 1, justifyContent: 'center', backgroundColor: colors.background },
  actions: { alignSelf: 'stretch', gap: SPACING.md, marginTop: SPACING.lg },
}));
