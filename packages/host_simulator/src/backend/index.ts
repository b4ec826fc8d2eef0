export * from './fixture_backend';
export * from './fixture_images';
export * from './fixture_api';
