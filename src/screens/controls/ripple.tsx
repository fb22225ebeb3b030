import type { ButtonHTMLAttributes } from 'preact';
import { useCallback, useRef, useState } from 'preact/hooks';
import './controls.css';

interface Splash {
  readonly id: number;
  readonly x: number;
  readonly y: number;
  readonly radius: number;
}

/**
 * The ink ripple of a pressable surface: a circle that spreads from the touch point until it covers
 * the surface. The surface must be positioned and clip its content.
 */
function useRipple() {
  const [splashes, setSplashes] = useState<readonly Splash[]>([]);
  const lastId = useRef(0);
  const onPointerDown = useCallback((event: PointerEvent) => {
    const surface = event.currentTarget;
    if (!(surface instanceof HTMLElement)) return;
    const box = surface.getBoundingClientRect();
    const x = event.clientX - box.left;
    const y = event.clientY - box.top;
    const radius = Math.hypot(Math.max(x, box.width - x), Math.max(y, box.height - y));
    lastId.current += 1;
    const id = lastId.current;
    setSplashes((current) => [...current, { id, x, y, radius }]);
  }, []);
  const ink = (
    <span class="ink" aria-hidden="true">
      {splashes.map((splash) => (
        <span
          key={splash.id}
          class="ink__splash"
          style={{
            left: `${splash.x - splash.radius}px`,
            top: `${splash.y - splash.radius}px`,
            width: `${splash.radius * 2}px`,
            height: `${splash.radius * 2}px`,
          }}
          onAnimationEnd={() => setSplashes((current) => current.filter((other) => other.id !== splash.id))}
        />
      ))}
    </span>
  );
  return { onPointerDown, ink };
}

/**
 * A plain button with the ink ripple; the class gives its look and must position it and clip its
 * content. Every other attribute passes through to the button.
 */
export function RippleButton({
  children,
  ...attributes
}: Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'type' | 'onPointerDown'>) {
  const { onPointerDown, ink } = useRipple();
  return (
    <button type="button" {...attributes} onPointerDown={onPointerDown}>
      {children}
      {ink}
    </button>
  );
}
