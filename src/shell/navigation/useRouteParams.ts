import { useRoute, type RouteProp } from '@react-navigation/native';

import type { ParamList, RouteName } from '../../foundation/routes';

/**
 * The current screen's parameters, typed by its route. React Navigation types them as possibly
 * absent for every route; `open` only lets a route without parameters be opened without them.
 */
export function useRouteParams<R extends RouteName>(): ParamList[R] {
  return useRoute<RouteProp<ParamList, R>>().params as ParamList[R];
}
