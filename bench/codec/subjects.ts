// What the codec bench times. The bench bundles this file with the app's bundler and loads the
// bundle, so both sides run as shipped code (one module, minified) rather than as the test
// runner's per-module transform of the sources.
export { StandardMessageCodec } from '@tavi/platform/messaging';
export { Decoder, Encoder } from '@msgpack/msgpack';
