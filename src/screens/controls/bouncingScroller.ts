import {
  ballisticMotion,
  bounceSpring,
  carriedMomentum,
  draggedOffset,
  flingVelocity,
  type Motion,
  type ScrollExtent,
  scrollReleaseVelocity,
  scrollTolerance,
  springMotion,
  type TouchSample,
  withCarriedMomentum,
} from './scrollPhysics';

/** What the scroller drives: a scroll view whose offset it reads and shows, in and out of range. */
export interface ScrollSurface {
  extent(): ScrollExtent;
  /** The offset the view rests at, however it got there (a wheel, the keyboard, a drag). */
  restingOffset(): number;
  /** Shows the content at `pixels`, beyond an end too. */
  show(pixels: number): void;
  /**
   * Shows the content `overscroll` pixels beyond the resting offset, whatever moves that offset
   * meanwhile (negative: pulled down from it, positive: pushed up).
   */
  showBeyond(overscroll: number): void;
  /** While the content moves on its own, a touch only stops it and reaches nothing under it. */
  moving(active: boolean): void;
  devicePixelRatio(): number;
}

/** The frames and clock the motion runs on: `now` in milliseconds, one callback per frame. */
export interface FrameClock {
  now(): number;
  requestFrame(callback: () => void): () => void;
}

/** How far a touch moves along the axis before it is a drag rather than a tap. */
export const scrollDragSlop = 18;

/**
 * A finger that rests longer than this (milliseconds) during a drag has stopped the fling it caught:
 * its flick starts from nothing. The browser reports every move, so no move for that long is a rest.
 */
export const momentumRestMs = 20;

/** The speed a caught fling lends to the flick that ends the drag, while the finger keeps moving. */
class CarriedMomentum {
  private lastY: number;
  private lastTravelMs: number;

  constructor(
    private carried: number,
    y: number,
    timeMs: number,
  ) {
    this.lastY = y;
    this.lastTravelMs = timeMs;
  }

  /** The finger is at `y` at `timeMs`; standing still too long stops the caught fling for good. */
  track(y: number, timeMs: number): void {
    if (timeMs - this.lastTravelMs > momentumRestMs) this.carried = 0;
    if (y !== this.lastY) this.lastTravelMs = timeMs;
    this.lastY = y;
  }

  /** The fling's velocity for a flick at `velocity` lifted at `timeMs`. */
  release(velocity: number, timeMs: number): number {
    this.track(this.lastY, timeMs);
    return withCarriedMomentum(velocity, this.carried);
  }
}

interface Pressed {
  readonly kind: 'pressed';
  readonly pointerId: number;
  readonly startY: number;
  readonly pixels: number;
  /** The speed the fling caught by this press lends to a flick (pixels per second). */
  readonly carried: number;
}

interface Dragging {
  readonly kind: 'dragging';
  readonly pointerId: number;
  lastY: number;
  pixels: number;
  samples: TouchSample[];
  readonly momentum: CarriedMomentum;
}

/** The content moving on its own, at `pixels` and `velocity` as of its last frame. */
interface Flying {
  readonly kind: 'flying';
  readonly motion: Motion;
  readonly startMs: number;
  pixels: number;
  velocity: number;
  cancelFrame: () => void;
}

/**
 * Content beyond an end springing back over a resting offset that another scroll (a wheel, the
 * keyboard) moves meanwhile: `motion` runs the overscroll alone down to nothing.
 */
interface Settling {
  readonly kind: 'settling';
  readonly motion: Motion;
  readonly startMs: number;
  overscroll: number;
  velocity: number;
  cancelFrame: () => void;
}

type State = { readonly kind: 'idle' } | Pressed | Dragging | Flying | Settling;

const idle: State = { kind: 'idle' };

/**
 * Touch scrolling with the bouncing physics over a surface. A press that travels beyond the slop
 * along the axis drags the content; lifting it flings, or springs back from beyond an end. A press
 * while the content moves on its own stops it there. Other pointers of the same gesture are ignored.
 */
export class BouncingScroller {
  private state: State = idle;

  constructor(
    private readonly surface: ScrollSurface,
    private readonly clock: FrameClock,
  ) {}

  /** Whether a drag is under way (its pointer's click, if any, belongs to the drag). */
  get dragging(): boolean {
    return this.state.kind === 'dragging';
  }

  /** Whether the content moves on its own. */
  get flying(): boolean {
    return this.state.kind === 'flying' || this.state.kind === 'settling';
  }

  down(pointerId: number, y: number): void {
    const state = this.state;
    if (state.kind === 'pressed' || state.kind === 'dragging') return;
    let pixels = this.surface.restingOffset();
    let carried = 0;
    if (state.kind === 'flying') {
      pixels = state.pixels;
      carried = carriedMomentum(state.velocity);
      this.stop();
    } else if (state.kind === 'settling') {
      pixels += state.overscroll;
      carried = carriedMomentum(state.velocity);
      this.stop();
      // The same place, now held by the offset and the overscroll the drag goes on from.
      this.surface.show(pixels);
    }
    this.state = { kind: 'pressed', pointerId, startY: y, pixels, carried };
  }

  move(pointerId: number, y: number, timeMs: number): void {
    const state = this.state;
    if (state.kind === 'pressed' && state.pointerId === pointerId) {
      if (Math.abs(y - state.startY) <= scrollDragSlop) return;
      // The drag starts where the slop was left behind, so the content does not jump by it.
      const slopEnd = state.startY + Math.sign(y - state.startY) * scrollDragSlop;
      this.state = {
        kind: 'dragging',
        pointerId,
        lastY: slopEnd,
        pixels: state.pixels,
        samples: [{ position: slopEnd, timeMs }],
        // A finger that rests once the drag is under way stops the caught fling for good.
        momentum: new CarriedMomentum(state.carried, slopEnd, timeMs),
      };
    }
    const dragging = this.state;
    if (dragging.kind !== 'dragging' || dragging.pointerId !== pointerId) return;
    dragging.momentum.track(y, timeMs);
    dragging.pixels = draggedOffset(dragging.pixels, dragging.lastY - y, this.surface.extent());
    dragging.lastY = y;
    dragging.samples = [...dragging.samples.slice(-19), { position: y, timeMs }];
    this.surface.show(dragging.pixels);
  }

  /** The pointer lifted at `timeMs`; answers whether it ended a drag. */
  up(pointerId: number, timeMs: number): boolean {
    const state = this.state;
    if (state.kind === 'dragging' && state.pointerId === pointerId) {
      const last = state.samples.at(-1);
      const samples = last ? [...state.samples, { position: last.position, timeMs }] : state.samples;
      // The finger moving down moves the content towards the start: the opposite sign.
      const flick = -flingVelocity(scrollReleaseVelocity(samples));
      this.release(state.pixels, state.momentum.release(flick, timeMs));
      return true;
    }
    if (state.kind === 'pressed' && state.pointerId === pointerId) this.release(state.pixels, 0);
    return false;
  }

  /** The pointer went to another view or the system took it: the content settles without a fling. */
  cancel(pointerId: number): void {
    const state = this.state;
    if ((state.kind === 'dragging' || state.kind === 'pressed') && state.pointerId === pointerId) {
      this.release(state.pixels, 0);
    }
  }

  /** Stops a motion of its own where it is (the view is going away). A touch stops it by `down`. */
  stop(): void {
    const state = this.state;
    if (state.kind !== 'flying' && state.kind !== 'settling') return;
    state.cancelFrame();
    this.state = idle;
    this.surface.moving(false);
  }

  /**
   * The view was scrolled by other means while the content moved on its own (a wheel, the keyboard,
   * a script): that scroll has the last word in range, so a fling stops. Content beyond an end goes
   * on springing back from where it is, over the offset the other scroll moves, rather than jumping.
   */
  scrolledElsewhere(): void {
    const state = this.state;
    if (state.kind !== 'flying') return;
    const overscroll = state.pixels - this.settledOffset(state.pixels);
    const tolerance = scrollTolerance(this.surface.devicePixelRatio());
    this.stop();
    if (Math.abs(overscroll) < tolerance.distance) {
      this.surface.showBeyond(0);
      return;
    }
    const settling: Settling = {
      kind: 'settling',
      motion: springMotion(bounceSpring, overscroll, 0, state.velocity, tolerance),
      startMs: this.clock.now(),
      overscroll,
      velocity: state.velocity,
      cancelFrame: () => {},
    };
    this.state = settling;
    this.surface.moving(true);
    this.scheduleFrame(settling);
  }

  private release(pixels: number, velocity: number): void {
    const motion = ballisticMotion(
      pixels,
      velocity,
      this.surface.extent(),
      scrollTolerance(this.surface.devicePixelRatio()),
    );
    if (!motion) {
      this.state = idle;
      return;
    }
    const flying: Flying = {
      kind: 'flying',
      motion,
      startMs: this.clock.now(),
      pixels,
      velocity,
      cancelFrame: () => {},
    };
    this.state = flying;
    this.surface.moving(true);
    this.scheduleFrame(flying);
  }

  private scheduleFrame(moving: Flying | Settling): void {
    moving.cancelFrame = this.clock.requestFrame(() => this.frame(moving));
  }

  /**
   * One frame of a motion of its own: a fling moves the offset (and rests in range at its end), a
   * settle moves only the overscroll over the resting offset (and ends at none).
   */
  private frame(moving: Flying | Settling): void {
    if (this.state !== moving) return;
    const t = (this.clock.now() - moving.startMs) / 1000;
    if (moving.motion.isDone(t)) {
      this.state = idle;
      if (moving.kind === 'flying') this.surface.show(this.settledOffset(moving.motion.x(t)));
      else this.surface.showBeyond(0);
      this.surface.moving(false);
      return;
    }
    moving.velocity = moving.motion.dx(t);
    if (moving.kind === 'flying') {
      moving.pixels = moving.motion.x(t);
      this.surface.show(moving.pixels);
    } else {
      moving.overscroll = moving.motion.x(t);
      this.surface.showBeyond(moving.overscroll);
    }
    this.scheduleFrame(moving);
  }

  /** A finished motion rests exactly in range, never a fraction of a pixel beyond an end. */
  private settledOffset(pixels: number): number {
    const { min, max } = this.surface.extent();
    return Math.min(Math.max(min, max), Math.max(Math.min(min, max), pixels));
  }
}
