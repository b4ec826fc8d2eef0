/*
 * Gives the simulator's user controls for the student centre's host side. Event buttons and reward
 * presets go through sim.perform, reaching the clasmoEmit and openRoute scenario functions, while
 * the failing paths and the homework feedback are written straight to the fixture API. That API is
 * a plain mutable object shared with StudentCentreHost, so the panel redraws through its host
 * subscription and direct writes are followed by host.changed(). Only the selected student is
 * React state.
 */
import { useState } from 'react';
import type { ClasmoFailingPath } from '../backend/clasmo_api';
import { FEEDBACK_CASES, type FeedbackCase, fixturePicture } from '../backend/clasmo_fixtures';
import type { ClasmoHostEvent, StudentCentreHost } from './student_centre_host';
import { type ModulesProps, PANEL_STYLE, useHost } from './use_host';

/**
 * Pairs of event name and button label. Sending one may also change the fixture before the event
 * goes out: 103 adds 5 coins, and 200020 takes 10 but stops at zero, so 7 coins become 0 while the
 * payload still says -10.
 */
const EVENTS: ReadonlyArray<[ClasmoHostEvent, string]> = [
  ['101', 'logged in elsewhere'],
  ['102', 'went offline'],
  ['108', 'went offline (list)'],
  ['112', 'temporary student added'],
  ['103', 'incentive sent (+5)'],
  ['200020', 'coins deducted (-10)'],
];

const AVATAR = fixturePicture('avatar_1.webp');
const HEAD_FRAME = fixturePicture('head_frame_1.webp');
/**
 * Spread into the egg and lesson-result presets so that they all refer to the same class and
 * lesson; the coin rewards do without it.
 */
const LESSON = { classId: 88, lessonId: 5521 };

/** Ready-made openings of the egg, the coin reward and the lesson result. */
export const REWARD_PRESETS: ReadonlyArray<{ label: string; route: string; args: Record<string, unknown> }> =
  [
    {
      label: 'normal egg',
      route: '/clasmoEggPage',
      args: { ...LESSON, incentiveType: 1, incentiveId: 11, goldCoin: 3 },
    },
    ...[1, 2, 3].map((style) => ({
      label: `random egg, style ${style}`,
      route: '/clasmoEggPage',
      args: { ...LESSON, incentiveType: 2, incentiveId: 20 + style, style, prizeNum: 3 },
    })),
    {
      label: 'random egg, online lesson',
      route: '/clasmoEggPage',
      args: { ...LESSON, incentiveType: 2, incentiveId: 30, style: 2, source: 'online', borderRadius: 24 },
    },
    {
      label: 'coin reward with confetti',
      route: '/clasmoCoinRewardPage',
      args: { goldCoin: 6, totalGoldCoin: 120, source: 'game' },
    },
    {
      label: 'coin reward, no confetti',
      route: '/clasmoCoinRewardPage',
      args: { goldCoin: 10, totalGoldCoin: 88, showSahua: false, topText: '答对啦！', source: 'game' },
    },
    {
      label: 'lesson result',
      route: '/clasmoCourseResultPage',
      args: { ...LESSON, userName: '李朵朵', avatar: AVATAR, headFrame: HEAD_FRAME },
    },
    {
      label: 'lesson result with back',
      route: '/clasmoCourseResultPage',
      args: { ...LESSON, userName: '王小明', avatar: AVATAR, headFrame: '', showBack: 1, borderRadius: 24 },
    },
  ];

/**
 * The element type rejects a name the API does not know, but it does not demand completeness: a
 * new failing path gets a checkbox only once it is added here.
 */
const FAILING_PATHS: readonly ClasmoFailingPath[] = [
  'incentive',
  'baseInfo',
  'lessonTotalGoldCoin',
  'easterEggCoin',
  'lessonSummary',
  'sendComment',
];

/** The student centre's host side: class codes, host events, reward pages, failing paths. */
export function StudentCentrePanel({ host, m, sim }: { host: StudentCentreHost } & ModulesProps) {
  // Coins, the logged-in student and the busy marks are read from the API during render, so
  // without this subscription they would go stale after an event.
  useHost(m.host);
  const api = host.api;
  // Starts with the first fixture student, the same one emit falls back to when given no id. The
  // list must not be empty, and later changes to it do not move the selection.
  const [student, setStudent] = useState(api.students[0]!.studentUserId);
  return (
    <div style={PANEL_STYLE}>
      <div>
        Class codes {api.classes.map((c) => c.shortCode).join(', ')} · coins {api.coinCount}
        {api.current ? ` · logged in as ${api.current.studentName}` : ''}
      </div>
      <label>
        Student{' '}
        <select aria-label="student" value={student} onChange={(e) => setStudent(Number(e.target.value))}>
          {api.students.map((s) => (
            <option key={s.studentUserId} value={s.studentUserId}>
              {s.studentName} ({s.studentUserId}){s.onlineStatus ? ' · busy' : ''}
            </option>
          ))}
        </select>
      </label>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 4 }}>
        {EVENTS.map(([event, label]) => (
          <button
            key={event}
            type="button"
            title={label}
            onClick={() => sim.perform('clasmoEmit', event, student)}
          >
            {event} {label}
          </button>
        ))}
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 4 }}>
        {REWARD_PRESETS.map((p) => (
          <button key={p.label} type="button" onClick={() => void sim.perform('openRoute', p.route, p.args)}>
            {p.label}
          </button>
        ))}
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        Failing:
        {FAILING_PATHS.map((name) => (
          <label key={name}>
            <input
              type="checkbox"
              checked={api.failing.has(name)}
              onChange={(e) => {
                // The checkbox is controlled by api.failing rather than local state, so the write
                // comes first and the notification after it lets the redraw read the new value.
                api.setFailing(name, e.target.checked);
                m.host.changed();
              }}
            />{' '}
            {name}
          </label>
        ))}
      </div>
      <label>
        Homework feedback{' '}
        <select
          aria-label="homework feedback"
          value={api.feedback}
          onChange={(e) => {
            // The DOM hands back a plain string; the cast holds because the options come from
            // FEEDBACK_CASES. As with the checkboxes, the assignment precedes the notification so
            // that the select redraws with the new choice.
            api.feedback = e.target.value as FeedbackCase;
            m.host.changed();
          }}
        >
          {FEEDBACK_CASES.map((c) => (
            <option key={c} value={c}>
              {c}
            </option>
          ))}
        </select>
      </label>
    </div>
  );
}
