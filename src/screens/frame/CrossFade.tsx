import type { ComponentChildren } from 'preact';
import './frame.css';

/**
 * Cross-fades over 200 ms between two children that both lie at the top of the area; the one fading
 * in lies above. The hidden one takes no input and is hidden from assistive technology at once.
 * `fill` makes both fill the area; otherwise the shown child sets the height.
 */
export function CrossFade({
  showSecond,
  first,
  second,
  fill = false,
}: {
  showSecond: boolean;
  first: ComponentChildren;
  second: ComponentChildren;
  fill?: boolean;
}) {
  const layer = (shown: boolean, child: ComponentChildren) => (
    <div
      class={`cross-fade__layer${shown ? ' cross-fade__layer--shown' : ''}`}
      aria-hidden={shown ? undefined : 'true'}
      inert={!shown}
    >
      {child}
    </div>
  );
  return (
    <div class={`cross-fade${fill ? ' cross-fade--fill' : ''}`}>
      {layer(!showSecond, first)}
      {layer(showSecond, second)}
    </div>
  );
}
