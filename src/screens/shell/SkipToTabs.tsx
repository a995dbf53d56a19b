interface Props {
  /** The id of the tab bar's landmark. */
  target: string;
}

/** Phones have no Tab key to skip with: nothing is drawn (SkipToTabs.web.tsx is the browser's). */
export function SkipToTabs(_props: Props): null {
  return null;
}
