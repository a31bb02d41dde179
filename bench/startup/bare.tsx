/// <reference lib="dom" />
// The yardstick of the start-time benchmark: react-native-web with one stack
// screen (a title bar with a back control and a body), built and started the
// way the simulator's frame starts the module, without the module.
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { AppRegistry, Pressable, StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const Stack = createStackNavigator();

function OnlyScreen() {
  return (
    <View testID="bare-screen" style={styles.fill}>
      <View style={styles.bar}>
        <Pressable
          testID="title-back"
          accessibilityRole="button"
          accessibilityLabel="返回"
          style={styles.back}
        >
          <Text>‹</Text>
        </Pressable>
        <Text style={styles.title}>标题</Text>
      </View>
      <View role="main" style={styles.fill}>
        <Text>内容</Text>
      </View>
    </View>
  );
}

function Bare() {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <NavigationContainer>
          <Stack.Navigator
            screenOptions={{
              headerShown: false,
              animation: 'slide_from_right',
            }}
          >
            <Stack.Screen name="only" component={OnlyScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

AppRegistry.registerComponent('Bare', () => Bare);
AppRegistry.runApplication('Bare', {
  rootTag: document.getElementById('root'),
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { height: 44, flexDirection: 'row', alignItems: 'center' },
  back: { minWidth: 44, minHeight: 44, justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center' },
});
