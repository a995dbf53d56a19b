/** Phones have no Escape key: their back button is handled through BackHandler. */
export function useEscapeKey(_active: boolean, onEscape: () => void): void {}
