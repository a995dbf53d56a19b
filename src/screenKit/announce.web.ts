let region: HTMLElement | null = null;

/**
 * Says a short text through the screen reader, if one is on, without moving its focus: in
 * the browser through one polite live region of the page, out of sight.
 */
export function announce(text: string): void {
  if (!region) {
    region = document.createElement('div');
    region.setAttribute('aria-live', 'polite');
    region.setAttribute('role', 'status');
    region.style.cssText =
      'position:absolute;width:1px;height:1px;overflow:hidden;clip:rect(0 0 0 0);white-space:nowrap';
    document.body.appendChild(region);
  }
  // Emptied now and filled a moment later, so a region just made, or the same words said
  // twice, are still read.
  const target = region;
  target.textContent = '';
  setTimeout(() => {
    target.textContent = text;
  }, 100);
}
