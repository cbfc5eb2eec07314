// React Native Web ships without types; only flash_list_rn.web.ts names its modules, to pass them on.
declare module 'react-native-web/dist/exports/*' {
  const value: unknown;
  export default value;
}
