/*
 * Draws the splash and hands over to the start page. On mount, layout effects measure the root and
 * take over the copy already painted under the `first-paint` id, while later effects warm up the
 * start page and start the controller. The measured size places the indicator, and the decoded
 * pictures lift the held class. Opening the start page with 'replaceAll' is left to the callback
 * given to the controller.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import type { PageConfig, SplashSettings } from '../../config/builtConfig';
import { cssColor } from '../../config/theme';
import { alignedOffset, indicatorAlignment, type Size } from '../../splash/indicatorAlignment';
import { SplashController } from '../../splash/splashController';
import { useAppConfig, useServices } from '../contexts';
import { useOpenPage } from '../openPage';
import { heldClass, takeOverFirstPaint } from './firstPaint';
import { ProgressIndicator } from './ProgressIndicator';
import './splash.css';
import { useStartPageWarmUp } from './warmUp';

/** The size of the element, kept up to date, or undefined before it has been laid out. */
function useBoxSize(ref: { readonly current: HTMLElement | null }): Size | undefined {
  const [size, setSize] = useState<Size>();
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => {
      const { width, height } = element.getBoundingClientRect();
      setSize({ width, height });
    };
    // Measures at once rather than waiting for the observer's first report, so the size is known
    // as early as possible. Each call stores a new object, so even an unchanged size renders the
    // view again.
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}

/** The first screen: the splash picture with its icon and indicator, until the start page replaces it. */
export function SplashScreen({ settings, startPage }: { settings: SplashSettings; startPage: PageConfig }) {
  const { ports, splashDelays } = useServices();
  const openPage = useOpenPage();
  const root = useRef<HTMLDivElement>(null);
  const screen = useBoxSize(root);
  // Hidden until both pictures can be drawn, so the icon and the indicator never show without the picture.
  const [held, setHeld] = useState(true);
  useStartPageWarmUp(startPage, useAppConfig().pages);

  // A change of identity in any dependency disposes the controller and starts a new one, so these
  // values must stay stable while the splash shows.
  useEffect(() => {
    const controller = new SplashController(ports, settings, () => {
      void openPage(startPage, 'replaceAll');
    });
    controller.start(splashDelays);
    return () => controller.dispose();
  }, [ports, settings, startPage, openPage, splashDelays]);

  // Runs once, after the elements are in the document, because it looks up the images and
  // animations under the root. The disposal it returns keeps a late decode from calling `setHeld`
  // after unmount.
  useLayoutEffect(
    () => (root.current ? takeOverFirstPaint(document, root.current, () => setHeld(false)) : undefined),
    [],
  );

  // Undefined until the first measurement; the indicator is then rendered but invisible, rather
  // than drawn in a wrong place.
  const offset =
    screen && alignedOffset(screen, settings.indicatorSize, indicatorAlignment(screen, settings));
  return (
    <div class={held ? `splash ${heldClass}` : 'splash'} ref={root}>
      <img
        class="splash__picture"
        decoding="sync"
        src={settings.splashImage}
        alt=""
        elementtiming="splash-picture"
      />
      <ProgressIndicator
        size={settings.indicatorSize}
        color={cssColor(settings.indicatorColor)}
        style={offset ? { left: `${offset.left}px`, top: `${offset.top}px` } : { visibility: 'hidden' }}
      />
      <img class="splash__icon" decoding="sync" src={settings.iconImage} alt="" />
    </div>
  );
}
