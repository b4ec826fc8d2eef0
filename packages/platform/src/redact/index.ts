export * from './redact';
export * from './print';
