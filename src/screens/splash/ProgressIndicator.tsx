/*
 * Draws a ring that fills its box at any `size`: radius 18 plus half the stroke of 4 reaches 20,
 * the edge of the 40-unit view box around its centre.
 */
import type { CSSProperties } from 'preact';

interface Props {
  size: number;
  color: string;
  style?: CSSProperties;
}

/** An indeterminate circular progress indicator with a stroke of 4. */
export function ProgressIndicator({ size, color, style }: Props) {
  return (
    <div
      class="progress-indicator"
      role="progressbar"
      aria-label="Loading"
      style={{ width: `${size}px`, height: `${size}px`, ...style }}
    >
      <svg viewBox="0 0 40 40" aria-hidden="true">
        <circle cx="20" cy="20" r="18" fill="none" stroke={color} stroke-width="4" />
      </svg>
    </div>
  );
}
