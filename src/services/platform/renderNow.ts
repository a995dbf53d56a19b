/** Phones render an update in the renderer's own time: nothing to hurry. */
export function renderNow(update: () => void): void {
  update();
}
