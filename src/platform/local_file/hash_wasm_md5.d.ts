// hash-wasm's MD5 alone (its main entry carries every algorithm it has).
declare module 'hash-wasm/dist/md5.umd.min.js' {
  export { createMD5 } from 'hash-wasm';
}
