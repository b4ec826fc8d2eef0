/*
 * Lets the user fill one blank through the host's keyboard and shows the blank's judged result
 * afterwards. A tap marks the box as focused, announces the keyboard in the shared keyboard state
 * and asks the bridge to show it with the current text. The JSON reply is parsed, stored, passed
 * to the parent through onChanged, and the keyboard is closed. That closing comes back through the
 * subscription and removes the focus border. Text and focus live in a ref, so a change to them
 * becomes visible only after redraw.
 */
import { useEffect, useReducer, useRef } from 'react';
import { reportZoneError } from '@tavi/platform/zone';
import { useDesignScale } from '@tavi/kiv_tavi_baselib/views/index';
import { Tksdk } from '../../../common/TkSdk';
import { TaviBridge } from '../../../hybrid/KIVTaviBridge';
import { KeyboardResultBean } from '../bean/keyboard_result_bean';
import { useHomeWorkData, useKeyBoardState } from '../bean/home_work_providers';
import type { KeyBoardStateProvide } from '../bean/key_board_state_provide';
import type { TopicDetailBean } from '../bean/topic_detail_bean';
import { TopicMathTexView } from './topic_math_tex_view';
import { blankDecoration, getSubjectType } from './tiankong_topic';
import { hex, JUDGED } from './topic_style';

export interface InputTopicViewProps {
  /**
   * Counts from zero and addresses the topic's answer lists directly; blank 0 is announced to
   * screen readers as number 1.
   */
  readonly blankIndex: number;
  readonly topic: TopicDetailBean;
  readonly onChanged: (text: string, blankIndex: number) => void;
  /** The text typed before this box was last built (kept by the fill-in view across redraws). */
  readonly initialText?: string;
}

/** Closes the host keyboard and shows the bottom bar again. */
export function closeHostKeyboard(keyboard: KeyBoardStateProvide): void {
  // Both steps belong together: the bridge call closes the host's keyboard, while the shared state
  // is what the boxes listen to for dropping their focus border.
  TaviBridge.instance.keybord.close();
  keyboard.upDateKeyBoardState(false);
}

/** One answer box of a fill-in topic: a tap opens the host keyboard for it. */
export function InputTopicView({ blankIndex, topic, onChanged, initialText = '' }: InputTopicViewProps) {
  const s = useDesignScale();
  const data = useHomeWorkData();
  const keyboard = useKeyBoardState();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // initialText counts only on the first render, because useRef ignores its argument afterwards.
  // The object itself is never replaced, so the asynchronous reply and the listener see the same
  // current values.
  const state = useRef({ text: initialText, focused: false, gone: false });

  // Every box loses its focus border when the keyboard closes, whoever closed it.
  useEffect(() => {
    const box = state.current;
    const off = keyboard.subscribe(() => {
      // The listener also runs when the keyboard opens; returning here keeps the border of the box
      // that has just been tapped.
      if (keyboard.keyboardShown) return;
      if (box.focused) {
        box.focused = false;
        redraw();
      }
    });
    // The effect can run again after its own cleanup, for instance with a new keyboard object.
    // Without this reset the box would go on ignoring replies.
    box.gone = false;
    return () => {
      box.gone = true;
      off();
    };
  }, [keyboard]);

  const judged = topic.answerState === JUDGED;
  const shown = judged ? (topic.myAnswers[blankIndex] ?? '') : Tksdk.texContentToLatex(state.current.text);
  // -1 means there is no result to show, either because the topic is not judged or because this
  // blank has no entry. blankDecoration tints only 1 and 0, so -1 gets the neutral look.
  const result = judged ? (topic.blankAnswerResult[blankIndex]?.answerResult ?? -1) : -1;
  const d = blankDecoration(judged, result);

  const tap = () => {
    if (topic.answerState === JUDGED) return;
    // With the keyboard up, a tap on any unjudged box only closes it. Going from blank 0 to blank
    // 1 thus takes two taps: one to close, one to open for blank 1.
    if (keyboard.keyboardShown) {
      closeHostKeyboard(keyboard);
      return;
    }
    state.current.focused = true;
    redraw();
    keyboard.upDateKeyBoardState(true);
    const answer = topic.topicInfo?.answers?.[blankIndex]?.text ?? '';
    const latexParam = { answer, topicId: topic.topicId ?? 0, lessonId: 0, questionId: 0 };
    // Sends the text as typed, not the LaTeX form made for display, so that editing continues from
    // the user's own input.
    TaviBridge.instance.keybord
      .show(state.current.text, getSubjectType(data.subjectId, data.gradeId), latexParam)
      .then((reply) => {
        // The reply may come after the box has left the screen; it must then neither report a text
        // nor close a keyboard that another box may be using.
        if (state.current.gone) return;
        let typed: string;
        try {
          typed = KeyboardResultBean.fromJson(JSON.parse(reply)).params.text;
        } catch (e) {
          // An unreadable reply keeps the box as it was, but must not leave the keyboard up.
          closeHostKeyboard(keyboard);
          reportZoneError(e);
          return;
        }
        // The text is stored before the redraw that displays it, and the parent is told before the
        // keyboard closes, so listeners to the closing find the new answer already recorded.
        state.current.text = typed;
        redraw();
        onChanged(typed, blankIndex);
        closeHostKeyboard(keyboard);
      })
      .catch(reportZoneError);
  };

  return (
    <span
      role="button"
      aria-label={`第${blankIndex + 1}空`}
      data-blank={blankIndex}
      data-focused={state.current.focused ? 'true' : 'false'}
      data-result={judged ? String(result) : undefined}
      onClick={(e) => {
        e.stopPropagation();
        tap();
      }}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        verticalAlign: 'middle',
        margin: `0 ${s.nW(10)}px`,
        padding: `${s.nW(15)}px ${s.nW(30)}px`,
        background: hex(d.fill),
        border: `${state.current.focused ? 2 : 1}px solid ${hex(d.border)}`,
        borderRadius: s.nW(12),
        cursor: judged ? 'default' : 'pointer',
      }}
    >
      {shown !== '' ? (
        <TopicMathTexView latex={shown} />
      ) : (
        <span style={{ display: 'inline-block', width: s.nW(100), height: s.nH(25) }} />
      )}
    </span>
  );
}
