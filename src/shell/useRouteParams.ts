import { useRoute, type RouteProp } from '@react-navigation/native';
import type { RootStackParamList, RouteName } from './routes';

/**
 * A screen's parameters, typed by its route: the launch record for first
 * screens, what the opener passed for pushed ones. Never undefined.
 */
export function useRouteParams<R extends RouteName>(
  _route: R,
): Partial<RootStackParamList[R]> {
  const route = useRoute<RouteProp<RootStackParamList, R>>();
  return (route.params ?? {}) as Partial<RootStackParamList[R]>;
}
