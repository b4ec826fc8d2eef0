import { useNotifier } from '@tavi/platform/notifier';
import { useDesignScale } from '@tavi/kiv_tavi_baselib/views';
import { useHomeWorkData } from '../bean/home_work_providers';
import type { FillInAnswers } from './fill_in_answers';
import { TopicMathTexView } from './topic_math_tex_view';
import { hex, JUDGED } from './topic_style';

export interface InputTopicViewProps {
  readonly blankIndex: number;
  /** The answers of the blank's topic, which own its text and focus. */
  readonly answers: FillInAnswers;
}

/** One answer box of a fill-in topic: a tap opens the host keyboard for it. */
export function InputTopicView({ blankIndex, answers }: InputTopicViewProps) {
  const s = useDesignScale();
  // Redrawn when the subject or grade changes (the keyboard layout) and when the answers do.
  useHomeWorkData();
  useNotifier(answers);
  const box = answers.box(blankIndex);
  const judged = answers.topic.answerState === JUDGED;
  return (
    <span
      role="button"
      aria-label={`第${blankIndex + 1}空`}
      data-blank={blankIndex}
      data-focused={box.focused ? 'true' : 'false'}
      data-result={judged ? String(box.result) : undefined}
      onClick={(e) => {
        e.stopPropagation();
        answers.tap(blankIndex);
      }}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        verticalAlign: 'middle',
        margin: `0 ${s.nW(10)}px`,
        padding: `${s.nW(15)}px ${s.nW(30)}px`,
        background: hex(box.fill),
        border: `${box.focused ? 2 : 1}px solid ${hex(box.border)}`,
        borderRadius: s.nW(12),
        cursor: judged ? 'default' : 'pointer',
      }}
    >
      {box.shown !== '' ? (
        <TopicMathTexView latex={box.shown} />
      ) : (
        <span style={{ display: 'inline-block', width: s.nW(100), height: s.nH(25) }} />
      )}
    </span>
  );
}
