import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { HourMinutePickerHost } from '../duty/common/HourMinutePicker';
import { ErrorBoundary } from '../shell/ErrorBoundary';
import { ActionSheetHost } from '../shell/media/ActionSheet';
import { OverlayHost } from '../shell/overlays/OverlayHost';
import type { LaunchRecord } from '../shell/routes';
import { firstScreen, SCREENS, type ScreenEntry } from './ScreenTable';
import { StoreProvider } from '../shell/StoreContext';
import { StoreRegistry, type Stores } from './StoreRegistry';

const Stack = createStackNavigator();

export type ModuleRootProps = {
  /** what the host started the module with, whole */
  launch: LaunchRecord;
  /** tests hand in fresh stores; the host never does: the registry's then */
  stores?: Stores;
  /** tests hand in a smaller table */
  screens?: readonly ScreenEntry[];
};

/** The module's root: stores and the one stack, with the overlays drawn above. */
export function ModuleRoot({
  launch,
  stores,
  screens = SCREENS,
}: ModuleRootProps) {
  // the first screen's code is fetched while the stack is being built, not
  // after it has mounted
  const { route: initialRoute, loading } = firstScreen(launch.path, screens);
  loading?.catch(() => {}); // the screen itself reports a failed load
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <View style={styles.fill}>
          <ErrorBoundary>
            <StoreProvider stores={stores ?? StoreRegistry}>
              <NavigationContainer>
                <Stack.Navigator
                  initialRouteName={initialRoute}
                  screenOptions={{
                    headerShown: false,
                    // the library turns the slide off on web unless asked
                    animation: 'slide_from_right',
                    // keeps a screen to the card's height in a browser, so its
                    // list scrolls and its bottom bar stays in view
                    cardStyle: styles.card,
                  }}
                >
                  {screens.map(s => (
                    <Stack.Screen
                      key={s.route}
                      name={s.route}
                      component={s.component}
                      initialParams={
                        s.receivesLaunchRecord ? { ...launch } : undefined
                      }
                    />
                  ))}
                </Stack.Navigator>
              </NavigationContainer>
            </StoreProvider>
          </ErrorBoundary>
          <HourMinutePickerHost />
          <ActionSheetHost />
          <OverlayHost />
        </View>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

/**
 * What the host starts under "RNHybrid": its launch record reaches the
 * screens whole, whatever parameters it holds.
 */
export function AppRoot(
  // the test hooks are ModuleRoot's; here they would be host parameters
  launch: LaunchRecord & { stores?: never; screens?: never },
) {
  return <ModuleRoot launch={launch} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: { flex: 1, minHeight: 0, overflow: 'hidden' },
});
