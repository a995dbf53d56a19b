/*
 * Runs the toast host together with the layer stack: which layer a toast belongs to, which edge it
 * shows at, when a closing layer takes it away, and how much room it claims at the top. The layers
 * are opened and closed by hand, in the order screens would do it. That stack lives outside React,
 * so each case closes what it opened.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { toastKindOf } from '../../test/toasts';
import { AppTheme } from '../theme/appTheme';
import { toast, ToastHost, useToastShowing } from './Toast';
import {
  closeToastLayer,
  openToastLayer,
  SHEET_TOAST_PLACE,
  SHELL_TOAST_PLACE,
  topToastReachFor,
} from './toastLayers';

// Tells whether a floating button would make room: the probe's text is the hook's answer.
function Probe() {
  return <Text testID="probe">{String(useToastShowing())}</Text>;
}
/**
 * The probe renders the boolean as a string, hence the comparison with 'true'.
 */
const bottomShowing = () => screen.getByTestId('probe').props.children === 'true';

function mount() {
  render(
    <PaperProvider theme={AppTheme.darkTheme}>
      <Probe />
      <ToastHost />
    </PaperProvider>,
  );
}

/** The toast's outer wrapper, which carries its place. */
const placeOf = (text: string) => {
  let node = screen.getByText(text, { includeHiddenElements: true }).parent;
  while (node && node.props.testID !== undefined) node = node.parent;
  for (; node; node = node.parent) {
    // Styles may be nested arrays with empty entries; they are flattened and merged so that later
    // ones win, as React Native does.
    const style = [node.props.style].flat(3).reduce((all, s) => ({ ...all, ...(s ?? {}) }), {});
    // The top is tested first; a toast placed there has its bottom set to undefined, so the two
    // cannot be confused.
    if (style.top !== undefined) return 'top';
    if (style.bottom !== undefined && style.position === 'absolute') return 'bottom';
  }
  return null;
};

describe('toast layers', () => {
  it('puts a toast where the layer in front says, and a closing layer takes its own toast', async () => {
    mount();
    const shell = openToastLayer(SHELL_TOAST_PLACE, { root: true });
    const sheet = openToastLayer(SHEET_TOAST_PLACE);
    act(() => toast.failure('Name, Phone, and PPPoE credentials are required.'));
    expect(placeOf('Name, Phone, and PPPoE credentials are required.')).toBe('top');
    // The hook speaks only for the bottom edge, so a toast at the top moves no floating button.
    expect(bottomShowing()).toBe(false);

    act(() => closeToastLayer(sheet));
    await waitFor(() => expect(toastKindOf(/credentials/)).toBeNull());

    act(() => toast.success('✅ Subscriber registered successfully!'));
    expect(placeOf('✅ Subscriber registered successfully!')).toBe('bottom');
    expect(bottomShowing()).toBe(true);
    // Another sheet opening and closing leaves the shell's toast alone.
    act(() => closeToastLayer(openToastLayer(SHEET_TOAST_PLACE)));
    // The toast's owner is the shell's id, and a layer that is not a root takes only toasts it
    // owns.
    expect(toastKindOf('✅ Subscriber registered successfully!')).toBe('success');
    // Closing twice is harmless.
    act(() => closeToastLayer(sheet));
    expect(toastKindOf('✅ Subscriber registered successfully!')).toBe('success');

    act(() => closeToastLayer(shell));
    await waitFor(() => expect(toastKindOf(/registered/)).toBeNull());
  });

  it('a root layer closing takes any toast, also one raised before it opened', async () => {
    mount();
    // With no layer open the toast has a null owner, so only the root rule can remove it.
    act(() => toast.neutral('Ticket deleted.'));
    const root = openToastLayer(SHELL_TOAST_PLACE, { root: true });
    act(() => closeToastLayer(root));
    await waitFor(() => expect(toastKindOf('Ticket deleted.')).toBeNull());
  });

  it('tells the sheet it belongs to how far down a toast at the top reaches, until it goes', async () => {
    mount();
    const shell = openToastLayer(SHELL_TOAST_PLACE, { root: true });
    const sheet = openToastLayer(SHEET_TOAST_PLACE);
    // Sends the bar's layout event with a chosen height, which is what makes the host work out the
    // reach.
    const laidOut = (kind: string, height: number) =>
      fireEvent(screen.getByTestId(`toast-${kind}`, { includeHiddenElements: true }), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 344, height } },
      });

    act(() => toast.failure('Error: Exception: The PPPoE username is already taken on this router.'));
    // Nothing is claimed before the toast has been measured.
    expect(topToastReachFor(sheet)).toBe(0);
    laidOut('failure', 68);
    // Its place (8), the kit's margin (8), the bar and a gap of 8.
    expect(topToastReachFor(sheet)).toBe(92);
    // The reach is stored with its owner, so the layer beneath the sheet reads 0.
    expect(topToastReachFor(shell)).toBe(0);
    // A longer one in its place reaches further.
    act(() => toast.failure('Name, Phone, and PPPoE credentials are required. '.repeat(3)));
    // By the same sum, 8 + 8 + 108 + 8 = 132.
    laidOut('failure', 108);
    expect(topToastReachFor(sheet)).toBe(132);

    act(() => closeToastLayer(sheet));
    // The reach is dropped in the closing call itself, without waiting for the toast to leave the
    // screen.
    expect(topToastReachFor(sheet)).toBe(0);
    // A toast at the bottom keeps nothing clear at the top.
    await waitFor(() => expect(toastKindOf(/credentials/)).toBeNull());
    act(() => toast.success('✅ Subscriber registered successfully!'));
    laidOut('success', 48);
    expect(topToastReachFor(shell)).toBe(0);
    // Leaves no layer behind for a later case.
    act(() => closeToastLayer(shell));
  });
});
