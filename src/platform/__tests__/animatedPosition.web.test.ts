/*
 * Drives the web map's animated moves by hand: requestAnimationFrame and cancelAnimationFrame work
 * on a map of waiting callbacks, and performance.now reads a variable. A test starts a move, then
 * calls frame to advance the clock and run what was waiting. The size of the map shows whether a
 * finished or stopped move still has a frame pending.
 */
import type { LatLng } from '../types';
import { Tween, WebAnimatedPosition } from '../web/animatedPosition';

// Frames run only when the test says so, on a clock the test moves.
let frames = new Map<number, FrameRequestCallback>();
let nextFrame = 1;
let now = 0;
beforeEach(() => {
  frames = new Map();
  now = 0;
  jest.spyOn(performance, 'now').mockImplementation(() => now);
  jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => {
    frames.set(nextFrame, callback);
    return nextFrame++;
  });
  jest
    .spyOn(globalThis, 'cancelAnimationFrame')
    .mockImplementation((id) => void frames.delete(Number(id)));
});
afterEach(() => jest.restoreAllMocks());

/** Moves the clock on and runs the frames that were waiting. */
function frame(ms: number) {
  now += ms;
  // The waiting callbacks are copied and the map emptied before any runs, so a frame requested
  // during a step waits for the next call instead of running in this one.
  const due = [...frames.values()];
  frames.clear();
  due.forEach((callback) => callback(now));
}

const A = { latitude: 0, longitude: 0 };
const B = { latitude: 10, longitude: 20 };
const C = { latitude: -10, longitude: -20 };

describe('web map moves', () => {
  it('eases from start to target over the duration, then asks for no more frames', () => {
    const seen: LatLng[] = [];
    const tween = new Tween((p) => seen.push(p));
    tween.start(A, B, 100);
    frame(0);
    frame(50);
    frame(50);
    // Three frames at 0, 50 and 100 ms of a 100 ms move: the start, the midpoint (half of 10 and
    // 20), then exactly the target.
    expect(seen).toEqual([A, { latitude: 5, longitude: 10 }, B]);
    expect(tween.running).toBe(false);
    expect(frames.size).toBe(0);
  });

  it('stays stopped when stopped from inside a step', () => {
    const seen: LatLng[] = [];
    const tween: Tween = new Tween((p) => {
      seen.push(p);
      tween.stop();
    });
    tween.start(A, B, 100);
    frame(10);
    frame(10);
    expect(seen).toHaveLength(1);
    expect(tween.running).toBe(false);
    expect(frames.size).toBe(0);
  });

  it('runs only the new move when restarted from inside a step, and one stop ends it', () => {
    const seen: LatLng[] = [];
    let restarted = false;
    const tween: Tween = new Tween((p) => {
      seen.push(p);
      if (!restarted) {
        restarted = true;
        tween.start(p, C, 100);
      }
    });
    tween.start(A, B, 100);
    frame(0);
    // Restarting inside a step must leave one pending frame, the new move's. A second one from the
    // old move would survive the single stop below.
    expect(frames.size).toBe(1);
    tween.stop();
    frame(50);
    expect(seen).toEqual([A]);
    expect(frames.size).toBe(0);
  });

  it('a stopped position tells its listeners nothing more', () => {
    const position = new WebAnimatedPosition({ ...A, latitudeDelta: 1, longitudeDelta: 1 });
    const listener = jest.fn();
    position.subscribe(listener);
    position.animateTo(B, 100);
    frame(50);
    position.stop();
    frame(50);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(position.current()).toEqual({ latitude: 5, longitude: 10 });
  });
});
