import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';

import type { AppColors } from '../../theme/appTheme';
import { labelOn } from '../../theme/contrast';

interface Props {
  /** The colours of the theme in force (a class component reads no hook). */
  colors: AppColors;
  children: ReactNode;
}

interface State {
  failed: boolean;
  /** Bumped by "Reload": the tree below is made afresh. */
  generation: number;
}

/**
 * A render error anywhere below shows this screen instead of a blank app. "Reload"
 * builds the screens afresh; the session lives above this boundary and is kept.
 * Nothing is logged: an error's text may quote a subscriber's record.
 */
export class RootErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false, generation: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  private readonly reload = () => this.setState((s) => ({ failed: false, generation: s.generation + 1 }));

  override render() {
    if (!this.state.failed)
      return (
        <View key={this.state.generation} style={styles.root}>
          {this.props.children}
        </View>
      );
    const c = this.props.colors;
    return (
      <View style={[styles.root, styles.center, { backgroundColor: c.bg }]}>
        <Icon source="alert-octagon-outline" size={56} color={c.dangerRed} />
        <Text style={[styles.title, { color: c.text }]}>Something went wrong</Text>
        <Text style={[styles.text, { color: c.textSec }]}>
          This screen ran into an error it could not recover from. You are still signed in.
        </Text>
        <Button
          mode="contained"
          buttonColor={c.brandGreen}
          textColor={labelOn(c, c.brandGreen)}
          onPress={this.reload}
        >
          Reload
        </Button>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center', padding: 24, gap: 14 },
  title: { fontSize: 20, fontWeight: '800' },
  text: { textAlign: 'center', fontSize: 14 },
});
