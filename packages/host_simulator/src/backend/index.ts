export * from './fixture_backend';
export { BackendPanel } from './backend_panel';
export * from './fixture_images';
