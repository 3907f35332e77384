// Smooth moves for the web map, without Leaflet: the tracking screen creates the rider's
// animated position before the map's own bundle may have arrived.
import type { AnimatedPosition, LatLng, MapRegion } from '../types';

// The easing Animated.timing uses by default, so both platforms move alike.
const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

/** Moves a point from where it is to a target over a duration, one step per frame. */
export class Tween {
  private frame = 0;

  constructor(private readonly apply: (p: LatLng) => void) {}

  get running() {
    return this.frame !== 0;
  }

  start(from: LatLng, to: LatLng, durationMs: number) {
    this.stop();
    const startedAt = performance.now();
    const step = (now: number) => {
      const t = durationMs > 0 ? Math.min(1, (now - startedAt) / durationMs) : 1;
      const k = easeInOut(t);
      const current = this.frame;
      this.apply({
        latitude: from.latitude + (to.latitude - from.latitude) * k,
        longitude: from.longitude + (to.longitude - from.longitude) * k,
      });
      // What `apply` reaches may stop this move or start another; either way this one is over,
      // and asking for its next frame would leave a move running that no stop() can reach.
      if (this.frame !== current) return;
      this.frame = t < 1 ? requestAnimationFrame(step) : 0;
    };
    this.frame = requestAnimationFrame(step);
  }

  stop() {
    if (this.frame) cancelAnimationFrame(this.frame);
    this.frame = 0;
  }
}

export class WebAnimatedPosition implements AnimatedPosition {
  private value: LatLng;
  private readonly listeners = new Set<(p: LatLng) => void>();
  private readonly tween = new Tween((p) => this.set(p));

  constructor(start: MapRegion) {
    this.value = { latitude: start.latitude, longitude: start.longitude };
  }

  current() {
    return this.value;
  }

  subscribe(listener: (p: LatLng) => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  animateTo(to: LatLng, durationMs: number) {
    this.tween.start(this.value, to, durationMs);
  }

  stop() {
    this.tween.stop();
  }

  private set(p: LatLng) {
    this.value = p;
    this.listeners.forEach((l) => l(p));
  }
}
