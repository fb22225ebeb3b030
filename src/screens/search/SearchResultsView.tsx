/** The results layer of a frame: in the dashboard rows start under the header, in a page frame with 8 of space. */
export function SearchResultsView(_props: { placement: 'dashboard' | 'frame' }) {
  return null;
}
