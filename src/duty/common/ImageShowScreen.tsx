import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Platform,
  StyleSheet,
  Text,
  View,
  type ImageLoadEvent,
} from 'react-native';
import {
  GestureDetector,
  useCompetingGestures,
  useExclusiveGestures,
  usePanGesture,
  usePinchGesture,
  useSimultaneousGestures,
  useTapGesture,
} from 'react-native-gesture-handler';
import { asNumber, isRecord } from '../../net/read';
import { Colors } from '../../shell/Colors';
import { NavigationUtil } from '../../shell/NavigationUtil';
import { Route } from '../../shell/routes';
import { ScreenFrame } from '../../shell/ScreenFrame';
import { useRouteParams } from '../../shell/useRouteParams';
import { MediaState } from './MediaState';
import {
  IDENTITY,
  bounded,
  doubleTapped,
  fittedSize,
  pinched,
  spread,
  swipeStep,
  viewerPictures,
  wrapIndex,
  zoomAt,
  type Point,
  type Size,
  type Spread,
  type ViewerTransform,
} from './pictureViewer';

const PICTURE_LOADING_TEXT = '图片加载中...';
const PICTURE_FAILED_TEXT = '图片加载失败';

/**
 * The picture on show: which one, how far it has loaded, its natural size
 * once known, and the attempt (a new attempt is a new image: the platform
 * would keep the failed one).
 */
type Shown = Readonly<{
  index: number;
  phase: 'loading' | 'loaded' | 'failed';
  natural: Size | null;
  attempt: number;
}>;

// the gestures run their callbacks on the JavaScript thread
const ON_JS = { disableReanimated: true } as const;

/** The natural size an image's load event reports, if it does. */
function loadedSize(e: ImageLoadEvent): Size | null {
  const source: unknown = e?.nativeEvent?.source;
  if (!isRecord(source)) {
    return null;
  }
  const width = asNumber(source.width);
  const height = asNumber(source.height);
  return width && height ? { width, height } : null;
}

const KEYS = ['scale', 'x', 'y'] as const;

/**
 * The zoom and offset of the drawn picture: kept in a ref for the gestures
 * (they read it on every update) and in animated values for the drawing, so
 * an update moves the picture without drawing the screen again.
 */
function useViewerTransform() {
  const current = useRef<ViewerTransform>(IDENTITY);
  const [values] = useState(() => ({
    scale: new Animated.Value(1),
    x: new Animated.Value(0),
    y: new Animated.Value(0),
  }));
  const set = (t: ViewerTransform) => {
    current.current = t;
    KEYS.forEach(k => values[k].setValue(t[k]));
  };
  const settle = (t: ViewerTransform) => {
    current.current = t;
    Animated.parallel(
      KEYS.map(k =>
        Animated.timing(values[k], {
          toValue: t[k],
          duration: 180,
          // the gestures set the same values from JavaScript on every update
          useNativeDriver: false,
        }),
      ),
    ).start();
  };
  return { current, values, set, settle };
}

/**
 * "图片预览": the picture opened, and the others of its record to swipe
 * between ("2/3"). Pinch or the mouse wheel zooms (1× to 4×), a drag moves
 * the zoomed picture within its bounds, a double tap zooms in at that point
 * and back, a tap leaves the way the back arrow does. Started by itself,
 * with nothing below it, neither leaves anything. It sends no request of
 * its own: the pictures load from their addresses.
 */
export function ImageShowScreen() {
  const params = useRouteParams(Route.imageShow);
  const [{ pictures, index: openedAt }] = useState(() =>
    viewerPictures(params),
  );
  const opened = (index: number): Shown => ({
    index,
    phase: pictures[index]?.url ? 'loading' : 'failed',
    natural: null,
    attempt: 0,
  });
  const [shown, setShown] = useState(() => opened(openedAt));
  const { index, phase, natural } = shown;
  const picture = pictures[index];
  const url = picture?.url ?? '';
  const [area, setArea] = useState<Size>({ width: 0, height: 0 });
  const drawn = fittedSize(area, natural);

  const view = useViewerTransform();
  // a gesture may run callbacks of an earlier render: they read these as they are now
  const frame = { area, picture: drawn, count: pictures.length, index };
  const live = useRef(frame);
  live.current = frame;
  const base = useRef<ViewerTransform>(IDENTITY);
  const swiping = useRef(false);

  const show = (next: number) => {
    view.set(IDENTITY);
    setShown(opened(next));
  };

  const retry = () =>
    setShown(s => ({ ...s, phase: 'loading', attempt: s.attempt + 1 }));

  // The pinch follows the fingers from where they first touched, so the
  // point between them stays under them: the library's scale starts only
  // after its slop, which on the web costs the first ~50 px of a spread.
  const pinchFrom = useRef<Spread | null>(null);
  const pinching = useRef(false);
  const follow = ({ allTouches }: { allTouches: readonly Point[] }) => {
    const now = spread(allTouches);
    if (!now) {
      pinchFrom.current = null;
      return;
    }
    if (!pinchFrom.current || pinchFrom.current.span <= 0) {
      pinchFrom.current = now;
      base.current = view.current.current;
      return;
    }
    if (pinching.current) {
      const from = pinchFrom.current;
      view.set(
        pinched(
          base.current,
          now.span / from.span,
          from.focal,
          now.focal,
          live.current,
        ),
      );
    }
  };
  const pinch = usePinchGesture({
    ...ON_JS,
    testID: 'image-show-pinch',
    onTouchesDown: follow,
    onTouchesMove: follow,
    onTouchesUp: follow,
    onTouchesCancel: () => follow({ allTouches: [] }),
    onActivate: () => {
      pinching.current = true;
    },
    onUpdate: e => {
      if (pinchFrom.current) {
        return;
      }
      // no touch data (a native recogniser's own): its scale from activation
      const focal = { x: e.focalX, y: e.focalY };
      view.set(pinched(base.current, e.scale, focal, focal, live.current));
    },
    onFinalize: () => {
      pinching.current = false;
    },
  });

  const pan = usePanGesture({
    ...ON_JS,
    testID: 'image-show-pan',
    maxPointers: 1,
    minDistance: 10,
    onActivate: () => {
      base.current = view.current.current;
      // at 1× a drag is a swipe to a sibling; zoomed in it moves the picture
      swiping.current = base.current.scale <= 1 && live.current.count > 1;
    },
    onUpdate: e => {
      const b = base.current;
      if (swiping.current) {
        view.set({ scale: 1, x: e.translationX, y: 0 });
        return;
      }
      view.set(
        bounded(
          { scale: b.scale, x: b.x + e.translationX, y: b.y + e.translationY },
          live.current,
        ),
      );
    },
    onDeactivate: e => {
      if (!swiping.current) {
        return;
      }
      swiping.current = false;
      const { area: a, count, index: at } = live.current;
      const step = swipeStep(e.translationX, e.velocityX, a.width);
      if (step === 0) {
        view.settle(IDENTITY);
      } else {
        show(wrapIndex(at + step, count));
      }
    },
  });

  const doubleTap = useTapGesture({
    ...ON_JS,
    testID: 'image-show-double-tap',
    numberOfTaps: 2,
    onActivate: e =>
      view.settle(doubleTapped(view.current.current, e, live.current)),
  });

  const tap = useTapGesture({
    ...ON_JS,
    testID: 'image-show-tap',
    onActivate: () => NavigationUtil.goBack(),
  });

  const gesture = useCompetingGestures(
    useSimultaneousGestures(pinch, pan),
    useExclusiveGestures(doubleTap, tap),
  );

  // the simulator's mouse wheel zooms at the pointer
  const areaRef = useRef<View>(null);
  useEffect(() => {
    // on the web the view is its element
    const node = areaRef.current as unknown as HTMLElement | null;
    if (Platform.OS !== 'web' || !node?.addEventListener) {
      return undefined;
    }
    const onWheel = (e: WheelEvent) => {
      e.preventDefault();
      const box = node.getBoundingClientRect();
      const from = view.current.current;
      view.set(
        zoomAt(
          from,
          from.scale * Math.exp(-e.deltaY / 300),
          { x: e.clientX - box.left, y: e.clientY - box.top },
          live.current,
        ),
      );
    };
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => node.removeEventListener('wheel', onWheel);
  }, [view]);

  const { values } = view;
  return (
    <ScreenFrame testID="image-show-screen" title="图片预览">
      <View style={styles.area}>
        <GestureDetector gesture={gesture}>
          <View
            ref={areaRef}
            testID="image-show-stage"
            style={styles.stage}
            onLayout={e => setArea(e.nativeEvent.layout)}
          >
            {url ? (
              <Animated.Image
                key={`${index}-${shown.attempt}`}
                testID="image-show-picture"
                source={{ uri: url }}
                // centred, scaled down evenly to fit, never enlarged
                resizeMode="center"
                style={[
                  natural ? drawn : styles.fill,
                  phase === 'failed' && styles.hidden,
                  {
                    transform: [
                      { translateX: values.x },
                      { translateY: values.y },
                      { scale: values.scale },
                    ],
                  },
                ]}
                onLoad={(e: ImageLoadEvent) =>
                  setShown(s => ({
                    ...s,
                    natural: loadedSize(e),
                    phase: 'loaded',
                  }))
                }
                onError={() => setShown(s => ({ ...s, phase: 'failed' }))}
                accessibilityIgnoresInvertColors
                // not drawn, but read out: which picture this is
                accessibilityLabel={picture?.name || '图片'}
              />
            ) : null}
          </View>
        </GestureDetector>
        <MediaState
          phase={phase}
          id="image-show"
          loadingText={PICTURE_LOADING_TEXT}
          failedText={PICTURE_FAILED_TEXT}
          retryID="image-show-retry"
          onRetry={url ? retry : undefined}
        />
        {pictures.length > 1 ? (
          <View style={styles.counterBar} pointerEvents="none">
            <Text
              testID="image-show-counter"
              style={styles.counter}
              aria-label={`第${index + 1}张，共${pictures.length}张`}
            >
              {`${index + 1}/${pictures.length}`}
            </Text>
          </View>
        ) : null}
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, backgroundColor: Colors.white, overflow: 'hidden' },
  stage: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  fill: { width: '100%', height: '100%' },
  hidden: { opacity: 0 },
  counterBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 24,
    alignItems: 'center',
  },
  counter: {
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: 'rgba(0,0,0,0.5)',
    color: Colors.white,
    fontSize: 14,
  },
});
