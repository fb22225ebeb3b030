/*
 * Wraps the ripple button for a single icon, using one label as both accessible name and tooltip.
 */
import type { ComponentChildren } from 'preact';
import { RippleButton } from './ripple';

/** A round icon button with a ripple; `label` is its accessible name. */
export function IconButton({
  label,
  onPress,
  padding = 8,
  children,
  popup,
}: {
  label: string;
  onPress: (event: MouseEvent) => void;
  /**
   * In CSS pixels, on all four sides.
   */
  padding?: number;
  children: ComponentChildren;
  /**
   * Given only by a button that opens a menu; without it both popup attributes are left out.
   */
  popup?: { expanded: boolean };
}) {
  return (
    <RippleButton
      class="icon-button"
      aria-label={label}
      title={label}
      aria-haspopup={popup ? 'menu' : undefined}
      aria-expanded={popup ? popup.expanded : undefined}
      style={{ padding: `${padding}px` }}
      onClick={onPress}
    >
      {children}
    </RippleButton>
  );
}
