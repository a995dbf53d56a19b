/*
 * Runs server actions through a mounted component and checks the toasts a person would see, the
 * follow-up and the resolved outcome. The harness hands the hook's run out to the test, while the
 * toast host is mounted beside it and so can outlive it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { PaperProvider } from 'react-native-paper';

import { expectToast } from '../../test/toasts';
import { ApiError } from '../services/apiError';
import { AppTheme } from '../theme/appTheme';
import { ToastHost } from './Toast';
import { messageOr, useServerAction, type ServerAction } from './useServerAction';

type Runner = ReturnType<typeof useServerAction>['run'];

function Harness({ onRunner }: { onRunner: (run: Runner) => void }) {
  const { run, dialog } = useServerAction();
  useEffect(() => {
    // Handed over in an effect, so mount() has the real runner once render returns.
    onRunner(run);
  }, [run, onRunner]);
  return dialog;
}

function mount() {
  let run: Runner = async () => null;
  const utils = render(
    <PaperProvider theme={AppTheme.lightTheme}>
      <Harness onRunner={(r) => (run = r)} />
      <ToastHost />
    </PaperProvider>,
  );
  // Reads the variable at call time, so a runner handed over later is the one used.
  return { ...utils, run: <T,>(action: ServerAction<T>) => run(action) };
}

describe('useServerAction', () => {
  // Each row goes through the same action, so only the task's result decides the toast: ' ' counts
  // as no message and falls back to 'Reboot sent'.
  it.each([
    [
      'a refusal',
      () => Promise.reject(new ApiError('Router is offline')),
      'failure',
      'Reboot failed: Exception: Router is offline',
    ],
    ['an acceptance', () => Promise.resolve({ message: 'Rebooting' }), 'success', 'Rebooting'],
    ['an acceptance with a blank message', () => Promise.resolve({ message: ' ' }), 'success', 'Reboot sent'],
  ] as const)('shows %s with its kind', async (_name, task, kind, text) => {
    const { run } = mount();
    await act(async () => {
      await run({ task, failurePrefix: 'Reboot failed: ', success: messageOr('Reboot sent') });
    });
    await expectToast(kind, text);
  });

  it('runs the follow-up only after success, and Retry runs the action again', async () => {
    const { run } = mount();
    const then = jest.fn();
    // Busy on the first call, 'ok' on the second: only a second run of the task can reach the
    // success toast.
    const task = jest.fn().mockRejectedValueOnce(new ApiError('Busy')).mockResolvedValueOnce('ok');
    await act(async () => {
      await run({ task, failurePrefix: 'Failed: ', retry: true, success: 'Done', then });
    });
    expect(then).not.toHaveBeenCalled();
    await expectToast('failure', 'Failed: Exception: Busy');
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    await expectToast('success', 'Done');
    expect(task).toHaveBeenCalledTimes(2);
    expect(then).toHaveBeenCalledWith('ok');
  });

  it('drops a result that arrives after the screen closed: no toast, no follow-up', async () => {
    const { run, rerender } = mount();
    let finish: (v: string) => void = () => {};
    const then = jest.fn();
    let outcome: Promise<unknown> = Promise.resolve();
    // The run is not awaited here, since it stays pending until finish is called; the task has
    // already started, so finish is set when act returns.
    act(() => {
      outcome = run({
        task: () => new Promise<string>((r) => (finish = r)),
        failurePrefix: '',
        success: 'Done',
        then,
      });
    });
    // Leaves out the harness but keeps the toast host, so a toast raised by the late result would
    // still be drawn.
    rerender(
      <PaperProvider theme={AppTheme.lightTheme}>
        <ToastHost />
      </PaperProvider>,
    );
    await act(async () => finish('late'));
    await expect(outcome).resolves.toBeNull();
    expect(then).not.toHaveBeenCalled();
    expect(screen.queryByText('Done')).toBeNull();
  });
});
