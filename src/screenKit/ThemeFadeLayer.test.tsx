/*
 * Follows a theme change from the screen capture to the end of the fade, and the path taken when
 * the capture fails. Rendering the layer comes first, because its effect registers the host that
 * receives the picture. The image's load event then applies the theme and starts the fade.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { captureScreen } from 'react-native-view-shot';

import { crossFadeTheme } from '../services/platform/themeTransition';
import { ThemeFadeLayer } from './ThemeFadeLayer';

const capture = captureScreen as jest.MockedFunction<typeof captureScreen>;

describe('the theme cross-fade on the phones', () => {
  // A reset drops the set result as well as the recorded calls, so neither case inherits the
  // other's capture.
  afterEach(() => capture.mockReset());

  it('applies the theme once the old picture covers the screen, then fades the picture away', async () => {
    jest.useFakeTimers();
    try {
      capture.mockResolvedValue('file:///old-theme.jpg');
      render(<ThemeFadeLayer />);
      const apply = jest.fn();
      // The async act lets the capture's promise settle and the picture render before the query
      // below.
      await act(async () => crossFadeTheme(apply));
      const picture = screen.getByTestId('theme-fade');
      expect(picture.props.source).toEqual({ uri: 'file:///old-theme.jpg' });
      expect(apply).not.toHaveBeenCalled();
      // The test sends the load event itself; until then the old theme must stay in force.
      fireEvent(picture, 'load');
      expect(apply).toHaveBeenCalledTimes(1);
      // 250 ms is past the 200 ms of THEME_FADE_MS, so the animation's end callback has removed
      // the picture.
      await act(async () => jest.advanceTimersByTime(250));
      expect(screen.queryByTestId('theme-fade')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it('changes the theme at once when no picture can be taken', async () => {
    capture.mockRejectedValue(new Error('no window'));
    render(<ThemeFadeLayer />);
    const apply = jest.fn();
    await act(async () => crossFadeTheme(apply));
    expect(apply).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('theme-fade')).toBeNull();
  });
});
