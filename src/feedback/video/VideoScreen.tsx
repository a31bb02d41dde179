import { useNavigation } from '@react-navigation/native';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef, useState } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { MediaState } from '../../duty/common/MediaState';
import { asText } from '../../net/read';
import { getHostBridge } from '../../platform/host';
import {
  VideoView,
  type VideoLoaded,
  type VideoProgress,
  type VideoViewHandle,
} from '../../platform/video';
import { Colors } from '../../shell/Colors';
import { Log } from '../../platform/Log';
import { ToastUtil } from '../../shell/overlays/ToastUtil';
import { Route } from '../../shell/routes';
import { ScreenFrame } from '../../shell/ScreenFrame';
import { useRouteParams } from '../../shell/useRouteParams';
import { useWhileMounted } from '../../shell/useWhileMounted';

const VIDEO_LOADING_TEXT = '加载中';
const VIDEO_FAILED_TEXT = '视频加载失败';
/** A video that has not loaded by then is not coming: a stalled network. */
export const VIDEO_LOAD_TIMEOUT_MS = 30000;

/** Where the video stands: on its way, shown, or not to be had. */
type PlaybackPhase = 'loading' | 'playing' | 'failed';

/**
 * What the player is told and nothing on the screen changes: normal speed,
 * full volume but muted (nothing turns the sound on), played once, the whole
 * picture inside the area.
 */
const PLAYER_SETTINGS = {
  rate: 1,
  volume: 1,
  muted: true,
  repeat: false,
  resizeMode: 'contain',
} as const;

/**
 * One showing of the video screen: the player's settings and what it has
 * reported. Made with the screen and gone with it, so a video opened again
 * starts from nothing.
 */
class VideoPlayback {
  /** seconds, once loaded */
  duration = 0;
  /** seconds played */
  currentTime = 0;
  paused: boolean;
  phase: PlaybackPhase;
  /** a new attempt is a new player: the old one keeps its failed source */
  attempt = 0;

  /** Without an address there is nothing to wait for. */
  constructor(hasAddress: boolean) {
    this.phase = hasAddress ? 'loading' : 'failed';
    this.paused = !hasAddress;
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /** The played share of the bar, 0 to 1. */
  get playedShare(): number {
    if (!(this.duration > 0)) {
      return 0;
    }
    return Math.min(1, Math.max(0, this.currentTime / this.duration));
  }

  loaded({ duration }: VideoLoaded): void {
    this.duration = Number.isFinite(duration) && duration > 0 ? duration : 0;
  }

  progressed({ currentTime }: VideoProgress): void {
    if (!Number.isFinite(currentTime)) {
      return;
    }
    this.currentTime = currentTime;
    if (currentTime > 0 && this.phase === 'loading') {
      this.phase = 'playing';
    }
  }

  /** Played once: it rests paused at its start (the screen seeks there). */
  ended(): void {
    this.paused = true;
    this.currentTime = 0;
    // a clip shorter than one progress report still played
    if (this.phase === 'loading') {
      this.phase = 'playing';
    }
  }

  becameNoisy(): void {
    this.paused = true;
  }

  focusChanged(hasAudioFocus: boolean): void {
    this.paused = !hasAudioFocus;
  }

  /** Whether this is news: a failure already shown is not told again. */
  failed(): boolean {
    if (this.phase === 'failed') {
      return false;
    }
    this.phase = 'failed';
    this.paused = true;
    return true;
  }

  reload(): void {
    this.duration = 0;
    this.currentTime = 0;
    this.paused = false;
    this.phase = 'loading';
    this.attempt += 1;
  }
}

/**
 * On Android the back key leaves this screen and goes no further. With
 * nothing below it (a host start on this route) the key goes on to the host.
 */
function useBackKeyLeaves(): void {
  const navigation = useNavigation();
  useEffect(() => {
    // Off Android nothing is registered, so there is no cleanup to return either.
    if (getHostBridge().platform !== 'android') {
      return;
    }
    const subscription = BackHandler.addEventListener(
      'hardwareBackPress',
      () => {
        // The returned flag decides who handles the press: false passes it on to the next handler,
        // true ends it here after the screen has been popped.
        if (!navigation.canGoBack()) {
          return false;
        }
        navigation.goBack();
        return true;
      },
    );
    // Without the removal the listener would outlive the screen and go on answering back presses.
    return () => subscription.remove();
  }, [navigation]);
}

/**
 * An observer of its own, given the whole playback and not plain numbers: the moving position is
 * read in here and not in VideoScreen's render, so a progress report redraws the bar without
 * redrawing the player.
 */
const ProgressBar = observer(function ProgressBarView({
  playback,
}: {
  playback: VideoPlayback;
}) {
  // A share of 0.25 fills 25% of the track. The position told to accessibility services is capped
  // at the duration, so 10.8 of 10 seconds is read as 10.
  const share = playback.playedShare;
  return (
    <View
      testID="video-progress"
      style={styles.track}
      accessibilityRole="progressbar"
      accessibilityLabel="播放进度"
      accessibilityValue={{
        min: 0,
        max: Math.round(playback.duration),
        now: Math.round(Math.min(playback.currentTime, playback.duration)),
      }}
    >
      <View
        testID="video-progress-played"
        style={[styles.played, { width: `${share * 100}%` }]}
      />
    </View>
  );
});

/**
 * "视频": one video from its address, muted, played once; at the end it
 * rests paused at its start. While it loads the screen says so over the
 * picture only, so the back arrow stays within reach.
 */
export const VideoScreen = observer(function VideoScreenView() {
  const { videoUrl } = useRouteParams(Route.video);
  const url = asText(videoUrl);
  const [playback] = useState(() => new VideoPlayback(url !== ''));
  const player = useRef<VideoViewHandle>(null);
  useBackKeyLeaves();

  const whileMounted = useWhileMounted();
  // a player's report after the screen has gone tells nobody
  const fail = useMemo(
    () =>
      whileMounted((why: string) => {
        if (playback.failed()) {
          Log.warn('video failed:', url, why);
          ToastUtil.showShortToast(VIDEO_FAILED_TEXT);
        }
      }),
    [whileMounted, playback, url],
  );

  const { attempt, phase } = playback;
  const waiting = phase === 'loading' && playback.duration === 0;
  useEffect(() => {
    if (!url) {
      Log.warn('video failed: no address');
      ToastUtil.showShortToast(VIDEO_FAILED_TEXT);
      return;
    }
    if (!waiting) {
      return;
    }
    const timer = setTimeout(
      () => fail('load timed out'),
      VIDEO_LOAD_TIMEOUT_MS,
    );
    return () => clearTimeout(timer);
  }, [url, attempt, waiting, fail]);

  return (
    <ScreenFrame testID="video-screen" title="视频" style={styles.page}>
      <View style={styles.area}>
        {url && phase !== 'failed' ? (
          <VideoView
            key={attempt}
            ref={player}
            testID="video-player"
            accessibilityLabel="视频"
            url={url}
            paused={playback.paused}
            {...PLAYER_SETTINGS}
            style={StyleSheet.absoluteFill}
            onLoad={playback.loaded}
            onProgress={playback.progressed}
            onEnd={() => {
              playback.ended();
              player.current?.seek(0);
            }}
            onError={({ message }) => fail(message)}
            onAudioBecomingNoisy={playback.becameNoisy}
            onAudioFocusChanged={playback.focusChanged}
          />
        ) : null}
        <MediaState
          phase={phase}
          id="video"
          loadingText={VIDEO_LOADING_TEXT}
          failedText={VIDEO_FAILED_TEXT}
          retryID="video-reload"
          onRetry={url ? playback.reload : undefined}
          dark
        />
      </View>
      <ProgressBar playback={playback} />
    </ScreenFrame>
  );
});

const styles = StyleSheet.create({
  page: { backgroundColor: Colors.black },
  // black from the page
  area: { flex: 1 },
  track: {
    height: 4,
    marginHorizontal: 15,
    marginTop: 12,
    marginBottom: 24,
    borderRadius: 2,
    overflow: 'hidden',
    backgroundColor: Colors.color_444444,
  },
  played: { height: '100%', backgroundColor: Colors.color_CCCCCC },
});
