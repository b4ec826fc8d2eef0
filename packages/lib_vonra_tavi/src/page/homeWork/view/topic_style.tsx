import type { CSSProperties } from 'react';
import { useDesignScale } from '@tavi/kiv_tavi_baselib/views';
import { cssColor, hexToColor } from '../../../common/ext_method';
import { KivTopicHtml } from '../../../views/kiv_topic_html/kiv_topic_html';
import { VonraText } from '../../../views/Vonra_text_widget';
import type { NormalHtmlBean, TopicDetailBean } from '../bean/topic_detail_bean';
import { TopicParseVideoView } from './topic_parse_video_view';

/** A colour of the design ("#RRGGBB" or "#AARRGGBB") as CSS. */
export const hex = (text: string): string => cssColor(hexToColor(text));

export const JUDGED = 2;
export const NOT_ANSWERED = '未作答';

/** A label of the answer analysis: 35F, weight 600, "#CC000000". */
export function AnalysisLabel({ text, style }: { text: string; style?: CSSProperties }) {
  const s = useDesignScale();
  return (
    <div style={style}>
      <VonraText text={text} style={{ fontSize: s.nF(35), fontWeight: 600, color: hex('#CC000000') }} />
    </div>
  );
}

/** Whether the label "题目解析" is shown: the analysis is present and no paragraph of it is empty. */
export function showsAnalysisLabel(analysis: readonly NormalHtmlBean[] | null): boolean {
  return analysis !== null && analysis.every((p) => (p.html ?? '') !== '');
}

/** The written analysis with its label, and the analysis video tile. */
export function AnalysisTail({ topic, emptyText }: { topic: TopicDetailBean; emptyText: string }) {
  const s = useDesignScale();
  const info = topic.topicInfo;
  const analysis = info?.analysisTopic ?? null;
  const style = { color: hex('#99000000'), fontSize: s.nF(35) };
  return (
    <>
      {showsAnalysisLabel(analysis) && <AnalysisLabel text="题目解析" style={{ marginTop: s.nH(20) }} />}
      {(analysis ?? []).map((p, i) => (
        <KivTopicHtml
          key={i}
          html={p.html ?? emptyText}
          style={style}
          shrinkToContent={false}
          imageMode={1}
        />
      ))}
      <div style={{ marginTop: s.nH(20) }}>
        <TopicParseVideoView
          analysisVideo={info?.analysisVideo ?? ''}
          analysisAliyunVideo={info?.analysisAliyunVideo ?? ''}
        />
      </div>
    </>
  );
}
