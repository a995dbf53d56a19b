/*
 * Checks that Glyph's memo comparison lets a changed style through to the drawn text. One mounted
 * element goes through all the steps, so each rerender is compared with the props of the one
 * before.
 */
import { render } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { Glyph } from './Glyph';

const styles = StyleSheet.create({
  icon: { fontSize: 22 },
  active: { color: 'green' },
  suspended: { color: 'orange' },
});

describe('Glyph', () => {
  it('draws again in a row given another state, and keeps its colour through style lists made afresh', () => {
    const { rerender, UNSAFE_getByType } = render(
      <Glyph name="account" style={[styles.icon, styles.active]} />,
    );
    // Looks the text up afresh on each call; flatten merges the list, later entries winning.
    const colour = () => StyleSheet.flatten(UNSAFE_getByType(Text).props.style).color;
    expect(colour()).toBe('green');
    rerender(<Glyph name="account" style={[styles.icon, styles.suspended]} />);
    expect(colour()).toBe('orange');
    rerender(<Glyph name="account" style={[styles.icon, styles.suspended]} />);
    expect(colour()).toBe('orange');
    rerender(<Glyph name="account" style={[styles.icon, styles.active, styles.suspended]} />);
    expect(colour()).toBe('orange');
    // A bare style against a list is never the same style, so the glyph draws again.
    rerender(<Glyph name="account" style={styles.active} />);
    expect(colour()).toBe('green');
  });
});
