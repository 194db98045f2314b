// A screen that cannot be drawn without some of its params can still be reached without them: by an address
// typed or cut by hand, or by a reload of an address that keeps them out. Then it gives way to the screen
// below it: the first screen of its stack, which the address put there, or the drawer's first route for a
// stack of one screen.
import { useEffect, type ComponentType, type ReactNode } from 'react';
import { onceNavigatorsSettled } from './navigatorsSettled';

interface StackScreenProps {
  navigation: object;
  route: { params?: object };
}

type ParamName<Props extends StackScreenProps> = keyof NonNullable<Props['route']['params']> & string;

export function needingParams<Props extends StackScreenProps>(
  Screen: ComponentType<Props>,
  names: readonly NoInfer<ParamName<Props>>[],
): (props: Props) => ReactNode {
  function ScreenWithParams(props: Props) {
    const params = props.route.params as Partial<Record<string, unknown>> | undefined;
    const complete = names.every((name) => params?.[name] !== undefined);
    // Every screen's navigation goes back; the composite types of some screens hide it from this check.
    const navigation = props.navigation as { goBack(): void };
    useEffect(() => {
      if (complete) return undefined;
      return onceNavigatorsSettled(() => navigation.goBack());
    }, [complete, navigation]);
    return complete ? <Screen {...props} /> : null;
  }
  return ScreenWithParams;
}
