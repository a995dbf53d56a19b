import { fireEvent, render, screen } from '@testing-library/react-native';

import { InstantTextInput } from './InstantTextInput';

// The owner here takes nothing by itself: each case passes back what it chooses.
const field = () => screen.getByLabelText('Search');

describe('InstantTextInput', () => {
  it.each([
    // [typed, what the owner passes back after them, what the field shows]
    [['k', 'ka'], undefined, 'ka'],
    // An owner that takes the keystrokes late, older ones first, never rolls the field back.
    [['k', 'ka', 'kam'], 'k', 'kam'],
    [['k', 'ka', 'kam'], 'kam', 'kam'],
    // A text of the owner's own replaces what was typed.
    [['k', 'ka'], 'otieno', 'otieno'],
  ])('typed %p, then given %p, it shows %p', (typed, given, shown) => {
    const onChangeText = jest.fn();
    const { rerender } = render(
      <InstantTextInput accessibilityLabel="Search" value="" onChangeText={onChangeText} />,
    );
    for (const text of typed) fireEvent.changeText(field(), text);
    expect(onChangeText.mock.calls.map(([text]) => text)).toEqual(typed);
    if (given !== undefined)
      rerender(<InstantTextInput accessibilityLabel="Search" value={given} onChangeText={onChangeText} />);
    expect(field().props.value).toBe(shown);
  });

  it('takes a cleared text after the keystrokes it was given back, and types on from it', () => {
    const view = (value: string) => (
      <InstantTextInput accessibilityLabel="Search" value={value} onChangeText={() => {}} />
    );
    const { rerender } = render(view(''));
    fireEvent.changeText(field(), 'k');
    rerender(view('k'));
    rerender(view(''));
    expect(field().props.value).toBe('');
    fireEvent.changeText(field(), 'o');
    rerender(view('o'));
    expect(field().props.value).toBe('o');
  });
});
