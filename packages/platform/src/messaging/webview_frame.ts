import { decodeBase64, encodeBase64 } from './base64';

/**
 * One frame of the WebView wire (see WEBVIEW_PROTOCOL.md): a message from either peer, or the
 * reply to one, which echoes the message's channel and correlation id.
 */
export interface WebViewFrame {
  readonly type: 'message' | 'reply';
  readonly channel: string;
  readonly id: number;
  readonly payload: Uint8Array | null;
}

export function frameText(frame: WebViewFrame): string {
  return JSON.stringify({
    type: frame.type,
    channel: frame.channel,
    id: frame.id,
    payload: frame.payload === null ? null : encodeBase64(frame.payload),
  });
}

/** The frame in `data`, or why it is not one. */
export function parseFrame(data: unknown): WebViewFrame | string {
  if (typeof data !== 'string') return `data is ${data === null ? 'null' : typeof data}, not a text`;
  let json: unknown;
  try {
    json = JSON.parse(data);
  } catch {
    return 'not JSON';
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return 'not a JSON object';
  const { type, channel, id, payload } = json as Record<string, unknown>;
  if (type !== 'message' && type !== 'reply') return 'type is not "message" or "reply"';
  if (typeof channel !== 'string' || channel === '') return 'channel is not a non-empty text';
  if (typeof id !== 'number' || !Number.isSafeInteger(id) || id < 0)
    return 'id is not a non-negative integer';
  if (payload === null) return { type, channel, id, payload: null };
  if (typeof payload !== 'string') return 'payload is neither base64 text nor null';
  const bytes = decodeBase64(payload);
  if (bytes === null) return 'payload is not valid base64';
  return { type, channel, id, payload: bytes };
}
