import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Colors } from '../Colors';
import { TitleBar } from '../TitleBar';

/** Stands in for a workflow screen that has not been built yet. */
export function pendingScreen(title: string, closesModule: boolean) {
  function PendingScreen() {
    return (
      <View style={styles.root} testID="pending-screen">
        <TitleBar title={title} isBackActivity={closesModule} />
        <View style={styles.body}>
          <Text style={styles.text}>功能建设中</Text>
        </View>
      </View>
    );
  }
  PendingScreen.displayName = `PendingScreen(${title})`;
  return PendingScreen;
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.color_f5f6f7 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { color: Colors.color_999999, fontSize: 15 },
});
