declare module '*.png' {
  const source: any;
  export default source;
}
declare module 'react-native-web' {
  export * from 'react-native';
  /** Draws a DOM element of the given tag, with the props and styles of a view. */
  export function unstable_createElement(type: string, props?: Record<string, unknown>): import('react').ReactElement;
}
