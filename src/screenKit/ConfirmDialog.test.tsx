import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';

import { AppTheme } from '../theme/appTheme';
import { useConfirm } from './ConfirmDialog';

const wrapper = ({ children }: { children: ReactNode }) => (
  <PaperProvider theme={AppTheme.lightTheme}>{children}</PaperProvider>
);

describe('useConfirm', () => {
  // A question left open when its screen closes must not leave the action waiting, nor
  // let it go on against a screen that is gone.
  it('answers no answer when the screen closes before the question is answered', async () => {
    const { result, unmount } = renderHook(() => useConfirm(), { wrapper });
    let answer: Promise<boolean | undefined> = Promise.resolve(true);
    act(() => {
      answer = result.current.ask({
        title: 'Delete?',
        message: 'Gone for good.',
        confirmLabel: 'Delete',
        confirmColor: 'red',
      });
    });
    unmount();
    // Raced with a settled sentinel: a question never answered fails at once, not on a timeout.
    await expect(Promise.race([answer, Promise.resolve('still waiting')])).resolves.toBeUndefined();
  });
});
