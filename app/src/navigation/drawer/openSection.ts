// A drawer entry opens its area from the area's first screen, not from wherever the member left it.
import { StackActions } from '@react-navigation/native';
import type { AppDrawerNavigation } from '@/navigation/drawerNavigation';
import type { AppDrawerParamList } from '@/navigation/routes';

/** Takes the stack of a drawer route back to its first screen; a route without a stack is left as it is. */
export function backToFirstScreen(navigation: AppDrawerNavigation, route: keyof AppDrawerParamList): void {
  const stack = navigation.getState().routes.find((each) => each.name === route)?.state;
  if (stack?.type !== 'stack' || stack.key === undefined || (stack.index ?? 0) === 0) return;
  navigation.dispatch({ ...StackActions.popToTop(), target: stack.key });
}
