import React, { useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';
import { asText } from '../../net/read';
import { Colors } from '../../shell/Colors';
import { Route } from '../../shell/routes';
import { ScreenFrame } from '../../shell/ScreenFrame';
import { useRouteParams } from '../../shell/useRouteParams';
import { BusyButton } from '../../shell/widgets/BusyButton';
import { RELOAD_TEXT } from '../../shell/widgets/LoadStateView';

export const PICTURE_LOADING_TEXT = '图片加载中...';
export const PICTURE_FAILED_TEXT = '图片加载失败';

type PicturePhase = 'loading' | 'loaded' | 'failed';

/**
 * "图片预览": one picture, opened from a list of attachments. The back arrow
 * leaves this screen only; started by itself, with nothing below it, the
 * arrow leaves nothing. It sends no request of its own: the picture loads
 * from its address.
 */
export function ImageShowScreen() {
  const { picUrl, picName } = useRouteParams(Route.imageShow);
  const url = asText(picUrl);
  const [phase, setPhase] = useState<PicturePhase>(url ? 'loading' : 'failed');
  // a new attempt is a new image: the platform would keep the failed one
  const [attempt, setAttempt] = useState(0);

  const retry = () => {
    setPhase('loading');
    setAttempt(n => n + 1);
  };

  return (
    <ScreenFrame testID="image-show-screen" title="图片预览">
      <View style={styles.area}>
        {url ? (
          <Image
            key={attempt}
            testID="image-show-picture"
            source={{ uri: url }}
            // centred, scaled down evenly to fit, never enlarged
            resizeMode="center"
            style={[styles.picture, phase === 'failed' && styles.hidden]}
            onLoad={() => setPhase('loaded')}
            onError={() => setPhase('failed')}
            accessibilityIgnoresInvertColors
            // not drawn, but read out: which picture this is
            accessibilityLabel={asText(picName) || '图片'}
          />
        ) : null}
        {phase === 'loading' ? (
          <View
            testID="image-show-loading"
            style={styles.cover}
            role="status"
            aria-label={PICTURE_LOADING_TEXT}
            pointerEvents="none"
          >
            <ActivityIndicator color={Colors.color_1D6FF5} />
            <Text style={styles.text}>{PICTURE_LOADING_TEXT}</Text>
          </View>
        ) : null}
        {phase === 'failed' ? (
          <View testID="image-show-failed" style={styles.cover}>
            <Text style={styles.text}>{PICTURE_FAILED_TEXT}</Text>
            {url ? (
              <BusyButton
                testID="image-show-retry"
                title={RELOAD_TEXT}
                onPress={retry}
                backgroundColor={Colors.color_1D6FF5}
                style={styles.retry}
              />
            ) : null}
          </View>
        ) : null}
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, backgroundColor: Colors.white },
  picture: { flex: 1, width: '100%' },
  hidden: { opacity: 0 },
  cover: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
  },
  text: {
    marginTop: 12,
    color: Colors.color_999999,
    fontSize: 15,
    textAlign: 'center',
  },
  retry: { marginTop: 20, minWidth: 140, paddingHorizontal: 24 },
});
