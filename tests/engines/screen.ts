/**
 * What a user sees, worked out inside the page: controls found by role and accessible name, in the
 * app's document or in the document of a web view frame, and whether each is on screen, on top and
 * still. These functions are sent to the page as they are written, so each is self-contained.
 */

/** A control or text, as a user names it. */
export interface Target {
  readonly role: 'button' | 'heading' | 'dialog' | 'link' | 'textbox' | 'region' | 'img';
  readonly name: string;
  /** The title of the web view frame whose document holds it; the app's document when absent. */
  readonly frame?: string;
  /** The dialog or region it is in, by its role and name. */
  readonly within?: { readonly role: Target['role']; readonly name: string };
}

/** Where a target can be tapped, or why it cannot be seen yet. */
export type Sighting = { readonly x: number; readonly y: number } | { readonly unseen: string };

/** Finds the target, scrolls it into view, and says where its middle is when a user sees it there. */
export function sight(target: Target): Sighting {
  const norm = (text: string) => text.replace(/\s+/g, ' ').trim();
  const implicitRoles: Record<string, string> = {
    button: 'button',
    dialog: 'dialog',
    h1: 'heading',
    h2: 'heading',
    h3: 'heading',
    h4: 'heading',
    h5: 'heading',
    h6: 'heading',
    textarea: 'textbox',
  };
  const roleOf = (element: Element): string | undefined => {
    const explicit = element.getAttribute('role');
    if (explicit) return explicit.split(' ')[0];
    const tag = element.localName;
    if (tag === 'a') return element.hasAttribute('href') ? 'link' : undefined;
    if (tag === 'img') return element.getAttribute('alt') === '' ? undefined : 'img';
    if (tag === 'section') {
      return element.hasAttribute('aria-label') || element.hasAttribute('aria-labelledby')
        ? 'region'
        : undefined;
    }
    if (tag === 'input') {
      const type = element.getAttribute('type') ?? 'text';
      if (['button', 'submit', 'reset'].includes(type)) return 'button';
      return ['text', 'search', 'email', 'tel', 'url'].includes(type) ? 'textbox' : undefined;
    }
    return implicitRoles[tag];
  };
  const textOf = (node: Node): string => {
    if (node.nodeType === Node.TEXT_NODE) return node.textContent ?? '';
    if (node.nodeType !== Node.ELEMENT_NODE) return '';
    const element = node as Element;
    if (element.getAttribute('aria-hidden') === 'true') return '';
    if (getComputedStyle(element).display === 'none') return '';
    const label = element.getAttribute('aria-label');
    if (label) return label;
    if (element.localName === 'img') return element.getAttribute('alt') ?? '';
    return [...element.childNodes].map(textOf).join('');
  };
  const nameOf = (element: Element): string => {
    const labelledBy = element.getAttribute('aria-labelledby');
    if (labelledBy) {
      return norm(
        labelledBy
          .split(/\s+/)
          .map((id) => {
            const label = element.ownerDocument.getElementById(id);
            return label ? textOf(label) : '';
          })
          .join(' '),
      );
    }
    const label = element.getAttribute('aria-label');
    if (label) return norm(label);
    if (element.localName === 'img') return norm(element.getAttribute('alt') ?? '');
    if (element.localName === 'input' || element.localName === 'textarea') {
      const field = element as HTMLInputElement;
      const labels = [...(field.labels ?? [])].map(textOf).join(' ');
      return norm(labels || field.placeholder || field.title);
    }
    if (['button', 'link', 'heading'].includes(roleOf(element) ?? '')) {
      const text = norm(textOf(element));
      if (text) return text;
    }
    return norm(element.getAttribute('title') ?? '');
  };

  let frameElement: HTMLIFrameElement | undefined;
  let scope: Document = document;
  if (target.frame !== undefined) {
    const frames = [...document.querySelectorAll('iframe')].filter((frame) => frame.title === target.frame);
    frameElement = frames.find((frame) =>
      frame.checkVisibility({ opacityProperty: true, visibilityProperty: true }),
    );
    if (!frameElement) return { unseen: `no web view "${target.frame}" on screen` };
    const inner = frameElement.contentDocument;
    if (!inner) return { unseen: `the web view "${target.frame}" has no document of the app's origin` };
    scope = inner;
  }
  const named = (role: string, name: string) =>
    [...scope.querySelectorAll('*')].filter(
      (element) => roleOf(element) === role && nameOf(element) === name,
    );
  const within = target.within;
  const containers = within ? named(within.role, within.name) : [scope.documentElement];
  const matches = named(target.role, target.name).filter((element) =>
    containers.some((container) => container.contains(element)),
  );
  if (matches.length === 0) return { unseen: 'nothing of that role and name' };
  const shown = matches.filter(
    (element) =>
      element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
      element.closest('[inert], [aria-hidden="true"]') === null,
  );
  const element = shown[0];
  if (!element) return { unseen: 'hidden' };
  if (shown.length > 1) return { unseen: `${shown.length} of them are shown` };
  element.scrollIntoView({ block: 'center', inline: 'center', behavior: 'instant' });
  if (frameElement) frameElement.scrollIntoView({ block: 'nearest', behavior: 'instant' });
  const box = element.getBoundingClientRect();
  if (box.width === 0 || box.height === 0) return { unseen: 'of no size' };
  const local = { x: box.left + box.width / 2, y: box.top + box.height / 2 };
  const onTop = scope.elementFromPoint(local.x, local.y);
  if (!onTop || !(onTop === element || element.contains(onTop))) {
    return { unseen: `covered by ${onTop?.outerHTML.slice(0, 80) ?? 'nothing'}` };
  }
  if (!frameElement) return local;
  const frameBox = frameElement.getBoundingClientRect();
  const point = {
    x: frameBox.left + frameElement.clientLeft + local.x,
    y: frameBox.top + frameElement.clientTop + local.y,
  };
  const frameOnTop = document.elementFromPoint(point.x, point.y);
  if (frameOnTop !== frameElement)
    return { unseen: `its web view is covered by ${frameOnTop?.outerHTML.slice(0, 80)}` };
  return point;
}

/** Whether nothing in the app's document is moving, so that what a user taps stays where it is. */
export function still(): boolean {
  return !document
    .getAnimations()
    .some(
      (animation) =>
        animation.playState === 'running' && animation.effect?.getTiming().iterations !== Infinity,
    );
}
