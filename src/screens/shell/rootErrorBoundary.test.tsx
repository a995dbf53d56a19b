/*
 * A screen that throws while rendering is placed inside the boundary, then allowed to render again
 * through the Reload button. The error text carries a subscriber's name and account number, so the
 * test can look for them on the screen and in what was written to console.error.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { AppTheme } from '../../theme/appTheme';
import { RootErrorBoundary } from './RootErrorBoundary';

describe('the root error boundary', () => {
  it('shows our screen instead of a blank app, logs nothing of the error, and Reload builds the screens afresh', () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    // Read at each render of Screen, so the test decides when the fault ends.
    let explode = true;
    function Screen() {
      if (explode) throw new Error('Cannot read name of subscriber Amina Hassan HAL01011');
      return <Text>Home</Text>;
    }
    render(
      <PaperProvider>
        <RootErrorBoundary colors={AppTheme.semantic(true)}>
          <Screen />
        </RootErrorBoundary>
      </PaperProvider>,
    );
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.queryByText(/Amina/)).toBeNull();
    // React's own development report aside, the boundary itself writes nothing.
    const ours = logged.mock.calls.filter((args) => !args.join(' ').includes('React will try to recreate'));
    expect(ours.flat().join(' ')).not.toMatch(/HAL01011/);
    // Cleared before the press: Reload renders Screen anew, and it would otherwise throw again.
    explode = false;
    fireEvent.press(screen.getByText('Reload'));
    expect(screen.getByText('Home')).toBeTruthy();
    logged.mockRestore();
  });
});
