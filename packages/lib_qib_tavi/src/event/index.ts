export * from './kiv_event_bus';
