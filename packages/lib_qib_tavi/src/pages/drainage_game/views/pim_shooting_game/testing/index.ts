export * from './scene_fixtures';
