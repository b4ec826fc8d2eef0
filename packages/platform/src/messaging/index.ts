export * from './binary_messenger';
export * from './message_codec';
export { WriteBuffer } from './write_buffer';
export { ReadBuffer } from './read_buffer';
export * from './standard_message_codec';
export * from './method_codec';
export * from './basic_message_channel';
export * from './method_channel';
export * from './loopback_messenger';
