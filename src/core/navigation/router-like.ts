/**
 * All that code below the router needs of it: replacing the current screen. The router instance
 * is handed in (to the HTTP client at start-up, to a screen's helper by the screen), so nothing
 * below the router imports it.
 */
export interface RouterLike {
  replace(path: string): unknown
}
