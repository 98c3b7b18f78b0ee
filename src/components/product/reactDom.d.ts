// react-dom comes without types of its own (and @types/react-dom isn't installed); the web list needs only this.
declare module 'react-dom' {
  export function flushSync<R>(fn: () => R): R;
}
