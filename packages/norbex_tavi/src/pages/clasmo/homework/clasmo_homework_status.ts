import { textForm } from '@tavi/kiv_tavi_baselib/common';
import { parseDecimalInt } from '../common/clasmo_route_args';

export interface _ClasmoHomeworkItemStatusStyle {
  readonly text: string;
  readonly color: string;
  readonly fontWeight: number;
  readonly showRewardSticker: boolean;
}

const STYLES: Record<number, _ClasmoHomeworkItemStatusStyle> = {
  1: { text: '去提交', color: '#FF9514', fontWeight: 700, showRewardSticker: true },
  2: { text: '批改中', color: '#ADADAD', fontWeight: 700, showRewardSticker: false },
  3: { text: '去订正', color: '#FF9514', fontWeight: 700, showRewardSticker: false },
  4: { text: '已完成', color: '#88D21D', fontWeight: 700, showRewardSticker: false },
};

const UNKNOWN: _ClasmoHomeworkItemStatusStyle = {
  text: '未知状态',
  color: '#ADADAD',
  fontWeight: 700,
  showRewardSticker: false,
};

/** A record's number field: its text form as a decimal integer; absent, null or not a number give 0. */
export function readRecordInt(value: unknown): number {
  if (value === null || value === undefined) return 0;
  return parseDecimalInt(textForm(value)) ?? 0;
}

export function homeworkStatusStyle(status: number): _ClasmoHomeworkItemStatusStyle {
  return STYLES[status] ?? UNKNOWN;
}

/** One homework as the list reads it. */
export interface HomeworkRecord {
  readonly lessonId: number;
  readonly lessonName: string;
  readonly homeworkStatus: number;
  /** The status as the server sent it (the jump reads it itself). */
  readonly rawStatus: unknown;
}

/** A reply element as a string-keyed map (another kind of map is copied); anything else gives null. */
export function _buildHomeworkMap(value: unknown): Record<string, unknown> | null {
  if (value instanceof Map) return Object.fromEntries([...value].map(([k, v]) => [textForm(k), v]));
  if (value !== null && typeof value === 'object' && !Array.isArray(value))
    return value as Record<string, unknown>;
  return null;
}

export function readHomeworkRecord(map: Record<string, unknown>): HomeworkRecord {
  const name = map['lessonName'];
  return {
    lessonId: readRecordInt(map['lessonId']),
    lessonName: name === null || name === undefined ? '' : textForm(name),
    homeworkStatus: readRecordInt(map['homeworkStatus']),
    rawStatus: map['homeworkStatus'],
  };
}
