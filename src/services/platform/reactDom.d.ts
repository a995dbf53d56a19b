// The one piece of react-dom the web build uses directly (its types are not installed).
declare module 'react-dom' {
  export function flushSync<R>(update: () => R): R;
}
