/** Secrets masking lives in the platform, shared with the host simulator. */
export * from '@tavi/platform/redact';
