/*
 * Draws one question side by side with its answer options and, once the topic is judged, the
 * correct and given answers beneath them. The topic bean is shared state: a tap goes through
 * XuanzeTopic with the option's index, and a render counter then makes React read the same bean
 * again. Option rows hold no state of their own; they ask XuanzeTopic for their colours and their
 * mark during rendering. The mode travels down unchanged, deciding whether letters are shown and
 * how answer text is translated.
 */
import { useReducer } from 'react';
import { safeAssetUrl } from '@tavi/kiv_tavi_baselib/common';
import { useDesignScale } from '@tavi/kiv_tavi_baselib/views';
import { KivTopicHtml } from '../../../views/kiv_topic_html/kiv_topic_html';
import { VonraText } from '../../../views/Vonra_text_widget';
import { useHomeWorkData } from '../bean/home_work_providers';
import type { NormalHtmlBean, TopicDetailBean } from '../bean/topic_detail_bean';
import { AnalysisLabel, AnalysisTail, hex, JUDGED, NOT_ANSWERED } from './topic_style';
import { XuanzeTopic } from './xuanze_topic';

/** A choice topic (mode 1, letters shown) or a true/false topic (mode 3): stem left, options right. */
export function XuanzeTopicView({ topic, mode }: { topic: TopicDetailBean; mode: number }) {
  const s = useDesignScale();
  // The returned value is dropped, so the call counts only as a hook. Like the hooks around it, it
  // has to run unconditionally and in the same order on each render.
  useHomeWorkData();
  // The count itself is never read. React cannot notice a change made inside the topic bean,
  // because the prop stays the same object, so raising the number, say from 0 to 1, is what forces
  // the new render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const info = topic.topicInfo;
  // A topic without info or options gives an empty list: the right panel then has no rows, and the
  // stem falls back to an empty string in the same way.
  const options = info?.options ?? [];
  const judged = topic.answerState === JUDGED;
  return (
    <div
      data-topic-view="xuanze"
      style={{ display: 'flex', width: '100%', height: '100%', alignItems: 'flex-start' }}
    >
      <div
        className="kiv-topic-scroll"
        style={{ flex: 1, height: '100%', minWidth: 0, padding: `0 ${s.nW(40)}px`, boxSizing: 'border-box' }}
      >
        <KivTopicHtml
          html={info?.topicStem?.html ?? ''}
          fillinBuilder={() => (
            <VonraText text="（）" style={{ fontSize: s.nF(35), color: hex('#CC000000') }} />
          )}
          style={{ color: hex('#CC000000') }}
          shrinkToContent={false}
          imageMode={1}
        />
        <div style={{ height: s.nH(200) }} />
      </div>
      <div
        style={{
          flex: 1,
          alignSelf: 'stretch',
          minWidth: 0,
          background: '#FFFFFF',
          borderRadius: 15,
          margin: `0 ${s.nW(30)}px ${s.nH(30)}px 0`,
          overflow: 'hidden',
        }}
      >
        <div
          className="kiv-topic-scroll"
          style={{
            height: '100%',
            padding: `0 ${s.nW(40)}px`,
            boxSizing: 'border-box',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'stretch',
          }}
        >
          <div style={{ height: s.nH(50), flex: 'none' }} />
          {options.map((option, i) => (
            <OptionRow
              key={i}
              topic={topic}
              option={option}
              mode={mode}
              onTap={() => {
                // The index, not the option, identifies what was tapped, so the rows must be
                // mapped in the order of topicInfo.options. A row keeps this handler after
                // judging, when just its cursor changes, so tapOption decides whether a tap
                // counts; a false result skips the redraw.
                if (XuanzeTopic.tapOption(topic, i)) redraw();
              }}
            />
          ))}
          {judged && <ChoiceAnalysis topic={topic} mode={mode} />}
          <div style={{ height: s.nH(200), flex: 'none' }} />
        </div>
      </div>
    </div>
  );
}

function OptionRow({
  topic,
  option,
  mode,
  onTap,
}: {
  topic: TopicDetailBean;
  option: NormalHtmlBean;
  mode: number;
  /**
   * Called without arguments; the parent's closure already holds the option's index.
   */
  onTap: () => void;
}) {
  const s = useDesignScale();
  // Border width and radius come back in design units and are scaled below with nW, while fill and
  // border are colour strings that still have to pass through hex.
  const d = XuanzeTopic.optionDecoration(topic, option);
  // Three values draw something at the right end of the row: 'correct' and 'error' share one image
  // slot with different pictures, and 'missed' shows a text badge. With any other value the slot
  // is left out and the option text takes the full width.
  const mark = XuanzeTopic.optionMark(topic, option);
  return (
    <div
      role="button"
      aria-pressed={option.selected}
      data-option={option.realAnswer}
      onClick={onTap}
      style={{
        marginTop: s.nH(10),
        marginBottom: s.nH(20),
        padding: `${s.nH(14)}px ${s.nW(30)}px`,
        display: 'flex',
        alignItems: 'center',
        gap: s.nW(16),
        background: hex(d.fill),
        border: `${s.nW(d.borderWidth)}px solid ${hex(d.border)}`,
        borderRadius: s.nW(d.radius),
        cursor: topic.answerState === JUDGED ? 'default' : 'pointer',
        flex: 'none',
        transition: 'background-color 150ms, border-color 150ms',
      }}
    >
      {mode === 1 && (
        <div style={{ width: s.nW(50), flex: 'none', textAlign: 'center' }}>
          <VonraText
            text={option.realAnswer}
            style={{ fontSize: s.nF(40), fontWeight: 600, color: hex('#CC000000') }}
          />
        </div>
      )}
      <div style={{ flex: 1, minWidth: 0 }}>
        <KivTopicHtml html={option.html ?? ''} shrinkToContent={false} imageMode={2} />
      </div>
      {mark === 'correct' || mark === 'error' ? (
        <img
          alt={mark === 'correct' ? '正确' : '错误'}
          src={
            safeAssetUrl(
              mark === 'correct'
                ? 'assets/images/correct_mini_right.png'
                : 'assets/images/error_mini_right.png',
            ) ?? undefined
          }
          style={{ height: s.nW(30), flex: 'none' }}
        />
      ) : mark === 'missed' ? (
        <span
          style={{
            flex: 'none',
            background: hex('#33FFD08A'),
            borderRadius: s.nW(15),
            padding: `${s.nW(2)}px ${s.nW(8)}px`,
          }}
        >
          <VonraText text="你漏选我啦~" style={{ fontSize: s.nF(24), color: hex('#FFBA31') }} />
        </span>
      ) : null}
    </div>
  );
}

function ChoiceAnalysis({ topic, mode }: { topic: TopicDetailBean; mode: number }) {
  const s = useDesignScale();
  // Called for its effect on the topic, as nothing is returned to a variable here. It has to stay
  // ahead of the topic.myAnswers loop below, which would otherwise draw the answers as they were
  // before.
  XuanzeTopic.normaliseMyAnswers(topic);
  const answers = topic.topicInfo?.answers ?? [];
  // The const assertion keeps 'flex' and 'wrap' as literal types; widened to plain strings they
  // would not fit React's style type. Both answer rows share this object.
  const row = { display: 'flex', flexWrap: 'wrap', gap: s.nW(24), alignItems: 'center' } as const;
  const style = (color: string) => ({ color: hex(color), fontSize: s.nF(35) });
  return (
    <div
      data-analysis=""
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        gap: s.nH(12),
        flex: 'none',
      }}
    >
      <div style={{ height: s.nH(30) }} />
      <AnalysisLabel text="正确答案" />
      <div style={row}>
        {answers.map((a, i) => (
          <KivTopicHtml
            key={i}
            html={XuanzeTopic.replaceAnswerWithZh(mode, a.html ?? '')}
            style={style('#99000000')}
            shrinkToContent
            imageMode={1}
          />
        ))}
      </div>
      <AnalysisLabel text="我的答案" />
      <div style={row}>
        {topic.myAnswers.map((a, i) => {
          // The translated text serves both as the content and as the test for the colour, so the
          // NOT_ANSWERED marker has to survive replaceAnswerWithZh. An entry containing it is
          // drawn in '#FF7C6F', others in the same grey as the correct answers.
          const text = XuanzeTopic.replaceAnswerWithZh(mode, a);
          return (
            <KivTopicHtml
              key={i}
              html={text}
              style={style(text.includes(NOT_ANSWERED) ? '#FF7C6F' : '#99000000')}
              shrinkToContent
              imageMode={1}
            />
          );
        })}
      </div>
      <AnalysisTail topic={topic} emptyText="" />
    </div>
  );
}
