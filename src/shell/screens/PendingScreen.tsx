/*
 * Builds placeholder components that show a fixed notice in a titled frame.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Colors } from '../Colors';
import { ScreenFrame } from '../ScreenFrame';

/** Stands in for a workflow screen that has not been built yet. */
export function pendingScreen(title: string, closesModule: boolean) {
  // Keeps title and closesModule from the enclosing call. Each call returns a new component type,
  // so call it once per screen outside rendering; a call during render would make React remount
  // the screen each time.
  function PendingScreen() {
    return (
      <ScreenFrame
        testID="pending-screen"
        title={title}
        isBackActivity={closesModule}
      >
        <View style={styles.body}>
          <Text style={styles.text}>功能建设中</Text>
        </View>
      </ScreenFrame>
    );
  }
  PendingScreen.displayName = `PendingScreen(${title})`;
  return PendingScreen;
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { color: Colors.color_999999, fontSize: 15 },
});
