// What other packages use of the game's common code: the game kinds, the sound switch, the speech
// assessment's result.
export * from './game_types';
export * from './sound_switch';
export * from './speech_assessment_result';
