// The start screen of index.html, apart from the start-up: the login page closes it, and the start-up
// imports the route table, which loads the login page.

/** Closes the start screen once the entry page has been drawn. */
export function closeStartScreen(): void {
  const splash = document.getElementById('splash')
  if (!splash) return
  requestAnimationFrame(() => requestAnimationFrame(() => splash.remove()))
}
