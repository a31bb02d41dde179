import React, { type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Images } from '../image';
import { Colors } from './Colors';
import { closeModule } from './closeModule';
import { NavigationUtil } from './NavigationUtil';
import { StatusBarView } from './StatusBarView';

export type TitleBarProps = {
  title?: string;
  showBack?: boolean;
  /** the back arrow closes the module instead of leaving one screen */
  isBackActivity?: boolean;
  /** replaces the back arrow's behaviour entirely */
  onBackPressed?: () => void;
  leftComponent?: ReactNode;
  titleComponent?: ReactNode;
  rightComponent?: ReactNode;
};

export function pressBack({
  onBackPressed,
  isBackActivity,
}: Pick<TitleBarProps, 'onBackPressed' | 'isBackActivity'>): void {
  if (onBackPressed) {
    onBackPressed();
  } else if (isBackActivity) {
    closeModule();
  } else {
    NavigationUtil.goBack();
  }
}

export function TitleBar({
  title,
  showBack = true,
  isBackActivity = false,
  onBackPressed,
  leftComponent,
  titleComponent,
  rightComponent,
}: TitleBarProps) {
  let left: ReactNode = null;
  if (leftComponent) {
    left = leftComponent;
  } else if (showBack) {
    left = (
      <Pressable
        testID="title-back"
        accessibilityRole="button"
        accessibilityLabel={isBackActivity && !onBackPressed ? '关闭' : '返回'}
        hitSlop={8}
        style={styles.back}
        onPress={() => pressBack({ onBackPressed, isBackActivity })}
      >
        <Image source={Images.back} style={styles.backImage} />
      </Pressable>
    );
  }
  return (
    <View style={styles.root}>
      <StatusBarView backgroundColor={Colors.title_bar_bg} />
      <View style={styles.bar}>
        <View style={styles.middle} pointerEvents="box-none">
          {titleComponent ?? (
            <Text
              testID="title-text"
              accessibilityRole="header"
              numberOfLines={1}
              style={styles.title}
            >
              {title ?? ''}
            </Text>
          )}
        </View>
        <View style={styles.left}>{left}</View>
        <View style={styles.right}>{rightComponent}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { backgroundColor: Colors.title_bar_bg },
  bar: {
    height: 48,
    backgroundColor: Colors.title_bar_bg,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  middle: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 64,
  },
  title: { color: Colors.white, fontSize: 18, fontWeight: 'bold' },
  left: { minWidth: 48, height: 48, justifyContent: 'center' },
  back: {
    height: 48,
    paddingHorizontal: 15,
    justifyContent: 'center',
  },
  backImage: { width: 20, height: 20, resizeMode: 'contain' },
  right: {
    minWidth: 48,
    height: 48,
    alignItems: 'flex-end',
    justifyContent: 'center',
  },
});
