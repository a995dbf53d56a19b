import { Button } from 'react-native-paper';

import { groupThousands } from '../../../lib/numbers';
import { toast } from '../../../screenKit/Toast';
import { useAppTheme } from '../../../theme/appTheme';
import { GROUP_LIMIT, NARROW_FIRST } from './groupMessage';

/**
 * "Remind N" for what the list shows. Up to GROUP_LIMIT it opens the composer for them;
 * more is refused, saying to narrow the list first.
 */
export function RemindButton({ count, onPress }: { count: number; onPress: () => void }) {
  const c = useAppTheme();
  return (
    <Button
      mode="outlined"
      compact
      icon="bell-outline"
      textColor={c.greenText}
      style={{ borderColor: c.brandGreen }}
      labelStyle={{ fontWeight: '700' }}
      onPress={() => (count > GROUP_LIMIT ? toast.failure(NARROW_FIRST(count)) : onPress())}
    >
      {`Remind ${groupThousands(count)}`}
    </Button>
  );
}
