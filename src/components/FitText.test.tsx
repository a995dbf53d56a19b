/*
 * Checks the font fitting first as plain arithmetic, then through rendered components. No real
 * layout runs here, so the tests fire the layout events themselves; those widths set each line's
 * own size, which a group then lowers to its smallest.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { FitGroup, FitText, fitMeasured } from './FitText';

describe('fitMeasured', () => {
  // One pixel is spared: 161 gives floor(20 × 160 / 200) = 16. Unmeasured, the estimate is
  // floor(100 / (10 × 0.62)) = 16.
  it.each([
    // width, measured at size 20, characters, expected
    ['a line that fits keeps its size', 150, 120, 10, 20],
    ['a line too wide shrinks in proportion to its width', 161, 200, 10, 16],
    ['a far too long line stops at the least size', 100, 1000, 10, 12],
    ['a line not yet measured falls back to the estimate', 100, 0, 10, 16],
    ['a box not yet laid out shows the full size', 0, 120, 10, 20],
  ])('%s', (_case, width, measured, chars, expected) => {
    expect(fitMeasured(width, measured, chars, 20, 12)).toBe(expected);
  });
});

/** The shown line of a figure and its unseen ruler, laid out at these widths. */
function layOut(value: string, box: number, ruler: number) {
  // The order follows the render: shown line first, ruler second. The ruler is hidden from
  // accessibility, so the query must include hidden elements, and each value must be unique on
  // screen.
  const [shown, measure] = screen.getAllByText(value, { includeHiddenElements: true });
  fireEvent(shown!, 'layout', { nativeEvent: { layout: { width: box } } });
  fireEvent(measure!, 'layout', { nativeEvent: { layout: { width: ruler } } });
}

/**
 * Only the shown line carries the label, so this never reads the ruler's fixed size.
 */
const sizeOf = (label: string) => StyleSheet.flatten(screen.getByLabelText(label).props.style).fontSize;

function Row({ long }: { long: boolean }) {
  return (
    <>
      <FitGroup>
        <FitText size={20} accessibilityLabel="short">
          Ksh 369,600
        </FitText>
        {long ? (
          <FitText size={20} accessibilityLabel="long">
            Ksh 1,010,500
          </FitText>
        ) : null}
      </FitGroup>
      <FitText size={20} accessibilityLabel="alone">
        Ksh 1,010,500,000
      </FitText>
    </>
  );
}

function Toggle() {
  const [long, setLong] = useState(true);
  return (
    <>
      <Row long={long} />
      <Pressable accessibilityRole="button" accessibilityLabel="drop" onPress={() => setLong(false)} />
    </>
  );
}

describe('FitText in a FitGroup', () => {
  it('reads every figure of the group at the smallest size any needs, and no other figure', () => {
    render(<Toggle />);
    layOut('Ksh 369,600', 141, 112); // fits at 20
    // floor(20 × 140 / 160) = 17, from 17.5.
    layOut('Ksh 1,010,500', 141, 160); // needs 17
    layOut('Ksh 1,010,500,000', 141, 200); // needs 14, outside the group
    expect(sizeOf('long')).toBe(17);
    expect(sizeOf('short')).toBe(17);
    expect(sizeOf('alone')).toBe(14);
    // The long figure gone, the short one takes its own size again.
    fireEvent.press(screen.getByLabelText('drop'));
    // Unmounting withdraws the long figure's 17 from the group, leaving 20 as the smallest.
    expect(sizeOf('short')).toBe(20);
  });
});
