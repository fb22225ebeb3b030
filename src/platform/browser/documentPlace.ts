import { facesIn } from './documentFaces';

/** Where an audio or video element was: its time, and whether it was playing. */
interface MediaPlace {
  readonly time: number;
  readonly playing: boolean;
}

/** Where the user was in a document: its scroll position and its media, in document order. */
export interface Place {
  readonly left: number;
  readonly top: number;
  readonly media: readonly MediaPlace[];
}

/** Where the user is in `doc` now. */
export function placeIn(doc: Document): Place | undefined {
  const win = doc.defaultView;
  if (!win) return undefined;
  const media = [...doc.querySelectorAll<HTMLMediaElement>('audio, video')].map((element) => ({
    time: element.currentTime,
    playing: !element.paused && !element.ended,
  }));
  return { left: win.scrollX, top: win.scrollY, media };
}

/** Scrolls a document that stayed on the screen back to where the user left it; its media went on. */
export function scrollBackTo(win: Window, place: Place): void {
  win.scrollTo({ left: place.left, top: place.top, behavior: 'instant' });
}

/**
 * Takes the user back to where they were in a document loaded again, as a device's web view does:
 * its media at once, and its scroll position once its faces are in, if `doc` is still shown then. A
 * face that comes in later sets the text anew; the browser then keeps some element in its place on
 * the screen, which moves the position by a few pixels from the one asked for.
 */
export async function returnTo(doc: Document, place: Place, stillShown: () => boolean): Promise<void> {
  const media = doc.querySelectorAll<HTMLMediaElement>('audio, video');
  for (const [index, kept] of place.media.entries()) {
    const element = media[index];
    if (!element) continue;
    element.currentTime = kept.time;
    // Media that may not start by themselves stay paused at their place, as the browser decides.
    if (kept.playing) element.play().catch(() => undefined);
    else element.pause();
  }
  // A face that never arrives does not hold the document at its top for longer than a moment.
  await facesIn(doc);
  const win = doc.defaultView;
  if (stillShown() && win) scrollBackTo(win, place);
}
