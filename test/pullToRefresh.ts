import { act, screen } from '@testing-library/react-native';

/** Pulls the list whose refresh control carries the given test id (phones only: web has a button). */
export async function pullToRefresh(testID: string): Promise<void> {
  const [control] = screen.UNSAFE_getAllByProps({ testID });
  await act(async () => {
    (control?.props as { onRefresh: () => void }).onRefresh();
  });
}
