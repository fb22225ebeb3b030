// The packaged documents are set in the app's own text faces, and are shown only once those are in
// (the app has loaded the same files already, so that takes a moment): no frame shows a fallback face
// and no text moves when the faces arrive. A face that does not come lets the document show after a
// second at most.
const faces = ['300 1em Roboto', '700 1em Lato'];
const longestWaitMs = 1000;

await Promise.race([
  Promise.allSettled(faces.map((face) => document.fonts.load(face))),
  new Promise((resolve) => setTimeout(resolve, longestWaitMs)),
]);
document.documentElement.classList.add('text-faces-in');
