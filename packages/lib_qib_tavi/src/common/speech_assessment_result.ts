import { textForm } from '@tavi/kiv_tavi_baselib/common';
import { httpUrlOrNull } from './safe_url';

/** What `SpeechAssessmentResult` is built from; every field but `code` may be absent. */
export interface SpeechAssessmentResultInit {
  word?: string | null;
  score?: number | null;
  code: number;
  soundIntensity?: number | null;
  message?: string | null;
  url?: string | null;
  scene?: number | null;
}

/**
 * One result of the host's speech-evaluation engine. Codes the scene acts on: 3 a recognised word
 * (`word`, `score`), 1 a finished recording (`url`). `scene` is set by the speech panel after the
 * result was built: 1 a loud reading, 100 a mushroom request.
 */
export class SpeechAssessmentResult {
  word: string | null;
  score: number | null;
  code: number;
  soundIntensity: number | null;
  message: string | null;
  url: string | null;
  scene: number | null;

  constructor(init: SpeechAssessmentResultInit) {
    this.word = init.word ?? null;
    this.score = init.score ?? null;
    this.code = init.code;
    this.soundIntensity = init.soundIntensity ?? null;
    this.message = init.message ?? null;
    this.url = init.url ?? null;
    this.scene = init.scene ?? null;
  }

  /**
   * Reads one engine reply ("word", "score", "code", "sound_intensity", "message", "url"). A
   * missing or unreadable code becomes -1; other unreadable values count as absent. `scene` is
   * never read from a reply.
   */
  static fromReply(
    reply: ReadonlyMap<unknown, unknown> | Readonly<Record<string, unknown>>,
  ): SpeechAssessmentResult {
    const get = (key: string): unknown =>
      reply instanceof Map ? reply.get(key) : (reply as Record<string, unknown>)[key];
    return new SpeechAssessmentResult({
      word: text(get('word')),
      score: integer(get('score')),
      code: integer(get('code')) ?? -1,
      soundIntensity: integer(get('sound_intensity')),
      message: text(get('message')),
      url: text(get('url')),
    });
  }

  /** The recording's address, only when it is an http(s) address. */
  get recordingUrl(): string | null {
    return httpUrlOrNull(this.url);
  }

  toString(): string {
    return (
      `SpeechAssessmentResult(word: ${this.word}, score: ${this.score}, code: ${this.code}, ` +
      `message: ${this.message}, url: ${this.url}, soundIntensity: ${this.soundIntensity}, scene: ${this.scene})`
    );
  }
}

/** Absent for a missing or null value; a text unchanged; any other value in its text form. */
function text(v: unknown): string | null {
  if (v === undefined || v === null) return null;
  if (typeof v === 'string') return v;
  try {
    return textForm(v);
  } catch {
    return null;
  }
}

/**
 * An integer unchanged, a finite real truncated toward zero, a text holding an integer (optional
 * sign, blanks around ignored), a boolean as 1 or 0; anything else absent.
 */
function integer(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) || 0 : null;
  if (typeof v === 'boolean') return v ? 1 : 0;
  if (typeof v === 'string' && /^\s*[+-]?\d+\s*$/.test(v)) {
    const n = Number.parseInt(v.trim(), 10);
    return Number.isSafeInteger(n) ? n : null;
  }
  return null;
}
