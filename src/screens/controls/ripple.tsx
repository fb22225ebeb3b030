import type { ButtonHTMLAttributes } from 'preact';
import { useCallback, useEffect, useRef, useState } from 'preact/hooks';
import './controls.css';

interface Splash {
  readonly id: number;
  readonly x: number;
  readonly y: number;
  readonly radius: number;
}

/** How long a touch rests before it counts as a press, unless it lifts (a tap) or moves away first. */
const pressDelayMs = 100;
/** How far a touch moves before it is a scroll or a drag rather than a press. */
const touchSlop = 18;

/**
 * The ink of a pressable surface, as the toolkit's ink well draws it: a highlight over the whole
 * surface, there in the first frame after the press is known, and a splash that spreads from the
 * touch point at an even speed until it covers the surface; both then fade. The surface must be
 * positioned and clip its content. A touch shows it only once it is a press: when it lifts, or when
 * it rests for a moment; a touch that turns into a scroll or a drag shows none, or loses the one it
 * started.
 */
function useRipple() {
  const [splashes, setSplashes] = useState<readonly Splash[]>([]);
  const lastId = useRef(0);
  const endPress = useRef<(() => void) | undefined>(undefined);
  useEffect(() => () => endPress.current?.(), []);

  const onPointerDown = useCallback((event: PointerEvent) => {
    const surface = event.currentTarget;
    if (!(surface instanceof HTMLElement)) return;
    endPress.current?.();
    const box = surface.getBoundingClientRect();
    const x = event.clientX - box.left;
    const y = event.clientY - box.top;
    const radius = Math.hypot(Math.max(x, box.width - x), Math.max(y, box.height - y));
    lastId.current += 1;
    const splash = { id: lastId.current, x, y, radius };
    const show = () => setSplashes((current) => (current.includes(splash) ? current : [...current, splash]));
    if (event.pointerType !== 'touch') {
      show();
      return;
    }

    const { pointerId, clientX, clientY } = event;
    const timer = window.setTimeout(show, pressDelayMs);
    const cancel = () => {
      end();
      setSplashes((current) => current.filter((other) => other !== splash));
    };
    const onMove = (move: PointerEvent) => {
      if (
        move.pointerId === pointerId &&
        Math.hypot(move.clientX - clientX, move.clientY - clientY) > touchSlop
      )
        cancel();
    };
    const onUp = (up: PointerEvent) => {
      if (up.pointerId !== pointerId) return;
      end();
      show();
    };
    const onCancel = (cancelled: PointerEvent) => {
      if (cancelled.pointerId === pointerId) cancel();
    };
    // On the document, so the press is followed also when another view captures the pointer.
    const end = () => {
      window.clearTimeout(timer);
      document.removeEventListener('pointermove', onMove, true);
      document.removeEventListener('pointerup', onUp, true);
      document.removeEventListener('pointercancel', onCancel, true);
      endPress.current = undefined;
    };
    document.addEventListener('pointermove', onMove, true);
    document.addEventListener('pointerup', onUp, true);
    document.addEventListener('pointercancel', onCancel, true);
    endPress.current = end;
  }, []);

  const ink = (
    <span class="ink" aria-hidden="true">
      {splashes.map((splash) => (
        <span
          key={splash.id}
          class="ink__press"
          onAnimationEnd={(event) => {
            // The highlight sets how long the press shows; the splash inside it ends earlier.
            if (event.target === event.currentTarget)
              setSplashes((current) => current.filter((other) => other.id !== splash.id));
          }}
        >
          <span
            class="ink__splash"
            style={{
              left: `${splash.x - splash.radius}px`,
              top: `${splash.y - splash.radius}px`,
              width: `${splash.radius * 2}px`,
              height: `${splash.radius * 2}px`,
            }}
          />
        </span>
      ))}
    </span>
  );
  return { onPointerDown, ink };
}

/** Whether a key pressed on a button is one that activates it. */
export function isActivationKey(event: KeyboardEvent): boolean {
  return !event.repeat && (event.key === 'Enter' || event.key === ' ');
}

/**
 * A plain button with the ink ripple; the class gives its look and must position it and clip its
 * content. `onPressStart` hears of a press as it begins (a pointer going down, an activating key
 * going down), before it is known whether it ends as a click. Every other attribute passes through to
 * the button.
 */
export function RippleButton({
  children,
  onPressStart,
  onKeyDown,
  ...attributes
}: Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'type' | 'onPointerDown'> & { onPressStart?: () => void }) {
  const { onPointerDown, ink } = useRipple();
  return (
    <button
      type="button"
      {...attributes}
      onPointerDown={(event) => {
        onPressStart?.();
        onPointerDown(event);
      }}
      onKeyDown={(event) => {
        if (isActivationKey(event)) onPressStart?.();
        onKeyDown?.(event);
      }}
    >
      {children}
      {ink}
    </button>
  );
}
