// The fixture data the simulator answers from, for tests and the demo.
export * from '../backend/game_fixtures';
export * from '../backend/homework_fixtures';
export * from '../backend/clasmo_fixtures';
