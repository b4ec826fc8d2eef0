export * from './audio_types';
export * from './audio_backend';
export * from './audio_cache';
export * from './audio_player';
export * from './audio_pool';
export * from './live_players';
export * from './fake_audio_backend';
export * from './howler_backend';
