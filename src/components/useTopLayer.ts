/**
 * Phones have no Escape key, and their back button reaches a sheet through BackHandler
 * and a dialog or picker through its own modal, so nothing is needed here.
 */
export function useTopLayer(_active: boolean, _onClose: () => void): void {}
