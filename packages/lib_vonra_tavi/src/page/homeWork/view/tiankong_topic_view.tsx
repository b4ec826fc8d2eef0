/*
 * Draws a fill-in topic in one scrolling column. KivTopicHtml walks the stem and hands the content
 * of each blank to a builder, which puts an InputTopicView there. All boxes share the one
 * FillInAnswers object passed in, so this view holds no typed text itself. Once the topic's state
 * is JUDGED, the correct answers, the user's answers and the shared analysis tail follow below the
 * stem.
 */
import { useDesignScale } from '@tavi/kiv_tavi_baselib/views';
import { KivTopicHtml } from '../../../views/kiv_topic_html/kiv_topic_html';
import { useHomeWorkData } from '../bean/home_work_providers';
import type { TopicDetailBean } from '../bean/topic_detail_bean';
import type { FillInAnswers } from './fill_in_answers';
import { InputTopicView } from './input_topic_view';
import { TopicMathTexView } from './topic_math_tex_view';
import { AnalysisLabel, AnalysisTail, hex, JUDGED, NOT_ANSWERED } from './topic_style';

export interface TiankongTopicViewProps {
  /**
   * Must be the same topic as answers.topic: the analysis follows this one's answerState, while
   * each box reads its judged state from answers.topic.
   */
  readonly topic: TopicDetailBean;
  /** The topic's answers, kept by the page; they report every blank after each keyboard reply. */
  readonly answers: FillInAnswers;
}

/**
 * A fill-in topic: the stem with an answer box per blank and, once judged, the analysis. The
 * texts typed so far live in the topic's answers, so they outlast redraws.
 */
export function TiankongTopicView({ topic, answers }: TiankongTopicViewProps) {
  const s = useDesignScale();
  useHomeWorkData();
  const judged = topic.answerState === JUDGED;
  return (
    <div
      data-topic-view="tiankong"
      className="kiv-topic-scroll"
      style={{ width: '100%', height: '100%', padding: `0 ${s.nW(40)}px`, boxSizing: 'border-box' }}
    >
      <KivTopicHtml
        html={topic.topicInfo?.topicStem?.html ?? ''}
        shrinkToContent={false}
        imageMode={1}
        fillinBuilder={(content) => {
          const n = Number.parseInt(content.trim(), 10);
          // parseInt alone would take "3a" as 3, so the whole trimmed content must be digits;
          // anything else, empty content included, is shown as plain text.
          if (!/^\d+$/.test(content.trim())) return <span>{content}</span>;
          // Runs before the box element is made, so it is done by the time InputTopicView reads
          // answers.box(n).
          answers.enterBlank(n);
          return <InputTopicView blankIndex={n} answers={answers} />;
        }}
      />
      {judged && <FillInAnalysis topic={topic} />}
      <div style={{ height: s.nW(100) }} />
    </div>
  );
}

function FillInAnalysis({ topic }: { topic: TopicDetailBean }) {
  const s = useDesignScale();
  // Changes the topic itself: an empty list gets one '' so that one "未作答" row is drawn, and later
  // redraws find length 1 and add nothing.
  if (topic.myAnswers.length === 0) topic.myAnswers.push('');
  const answers = topic.topicInfo?.answers ?? [];
  const answerStyle = { color: hex('#99000000'), fontSize: s.nF(35) };
  return (
    <div
      data-analysis=""
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: s.nH(12) }}
    >
      <AnalysisLabel text="正确答案" style={{ marginTop: s.nH(30) }} />
      {answers.map((a, i) => (
        <KivTopicHtml key={i} html={a.html ?? ''} style={answerStyle} shrinkToContent={false} imageMode={1} />
      ))}
      <AnalysisLabel text="我的答案" style={{ marginBottom: s.nH(20) }} />
      {topic.myAnswers.map((a, i) => {
        const text = a === '' ? NOT_ANSWERED : a;
        // Tests the text rather than a === '', so an answer already stored as "未作答" also turns
        // red.
        const color = text.includes(NOT_ANSWERED) ? '#FF7C6F' : '#99000000';
        return (
          <div key={i} style={{ marginBottom: s.nW(20) }}>
            <TopicMathTexView latex={text} textStyle={{ color: hex(color), fontSize: s.nF(35) }} />
          </div>
        );
      })}
      <AnalysisTail topic={topic} emptyText="无" />
    </div>
  );
}
