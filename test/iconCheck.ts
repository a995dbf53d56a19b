/*
 * An icon the app's cut-down icon font lacks draws as a blank on every platform. The icon
 * set says so on the console as it renders; the test that rendered it fails once, after it
 * has run, naming the icon (`npm run icons` takes the new name in). Throwing from the
 * render instead would fail every screen around it, far from the cause.
 */
const missing = new Set<string>();
const reported = new Set<string>();
const ICON_WARNING = /^"(.+)" is not a valid icon name for family/;

/* eslint-disable no-console -- the one place that watches the console */
const warn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  const [first] = args;
  const name = typeof first === 'string' ? ICON_WARNING.exec(first)?.[1] : undefined;
  if (name === undefined) warn(...args);
  else if (!reported.has(name)) missing.add(name);
};
/* eslint-enable no-console */

afterEach(() => {
  if (missing.size === 0) return;
  const names = [...missing];
  missing.clear();
  for (const name of names) reported.add(name);
  throw new Error(
    `The app's icon font lacks ${names.map((n) => `"${n}"`).join(', ')}, drawn as a blank: run npm run icons.`,
  );
});
