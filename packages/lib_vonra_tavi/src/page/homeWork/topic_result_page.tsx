/*
 * Draws the summary of a finished homework: a back button, a comment on the accuracy, a ring with
 * the right count, and a grid of coloured topic circles. `TopicResultPage` gets its data from
 * `TopicResultPageState` and hands the result and the theme down to `Summary`, which holds no
 * state. Taps travel the other way, as callbacks that end in the state's `close` and `review`.
 * Sizes are design numbers converted through the design scale on each render.
 */
import { usePageState } from '@tavi/kiv_tavi_baselib/base';
import { safeAssetUrl } from '@tavi/kiv_tavi_baselib/common';
import { useDesignScale } from '@tavi/kiv_tavi_baselib/views';
import { CircularProgress, progressValue } from '../../views/progress_circle';
import { KivClickAnima } from '../../views/kiv_click_anima';
import { KivRootPage } from '../../views/kiv_root_page';
import { VonraText } from '../../views/Vonra_text_widget';
import type { TopicResultBean } from './bean/topic_result_bean';
import { accuracyComment, resultFill, TopicResultPageState } from './topic_result_page_state';
import { hex } from './view/topic_style';
import './view/topic_views.css';

/**
 * The colours of one platform variant. The page passes them through `hex` before they reach a
 * style, so new values must be in the notation `hex` accepts and not be used raw in CSS.
 */
interface ResultTheme {
  readonly top: string;
  readonly bottom: string;
  readonly heading: string;
  readonly comment: string;
  readonly ring: string;
}

function resultTheme(platform: string): ResultTheme {
  // Just the exact text "mz" selects the green set. Any other value, including the state's default
  // "lgg", falls to the blue one, so an unknown platform still gets a complete theme.
  return platform === 'mz'
    ? { top: '#53CA99', bottom: '#F5F5F5', heading: '#CC000000', comment: '#80000000', ring: '#40B685' }
    : { top: '#BDEDFF', bottom: '#F0F4FB', heading: '#CC1667CF', comment: '#991667CF', ring: '#3C91FF' };
}

/** The topic result page ("/topicResultPage"). */
export function TopicResultPage() {
  const state = usePageState(() => new TopicResultPageState());
  const s = useDesignScale();
  // Derived again on each render instead of being stored, because `platform` is a mutable field:
  // it starts as "lgg" and is overwritten from the route arguments.
  const theme = resultTheme(state.platform);
  // `Summary` is left out while `state.result` is null, which is the case before the reply and
  // after a failed request. The background and the back button don't depend on the result, so the
  // person can leave the page in either case.
  return (
    <KivRootPage>
      <div
        data-page="topic-result"
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
          background: `linear-gradient(to bottom, ${hex(theme.top)}, ${hex(theme.bottom)})`,
        }}
      >
        <div style={{ marginLeft: s.nH(40), marginTop: s.nH(50), flex: 'none' }}>
          <KivClickAnima onClick={() => state.close()}>
            <img
              alt="返回"
              src={safeAssetUrl('assets/images/default_back.png') ?? undefined}
              style={{ height: s.nH(80), display: 'block' }}
            />
          </KivClickAnima>
        </div>
        <div style={{ height: s.nH(30), flex: 'none' }} />
        {state.result && <Summary result={state.result} theme={theme} onReview={(no) => state.review(no)} />}
      </div>
    </KivRootPage>
  );
}

/**
 * Lays out two columns between fixed gutters: the text and ring grow by 5 parts, the white grid by
 * 13. Both have a `minWidth` of 0, so wide content can't force its column beyond its share, and
 * the row's `minHeight` of 0 lets it be shorter than a long grid.
 */
function Summary({
  result,
  theme,
  onReview,
}: {
  result: TopicResultBean;
  theme: ResultTheme;
  /**
   * The index may be null, for a topic without one. It is passed on as it is, and the choice of a
   * fallback is left to the state's `review`.
   */
  onReview: (topicIndex: number | null) => void;
}) {
  const s = useDesignScale();
  // One width-scaled length serves as both sides of the box and as the size of the progress ring,
  // so the ring fills the box exactly and the counts laid over it stay centred. The grid circles
  // use `nW` for both sides for the same reason: with `nH` for the height they would turn oval
  // wherever the two scales differ.
  const ring = s.nW(280);
  // The grid has seven equal columns, so 15 topics make two full rows and one circle in a third.
  // `alignContent: 'start'` keeps a few rows at the top instead of spreading them over the height.
  return (
    <div
      style={{
        flex: 1,
        minHeight: 0,
        width: '100%',
        display: 'flex',
        paddingBottom: s.nH(60),
        boxSizing: 'border-box',
      }}
    >
      <div style={{ width: s.nW(60), flex: 'none' }} />
      <div
        data-summary=""
        style={{ flex: 5, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}
      >
        <VonraText
          text="作答完成"
          style={{ fontSize: s.nF(50), fontWeight: 600, color: hex(theme.heading) }}
        />
        <div style={{ height: s.nH(30) }} />
        <VonraText
          text={accuracyComment(result.accuracy)}
          style={{ fontSize: s.nF(30), color: hex(theme.comment), lineHeight: 1.5 }}
        />
        <div style={{ height: s.nH(100) }} />
        <div style={{ position: 'relative', width: ring, height: ring }}>
          <CircularProgress
            size={ring}
            strokeWidth={s.nW(45)}
            value={progressValue(result.rightCount, result.topicCount)}
            color={hex(theme.ring)}
            trackColor="#FFFFFF"
            roundCap
            label="答对题目"
          />
          <div
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <div style={{ height: s.nW(30) }} />
            <div style={{ display: 'flex', alignItems: 'baseline' }}>
              <VonraText
                text={String(result.rightCount)}
                style={{ fontSize: s.nF(70), fontWeight: 700, color: hex('#CC000000') }}
              />
              <div style={{ width: s.nW(5) }} />
              <VonraText
                text={`/${result.topicCount}`}
                style={{ fontSize: s.nF(30), fontWeight: 500, color: hex('#66000000') }}
              />
            </div>
            <VonraText
              text="答对题目"
              style={{ fontSize: s.nF(30), fontWeight: 600, color: hex('#66000000') }}
            />
          </div>
        </div>
      </div>
      <div style={{ width: s.nW(30), flex: 'none' }} />
      <div
        data-result-grid=""
        className="kiv-topic-scroll"
        style={{
          flex: 13,
          minWidth: 0,
          background: '#FFFFFF',
          borderRadius: s.nW(30),
          padding: s.nW(80),
          boxSizing: 'border-box',
          display: 'grid',
          gridTemplateColumns: 'repeat(7, 1fr)',
          gap: s.nW(60),
          alignContent: 'start',
        }}
      >
        {result.topicVoList.map((topic, i) => {
          // The number comes from the topic, not from its place in the list: a first entry with
          // `topicIndex` 8 shows 8 and opens 8. Without an index the circle is still drawn and can
          // be tapped, but has no text. The React key is the list position, since an index can be
          // missing.
          const index = topic.topicInfo?.topicIndex ?? null;
          return (
            <div key={i} style={{ display: 'flex', justifyContent: 'center' }}>
              <KivClickAnima onClick={() => onReview(index)}>
                <div
                  data-result-cell={String(index ?? '')}
                  data-fill={resultFill(topic.answerResult)}
                  style={{
                    width: s.nW(110),
                    height: s.nW(110),
                    borderRadius: '50%',
                    background: resultFill(topic.answerResult),
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                  }}
                >
                  <VonraText
                    text={index === null ? '' : String(index)}
                    style={{ fontSize: s.nF(45), fontWeight: 500, color: '#FFFFFF' }}
                  />
                </div>
              </KivClickAnima>
            </div>
          );
        })}
      </div>
      <div style={{ width: s.nW(60), flex: 'none' }} />
    </div>
  );
}
