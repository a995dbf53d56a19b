import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import type { JsonMap } from '../lib/json';
import { awaitPageResult } from './pageResults';

/** Opens a subscriber's page; resolves to true when the subscriber was changed or deleted there. */
export function openClientDetail(
  navigation: NavigationProp<ParamListBase>,
  clientId: number,
  initialClient?: JsonMap,
): Promise<boolean | undefined> {
  const { key, result } = awaitPageResult<boolean>();
  navigation.navigate('ClientDetail', { clientId, initialClient, resultKey: key });
  return result;
}
