import type {
  AnimatedPosition,
  GeoError,
  GeoPosition,
  Geolocation,
  LatLng,
  MapRegion,
  OneShotOptions,
  WatchOptions,
} from '@/platform/types';

export const ONE_SHOT_OPTIONS: OneShotOptions = {
  enableHighAccuracy: true,
  timeout: 15000,
  // Always a fresh fix, never a cached one.
  maximumAge: 0,
};
export const WATCH_OPTIONS: WatchOptions = {
  enableHighAccuracy: true,
  distanceFilter: 10,
  interval: 5000,
  fastestInterval: 2000,
};
export const FIX_RETRY_MS = 2000;
export const POSITION_ANIMATION_MS = 500;
export const MARKER_GLIDE_MS = 7000;

/** Position unavailable and time-out: what a phone with location services off reports. */
const isLocationOff = (error: GeoError | undefined) => error?.code === 2 || error?.code === 3;

export type Spans = Pick<MapRegion, 'latitudeDelta' | 'longitudeDelta'>;

/** The part of the tracking screen's state this session writes. */
export type TrackingView = {
  curLoc: LatLng | null;
  coordinate: AnimatedPosition | null;
  heading: number;
  isLoading: boolean;
};

export type LocationReport = { heading: number; latitude: number; longitude: number };

export type TrackingDeps = {
  geolocation: Geolocation;
  /** Asks for the fine-location permission; true when granted. */
  requestPermission(): Promise<boolean>;
  /** The "Enable Location" alert, with what its two buttons do. */
  showEnableLocationAlert(buttons: { cancel(): void; openSettings(): void }): void;
  openLocationSettings(): void;
  /** Sends one position report; its answer is not awaited. */
  report(position: LocationReport): void;
  merge(patch: Partial<TrackingView>): void;
  createAnimatedPosition(region: MapRegion): AnimatedPosition;
  /** Glides the rider marker, when it is on screen. */
  glideMarker(to: LatLng): void;
  spans(): Spans;
};

export type TrackingSession = {
  /** The screen gained focus (the first time included). */
  focus(): void;
  /** The app came back to the foreground. */
  foreground(): void;
  /** The screen is gone: nothing of the session may act any more. */
  dispose(): void;
};

const pointOf = (p: GeoPosition): LatLng => ({
  latitude: p.coords.latitude,
  longitude: p.coords.longitude,
});
const headingOf = (p: GeoPosition): number | null => {
  const h = p.coords.heading;
  return typeof h === 'number' && Number.isFinite(h) ? h : null;
};

/**
 * Follows the rider for the tracking screen: a one-shot fix, then a watch whose positions are
 * reported; retries every 2 s while location is off, with one alert per run of failures.
 */
export function createTrackingSession(deps: TrackingDeps): TrackingSession {
  let mounted = true;
  let watchId: number | null = null;
  let animated: AnimatedPosition | null = null;
  let alertUp = false;
  let retry: ReturnType<typeof setTimeout> | null = null;
  let failures = 0;
  let lastKnown: LatLng | null = null;
  // The heading the screen holds; a report carries it as it stands when the position comes.
  let heading = 0;

  const cancelRetry = () => {
    if (retry !== null) clearTimeout(retry);
    retry = null;
  };
  const stopWatch = () => {
    if (watchId !== null) deps.geolocation.clearWatch(watchId);
    watchId = null;
  };

  const raiseAlert = () => {
    alertUp = true;
    deps.showEnableLocationAlert({
      cancel: () => {
        alertUp = false;
      },
      openSettings: () => {
        alertUp = false;
        deps.openLocationSettings();
      },
    });
  };

  const askForFix = () =>
    deps.geolocation.getCurrentPosition(onFirstFix, onFixFailed, ONE_SHOT_OPTIONS);

  /** Start tracking: a fresh one-shot fix, any pending retry dropped. */
  const startTracking = () => {
    cancelRetry();
    askForFix();
  };

  function onFirstFix(fix: GeoPosition) {
    if (!mounted) return;
    failures = 0;
    alertUp = false;
    const at = pointOf(fix);
    lastKnown = at;
    animated ??= deps.createAnimatedPosition({ ...at, ...deps.spans() });
    heading = headingOf(fix) ?? 0;
    deps.merge({ curLoc: at, coordinate: animated, heading, isLoading: false });
    // One watch at a time; this first fix is not reported, only the watch's positions are.
    stopWatch();
    watchId = deps.geolocation.watchPosition(onWatchPosition, onWatchError, WATCH_OPTIONS);
  }

  function onFixFailed(error?: GeoError) {
    if (!mounted) return;
    if (!isLocationOff(error)) {
      deps.merge({ isLoading: false });
      return;
    }
    failures += 1;
    // Only the first failure of a run may raise the alert.
    if (failures === 1 && !alertUp) raiseAlert();
    retry = setTimeout(() => {
      retry = null;
      if (mounted) askForFix();
    }, FIX_RETRY_MS);
  }

  function onWatchPosition(position: GeoPosition) {
    if (!mounted) return;
    alertUp = false;
    failures = 0;
    const at = pointOf(position);
    lastKnown = at;
    deps.report({ heading, latitude: at.latitude, longitude: at.longitude });
    // A position without a heading leaves the marker pointing where it did.
    heading = headingOf(position) ?? heading;
    if (animated) {
      animated.animateTo(at, POSITION_ANIMATION_MS);
      deps.merge({ heading, curLoc: at, isLoading: false });
    } else {
      animated = deps.createAnimatedPosition({ ...at, ...deps.spans() });
      deps.merge({ heading, curLoc: at, coordinate: animated, isLoading: false });
    }
    deps.glideMarker(at);
  }

  function onWatchError(error: GeoError) {
    if (!mounted) return;
    deps.merge({ isLoading: false });
    if (isLocationOff(error) && !alertUp) raiseAlert();
  }

  return {
    focus() {
      animated?.stop();
      animated = null;
      lastKnown = null;
      alertUp = false;
      failures = 0;
      deps.merge({ curLoc: null, coordinate: null, isLoading: true });
      void deps.requestPermission().then(
        (granted) => {
          if (!mounted) return;
          if (granted) startTracking();
          else deps.merge({ isLoading: false });
        },
        () => mounted && deps.merge({ isLoading: false }),
      );
    },
    foreground() {
      if (!mounted || lastKnown) return;
      failures = 0;
      alertUp = false;
      deps.merge({ isLoading: true });
      startTracking();
    },
    dispose() {
      mounted = false;
      cancelRetry();
      stopWatch();
      animated?.stop();
    },
  };
}
