/*
 * Renders the field with a stub startFor, opens its picker by a press and checks the year in the
 * modal's label, for a readable date and for text that is none.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { DateField } from './DateField';

describe('DateField', () => {
  it.each([
    ['2031-05-02', 'Select date · 2031'],
    // Text that reads as no date opens at the fallback, and the header follows it.
    ['soon', 'Select date · 2034'],
  ])('the picker for %p shows the year it opens at in its header', async (value, header) => {
    // Months count from 0, so the stub's fallback is 1 July 2034.
    render(
      <PaperProvider>
        <DateField
          label="Expiry Date"
          value={value}
          onChange={() => {}}
          startFor={(v) => (v === 'soon' ? new Date(2034, 6, 1) : new Date(2031, 4, 2))}
        />
      </PaperProvider>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Expiry Date' }));
    expect(await screen.findByText(header)).toBeTruthy();
  });
});
