/** How long a document waits for its faces at most, to count as shown or to be put back in place. */
const faceWaitMs = 1000;

/** Settles once the faces `doc` is loading are in, or after `faceWaitMs` should one never arrive. */
export function facesIn(doc: Document): Promise<unknown> {
  return Promise.race([doc.fonts.ready, new Promise((resolve) => window.setTimeout(resolve, faceWaitMs))]);
}
