import {
  ballisticMotion,
  draggedOffset,
  flingVelocity,
  type Motion,
  releaseVelocity,
  type ScrollExtent,
  scrollTolerance,
  type TouchSample,
} from './scrollPhysics';

/** What the scroller drives: a scroll view whose offset it reads and shows, in and out of range. */
export interface ScrollSurface {
  extent(): ScrollExtent;
  /** The offset the view rests at, however it got there (a wheel, the keyboard, a drag). */
  restingOffset(): number;
  /** Shows the content at `pixels`, beyond an end too. */
  show(pixels: number): void;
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
export const dragSlop = 18;

interface Pressed {
  readonly kind: 'pressed';
  readonly pointerId: number;
  readonly startY: number;
  readonly pixels: number;
}

interface Dragging {
  readonly kind: 'dragging';
  readonly pointerId: number;
  lastY: number;
  pixels: number;
  samples: TouchSample[];
}

interface Flying {
  readonly kind: 'flying';
  readonly motion: Motion;
  readonly startMs: number;
  pixels: number;
  cancelFrame: () => void;
}

type State = { readonly kind: 'idle' } | Pressed | Dragging | Flying;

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
    return this.state.kind === 'flying';
  }

  down(pointerId: number, y: number): void {
    const state = this.state;
    if (state.kind === 'pressed' || state.kind === 'dragging') return;
    let pixels = this.surface.restingOffset();
    if (state.kind === 'flying') {
      pixels = state.pixels;
      this.stop();
    }
    this.state = { kind: 'pressed', pointerId, startY: y, pixels };
  }

  move(pointerId: number, y: number, timeMs: number): void {
    const state = this.state;
    if (state.kind === 'pressed' && state.pointerId === pointerId) {
      if (Math.abs(y - state.startY) <= dragSlop) return;
      // The drag starts where the slop was left behind, so the content does not jump by it.
      const slopEnd = state.startY + Math.sign(y - state.startY) * dragSlop;
      this.state = {
        kind: 'dragging',
        pointerId,
        lastY: slopEnd,
        pixels: state.pixels,
        samples: [{ position: slopEnd, timeMs }],
      };
    }
    const dragging = this.state;
    if (dragging.kind !== 'dragging' || dragging.pointerId !== pointerId) return;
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
      this.release(state.pixels, -flingVelocity(releaseVelocity(samples)));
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

  /** Stops a motion of its own where it is (the view was scrolled by other means, or is going away). */
  stop(): void {
    const state = this.state;
    if (state.kind !== 'flying') return;
    state.cancelFrame();
    this.state = idle;
    this.surface.moving(false);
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
      cancelFrame: () => {},
    };
    this.state = flying;
    this.surface.moving(true);
    this.scheduleFrame(flying);
  }

  private scheduleFrame(flying: Flying): void {
    flying.cancelFrame = this.clock.requestFrame(() => this.frame(flying));
  }

  private frame(flying: Flying): void {
    if (this.state !== flying) return;
    const t = (this.clock.now() - flying.startMs) / 1000;
    if (flying.motion.isDone(t)) {
      this.state = idle;
      this.surface.show(this.settledOffset(flying.motion.x(t)));
      this.surface.moving(false);
      return;
    }
    flying.pixels = flying.motion.x(t);
    this.surface.show(flying.pixels);
    this.scheduleFrame(flying);
  }

  /** A finished motion rests exactly in range, never a fraction of a pixel beyond an end. */
  private settledOffset(pixels: number): number {
    const { min, max } = this.surface.extent();
    return Math.min(Math.max(min, max), Math.max(Math.min(min, max), pixels));
  }
}
