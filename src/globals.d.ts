declare module '*.png' {
  const source: any;
  export default source;
}
declare module 'react-native-web' {
  export * from 'react-native';
}
