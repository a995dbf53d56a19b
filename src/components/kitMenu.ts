// Browser only. The UI kit draws a drop-down's open menu apart from the sheet that holds
// its field: while one is open it is the top layer for the keyboard, which Tab and Escape
// must leave to it.

/** The choices of a drop-down's open menu, in order; none while no menu is open. */
export function kitMenuItems(): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>('[role="listbox"] [role="option"]'));
}
