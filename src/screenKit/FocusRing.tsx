/** Phones draw their own focus for a keyboard or switch control: nothing here (FocusRing.web.tsx). */
export function FocusRing(): null {
  return null;
}
