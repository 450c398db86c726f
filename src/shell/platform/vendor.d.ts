// The ali-oss browser build: a UMD bundle without types of its own. Its constructor is typed where it is used
// (objectStore.ts), for the few options and operations the app relies on.
declare module 'ali-oss/dist/aliyun-oss-sdk.min.js' {
  const OSS: unknown
  export default OSS
}
