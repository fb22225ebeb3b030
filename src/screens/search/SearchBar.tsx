/** The search bar that lies over a frame's toolbar; hidden while the search is closed. */
export function SearchBar() {
  return null;
}
