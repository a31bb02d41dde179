import type { StackNavigationProp } from '@react-navigation/stack';
import type { RootStackParamList, RouteName } from './routes';

type MainStack = StackNavigationProp<RootStackParamList>;
type AnyParams = Record<string, unknown>;

// The navigation library types its operations per route; here routes arrive as
// plain strings from the table, so calls go through this loose view of the handle.
type LooseStack = {
  push(route: string, params?: AnyParams): void;
  pop(count?: number): void;
  navigate(route: string): void;
  popToTop(): void;
  replace(route: string, params?: AnyParams): void;
  goBack(): void;
  canGoBack(): boolean;
};

const stack = () =>
  NavigationUtil.mainStackNavigation as unknown as LooseStack | null;

/**
 * Opens and leaves screens through the one main stack reference. Every
 * operation does nothing until a first screen has registered the reference.
 */
export const NavigationUtil = {
  mainStackNavigation: null as MainStack | null,

  push(route: RouteName, params?: AnyParams): void {
    stack()?.push(route, params);
  },
  pop(count = 1): void {
    stack()?.pop(count);
  },
  navigate(route: RouteName): void {
    stack()?.navigate(route);
  },
  popToRoot(): void {
    stack()?.popToTop();
  },
  replace(route: RouteName, params?: AnyParams): void {
    stack()?.replace(route, params);
  },
  goBack(): void {
    const s = stack();
    // leaving the only screen would leave the host a blank view
    if (s?.canGoBack()) {
      s.goBack();
    }
  },
};
