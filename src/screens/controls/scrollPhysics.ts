/**
 * The bouncing scroll physics: a drag past an end meets growing resistance, a release out of range
 * springs back, and a fling slows down by friction and, reaching an end, overshoots on a spring.
 * Positions are scroll offsets in logical pixels (0 at the top, growing as the content moves up);
 * times are in seconds.
 */

/** Where the content may rest: scroll offsets `min` .. `max`, seen through a viewport so high. */
export interface ScrollExtent {
  readonly min: number;
  readonly max: number;
  readonly viewport: number;
}

/** When a motion counts as finished: closer than `distance` to its end and slower than `velocity`. */
export interface Tolerance {
  readonly distance: number;
  readonly velocity: number;
}

/** A motion over time: position and velocity at `t` seconds after it started. */
export interface Motion {
  x(t: number): number;
  dx(t: number): number;
  isDone(t: number): boolean;
}

/** A damped spring: `mass`, `stiffness` and the damping coefficient. */
export interface Spring {
  readonly mass: number;
  readonly stiffness: number;
  readonly damping: number;
}

/** A spring whose damping is given as a ratio of the critical damping. */
export function springWithDampingRatio(mass: number, stiffness: number, ratio: number): Spring {
  return { mass, stiffness, damping: ratio * 2 * Math.sqrt(mass * stiffness) };
}

/** The spring that brings overscrolled content back: slightly overdamped, so it settles without wobbling. */
export const bounceSpring: Spring = springWithDampingRatio(0.5, 100, 1.1);

/** Friction of a fling: the velocity keeps this share of itself after one second (0.998 per ms). */
export const flingDrag = 0.135;

/** The fastest a fling may hand over to the spring at an end, in pixels per second. */
export const maxSpringTransferVelocity = 5000;

/** Slower releases than this (pixels per second) do not fling. */
export const scrollMinFlingVelocity = 100;

/** Faster releases are taken at this speed (pixels per second). */
export const maxFlingVelocity = 8000;

/** The tolerance of a scroll motion on a screen with `devicePixelRatio` device pixels per logical pixel. */
export function scrollTolerance(devicePixelRatio: number): Tolerance {
  const ratio = devicePixelRatio > 0 ? devicePixelRatio : 1;
  return { distance: 1 / ratio, velocity: 1 / (0.05 * ratio) };
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/** Share of a drag that moves overscrolled content, at `fraction` of the viewport beyond the end. */
export function overscrollFriction(fraction: number): number {
  return 0.52 * (1 - clamp(fraction, 0, 1)) ** 2;
}

/**
 * The offset after the finger asks to move the content by `delta` (positive: towards the end) from
 * `pixels`. In range the content follows the finger; beyond an end each pixel of the drag moves it
 * less the further out it is, while a drag back towards the content meets less resistance.
 */
export function draggedOffset(pixels: number, delta: number, extent: ScrollExtent): number {
  if (delta === 0) return pixels;
  const min = Math.min(extent.min, extent.max);
  const max = Math.max(extent.min, extent.max);
  const viewport = Math.max(extent.viewport, 1);
  const inRange = clamp(pixels, min, max);
  if (pixels === inRange) {
    const target = pixels + delta;
    const edge = clamp(target, min, max);
    // The part of the drag beyond the end already meets the resistance.
    return edge + (target - edge) * overscrollFriction(0);
  }
  const outside = Math.abs(pixels - inRange);
  const easing = (pixels < min && delta > 0) || (pixels > max && delta < 0);
  const size = Math.abs(delta);
  if (easing) {
    const friction = overscrollFriction(Math.max(0, outside - size) / viewport);
    const back = Math.min(size, outside / friction);
    const eased = back * friction;
    const towards = pixels + Math.sign(delta) * eased;
    // Whatever is left once the content is back in range moves it as a plain drag.
    return back < size ? draggedOffset(inRange, delta - Math.sign(delta) * back, extent) : towards;
  }
  return pixels + Math.sign(delta) * size * overscrollFriction(outside / viewport);
}

/** The motion of a mass on `spring` from `start` towards `end`, starting at `velocity`. */
export function springMotion(
  spring: Spring,
  start: number,
  end: number,
  velocity: number,
  tolerance: Tolerance,
): Motion {
  const { mass, stiffness, damping } = spring;
  const discriminant = damping * damping - 4 * mass * stiffness;
  if (discriminant <= 0) throw new RangeError('The scroll spring must be overdamped');
  const root = Math.sqrt(discriminant);
  const r1 = (-damping - root) / (2 * mass);
  const r2 = (-damping + root) / (2 * mass);
  const distance = start - end;
  const c2 = (velocity - r1 * distance) / (r2 - r1);
  const c1 = distance - c2;
  const x = (t: number) => end + c1 * Math.exp(r1 * t) + c2 * Math.exp(r2 * t);
  const dx = (t: number) => c1 * r1 * Math.exp(r1 * t) + c2 * r2 * Math.exp(r2 * t);
  return {
    x,
    dx,
    isDone: (t) => Math.abs(x(t) - end) < tolerance.distance && Math.abs(dx(t)) < tolerance.velocity,
  };
}

/** A fling slowed by friction `drag` (share of velocity kept per second) from `position` at `velocity`. */
export function frictionMotion(
  drag: number,
  position: number,
  velocity: number,
  tolerance: Tolerance,
): Motion & { readonly finalX: number; timeAtX(x: number): number } {
  const logDrag = Math.log(drag);
  const dx = (t: number) => velocity * drag ** t;
  return {
    x: (t) => position + (velocity * (drag ** t - 1)) / logDrag,
    dx,
    isDone: (t) => Math.abs(dx(t)) < tolerance.velocity,
    finalX: position - velocity / logDrag,
    timeAtX: (x) => Math.log(1 + ((x - position) * logDrag) / velocity) / logDrag,
  };
}

/**
 * What the content does after the finger lets go at `position` with `velocity` (pixels per second,
 * positive towards the end): nothing when it rests in range; a spring back to the nearer end when it
 * is out of range; otherwise a fling that, if it would pass an end, meets the spring there. Undefined
 * when nothing moves.
 */
export function ballisticMotion(
  position: number,
  velocity: number,
  extent: ScrollExtent,
  tolerance: Tolerance,
): Motion | undefined {
  const min = Math.min(extent.min, extent.max);
  const max = Math.max(extent.min, extent.max);
  if (position < min) return springMotion(bounceSpring, position, min, velocity, tolerance);
  if (position > max) return springMotion(bounceSpring, position, max, velocity, tolerance);
  if (Math.abs(velocity) < tolerance.velocity) return undefined;
  const friction = frictionMotion(flingDrag, position, velocity, tolerance);
  const edge =
    velocity > 0 && friction.finalX > max ? max : velocity < 0 && friction.finalX < min ? min : undefined;
  if (edge === undefined) return friction;
  const springTime = friction.timeAtX(edge);
  const handedOver = clamp(friction.dx(springTime), -maxSpringTransferVelocity, maxSpringTransferVelocity);
  const spring = springMotion(bounceSpring, edge, edge, handedOver, tolerance);
  return {
    x: (t) => (t < springTime ? friction.x(t) : spring.x(t - springTime)),
    dx: (t) => (t < springTime ? friction.dx(t) : spring.dx(t - springTime)),
    isDone: (t) => t >= springTime && spring.isDone(t - springTime),
  };
}

/** A finger's position (logical pixels, along the scroll axis) at a time in milliseconds. */
export interface TouchSample {
  readonly position: number;
  readonly timeMs: number;
}

/** Samples older than this before the release say nothing about the fling. */
const velocityHorizonMs = 100;
/** A gap this long between two samples means the finger had stopped. */
const assumeStoppedMs = 40;
/** Weights of the speeds between the last samples, newest last; older moves weigh more, as a scroll view's own estimate does. */
const velocityWeights = [0.6, 0.35, 0.05];

/**
 * The finger's speed (pixels per second) when it lifted, from its samples up to and including the
 * release: the weighted speeds of the last three moves within the last 100 ms, so a finger that rested
 * before lifting does not fling.
 */
export function scrollReleaseVelocity(samples: readonly TouchSample[]): number {
  const release = samples.at(-1);
  if (!release) return 0;
  const recent: TouchSample[] = [release];
  for (let index = samples.length - 2; index >= 0 && recent.length <= velocityWeights.length; index -= 1) {
    const sample = samples[index];
    const later = recent[0];
    if (!sample || !later) break;
    if (release.timeMs - sample.timeMs > velocityHorizonMs) break;
    if (later.timeMs - sample.timeMs > assumeStoppedMs) break;
    recent.unshift(sample);
  }
  const speeds: number[] = [];
  for (let index = 1; index < recent.length; index += 1) {
    const from = recent[index - 1];
    const to = recent[index];
    if (from && to && to.timeMs > from.timeMs) {
      speeds.push(((to.position - from.position) / (to.timeMs - from.timeMs)) * 1000);
    }
  }
  if (speeds.length === 0) return 0;
  const weights = velocityWeights.slice(velocityWeights.length - speeds.length);
  const total = weights.reduce((sum, weight) => sum + weight, 0);
  return speeds.reduce((sum, speed, index) => sum + speed * (weights[index] ?? 0), 0) / total;
}

/** The most speed a fling carries into the next flick, in pixels per second. */
export const maxCarriedMomentum = 40000;

/**
 * The speed a fling still moving at `velocity` (pixels per second) lends to a flick that catches it:
 * little for a slow fling, more than its own speed for a fast one, so that flick after flick through
 * a long list goes ever faster.
 */
export function carriedMomentum(velocity: number): number {
  return Math.sign(velocity) * Math.min(0.000816 * Math.abs(velocity) ** 1.967, maxCarriedMomentum);
}

/** A flick at under this share of the carried speed is a new, slower gesture and carries nothing. */
const carriedMomentumKeptAbove = 0.5;

/**
 * The fling's velocity when a flick at `velocity` ends a drag that caught a fling lending `carried`:
 * the two add up when the flick goes the same way at no less than half the carried speed.
 */
export function withCarriedMomentum(velocity: number, carried: number): number {
  const sameWay = carried !== 0 && Math.sign(velocity) === Math.sign(carried);
  return sameWay && Math.abs(velocity) > Math.abs(carried) * carriedMomentumKeptAbove
    ? velocity + carried
    : velocity;
}

/** The velocity a release hands to the fling: none below the fling threshold, capped above. */
export function flingVelocity(velocity: number): number {
  if (Math.abs(velocity) < scrollMinFlingVelocity) return 0;
  return clamp(velocity, -maxFlingVelocity, maxFlingVelocity);
}
