export * from './fixture_backend';
export * from './fixture_images';
export * from './fixture_api';
export * from './game_api';
export * from './homework_api';
export * from './course_api';
export * from './clasmo_api';
