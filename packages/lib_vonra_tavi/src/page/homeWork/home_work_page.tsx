/*
 * Renders the homework screen from a HomeWorkPageState that outlives single renders. The root
 * component attaches the state's notifiers, shares them through a provider scope and stacks the
 * back button, the topic card, the bottom bar and the AI entrance over a themed gradient. Data
 * flows down as the `state` object, while taps go back up as calls on its methods, which rebuild
 * the page. The bar and the AI entrance also subscribe to notifiers of their own, so they can
 * change between those rebuilds.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useNotifier, useValueNotifier } from '@tavi/platform/notifier';
import { safeAssetUrl } from '@tavi/kiv_tavi_baselib/common';
import { usePageState } from '@tavi/kiv_tavi_baselib/base';
import { useDesignScale } from '@tavi/kiv_tavi_baselib/views';
import { KivClickAnima } from '../../views/kiv_click_anima';
import { KivRootPage } from '../../views/kiv_root_page';
import { VonraText } from '../../views/Vonra_text_widget';
import { HomeWorkProviderScope } from './bean/home_work_providers';
import type { TopicDetailBean } from './bean/topic_detail_bean';
import { HomeWorkPageState } from './home_work_page_state';
import { homeWorkTheme, mainButtonText, topicTypeName, type HomeWorkTheme } from './home_work_theme';
import { NoSupportTopicView } from './view/no_support_topic_view';
import { TiankongTopicView } from './view/tiankong_topic_view';
import { TimerView } from './view/timer_view';
import { hex } from './view/topic_style';
import { XuanzeTopicView } from './view/xuanze_topic_view';

/** The homework page ("/homeWorkPage"). */
export function HomeWorkPage() {
  const state = usePageState(() => new HomeWorkPageState());
  // Must run before the scope below is rendered: it hands over the notifiers and also sets
  // `providerContext`, which the state checks before it pushes keyboard or answer changes.
  const providers = state.attachProviders();
  // Worked out again at each render because `platform` starts as 'lgg' and is replaced once the
  // route arguments are read.
  const theme = homeWorkTheme(state.platform);
  return (
    <HomeWorkProviderScope value={providers}>
      <KivRootPage>
        <div
          data-page="homework"
          onClick={(e) => {
            // A tap on bare page area puts the keyboard away. A tap inside an element with role
            // "button", such as the AI entrance, leaves it as it is. The optional call covers
            // event targets that have no `closest`.
            if (!(e.target as Element).closest?.('[role="button"]')) state.closeKeyboard();
          }}
          style={{
            position: 'absolute',
            inset: 0,
            overflow: 'hidden',
            background: `linear-gradient(to bottom, ${hex(theme.backgroundTop)}, ${hex(theme.backgroundBottom)})`,
          }}
        >
          <BackButton onTap={() => state.leavePage()} />
          <Content state={state} theme={theme} />
          <BottomBar state={state} theme={theme} />
          {state.currentTopic?.aiAnswerVo && <AiEntrance state={state} />}
        </div>
      </KivRootPage>
    </HomeWorkProviderScope>
  );
}

/**
 * Needs its zIndex: Content comes later in the tree and covers the whole page, so without it the
 * back button would lie underneath and get no taps. If the asset has no URL, null becomes
 * undefined and the image is rendered without a src.
 */
function BackButton({ onTap }: { onTap: () => void }) {
  const s = useDesignScale();
  return (
    <div style={{ position: 'absolute', left: s.nW(30), top: s.nW(45), zIndex: 2 }}>
      <KivClickAnima onClick={onTap}>
        <img
          alt="返回"
          src={safeAssetUrl('assets/images/default_back.png') ?? undefined}
          style={{ height: s.nH(70), display: 'block' }}
        />
      </KivClickAnima>
    </div>
  );
}

function Content({ state, theme }: { state: HomeWorkPageState; theme: HomeWorkTheme }) {
  const s = useDesignScale();
  // Covers both waiting and having nothing to show. `emptyText` is '' until the list request ends,
  // so the page stays blank under the loading indicator, and the text appears after an empty or
  // failed reply.
  if (state.topicList.length === 0) {
    return (
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <VonraText text={state.emptyText} style={{ fontSize: s.nF(40), fontWeight: 500 }} />
      </div>
    );
  }
  const topic = state.currentTopic;
  // State 2 is the judged state throughout the page; the state class and the bottom bar test the
  // same value.
  const judged = topic?.answerState === 2;
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: s.nH(40), flex: 'none' }} />
      <div style={{ display: 'flex', alignItems: 'center', flex: 'none' }}>
        <div style={{ width: s.nW(205), flex: 'none' }} />
        <div style={{ flex: 1, textAlign: 'center' }}>
          <VonraText
            text={`练一练(${state.curTopicNo}/${state.topicList.length})`}
            style={{ fontSize: s.nF(35), fontWeight: 600, color: hex(theme.title) }}
          />
        </div>
        {/* Hidden while judged, the timer keeps its place, its state and its count. */}
        <div style={{ visibility: judged ? 'hidden' : 'visible' }}>
          <TimerView timerKey={state.timerKey} />
        </div>
        <div style={{ width: s.nW(55), flex: 'none' }} />
      </div>
      <div style={{ height: s.nH(20), flex: 'none' }} />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', justifyContent: 'center' }}>
        <div
          data-topic-card=""
          style={{
            width: '94%',
            height: '100%',
            position: 'relative',
            background: '#F6FCFF',
            borderRadius: s.nW(40),
            boxShadow: `0 ${s.nW(6)}px ${s.nW(24)}px rgba(61, 83, 130, 0.12)`,
            boxSizing: 'border-box',
            paddingTop: s.nH(80),
          }}
        >
          <TypeTab topic={topic} />
          <div style={{ width: '100%', height: '100%' }}>
            {topic && <TopicView key={state.curTopicNo} state={state} topic={topic} />}
          </div>
        </div>
      </div>
    </div>
  );
}

function TypeTab({ topic }: { topic: TopicDetailBean | null }) {
  const s = useDesignScale();
  // A missing topic or type gives an empty name, and the tab's minHeight keeps it from collapsing
  // then. For type 1 the number of correct answers decides: two answers give 多选题, while one or
  // none give 单选题.
  const name = topicTypeName(topic?.topicInfo?.topicType, topic?.topicInfo?.answers?.length ?? 0);
  return (
    <div
      data-type-tab={name}
      style={{
        position: 'absolute',
        top: 0,
        left: s.nW(80),
        background: '#E4F3FA',
        padding: `${s.nH(5)}px ${s.nH(15)}px`,
        borderRadius: `0 0 ${s.nW(10)}px ${s.nW(10)}px`,
        minHeight: s.nF(22) * 1.4,
      }}
    >
      <VonraText text={name} style={{ fontSize: s.nF(22), fontWeight: 500, color: '#67CAE1' }} />
    </div>
  );
}

/**
 * Picks the view by topic type. Types 1 and 3 share the choice view, which works for type 3
 * because the state has already given those topics two generated options. A topic without
 * topicInfo falls to the unsupported view. Content keys this component by topic number, so moving
 * to another topic mounts it afresh and no local view state carries over.
 */
function TopicView({ state, topic }: { state: HomeWorkPageState; topic: TopicDetailBean }) {
  switch (topic.topicInfo?.topicType) {
    case 1:
      return <XuanzeTopicView topic={topic} mode={1} />;
    case 2:
      return <TiankongTopicView topic={topic} answers={state.answers.fillIn(topic)} />;
    case 3:
      return <XuanzeTopicView topic={topic} mode={3} />;
    default:
      return <NoSupportTopicView />;
  }
}

function BarButton({
  text,
  onTap,
  style,
  textColor,
}: {
  text: string;
  onTap: () => void;
  /**
   * Spread last in the button's own style, so the caller supplies background and border and may
   * override the size or layout set there.
   */
  style: CSSProperties;
  textColor: string;
}): ReactNode {
  const s = useDesignScale();
  return (
    <KivClickAnima onClick={onTap}>
      <div
        data-bar-button={text}
        style={{
          width: s.nW(350),
          height: s.nH(80),
          borderRadius: s.nW(50),
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          ...style,
        }}
      >
        <VonraText text={text} style={{ fontSize: s.nF(32), fontWeight: 600, color: textColor }} />
      </div>
    </KivClickAnima>
  );
}

function BottomBar({ state, theme }: { state: HomeWorkPageState; theme: HomeWorkTheme }) {
  const s = useDesignScale();
  const keyboard = state.providers.keyboard;
  // Subscribes the bar to the keyboard notifier, so it disappears and returns as `keyboardShown`
  // changes. It has to stay above the early return below, since hooks must run in the same order
  // at every render.
  useNotifier(keyboard);
  const topic = state.currentTopic;
  if (state.topicList.length === 0 || keyboard.keyboardShown || !topic) return null;
  const judged = topic.answerState === 2;
  const isLast = state.curTopicNo === state.topicList.length;
  // Going back is offered only from a judged topic that has one before it: a judged topic 1 shows
  // the main button alone.
  const showPrevious = judged && state.curTopicNo >= 2;
  // In review the last topic has no main button, so at topic 5 of 5 only 上一题 remains and the bar
  // gives no way to `finish`. In practice the main button is shown on each topic.
  const showMain = !state.isReview || !isLast;
  // Shared by the previous button and by the main button in review, where the themed colour is not
  // used.
  const white: CSSProperties = { background: '#FFFFFF', border: `${s.nW(2)}px solid ${hex('#1A000000')}` };
  return (
    <div
      data-bottom-bar=""
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: s.nH(40),
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
        zIndex: 2,
      }}
    >
      {showPrevious && (
        <>
          <BarButton
            text="上一题"
            onTap={() => state.previousButton()}
            style={white}
            textColor={hex('#CC000000')}
          />
          <div style={{ width: s.nW(30) }} />
        </>
      )}
      {showMain && (
        <BarButton
          text={mainButtonText(judged, isLast)}
          onTap={() => state.mainButton()}
          style={
            state.isReview
              ? white
              : {
                  background: hex(theme.mainButton),
                  border: `${s.nW(2)}px solid transparent`,
                  boxShadow: `0 ${s.nH(6)}px ${s.nH(16)}px rgba(0, 0, 0, 0.12)`,
                }
          }
          textColor={state.isReview ? hex('#99000000') : '#FFFFFF'}
        />
      )}
    </div>
  );
}

/**
 * Fades by opacity instead of unmounting, so the 300 ms transition has an element to animate.
 * Visibility comes from the state: at once for a judged topic, after the AI delay for an open one.
 * The parent renders it only when the topic carries an `aiAnswerVo`.
 */
function AiEntrance({ state }: { state: HomeWorkPageState }) {
  const s = useDesignScale();
  const visible = useValueNotifier(state.aiEntranceVisible);
  return (
    <div
      role="button"
      aria-label="AI答疑"
      data-ai-entrance={visible ? 'visible' : 'hidden'}
      onClick={() => state.openAiHelper()}
      style={{
        position: 'absolute',
        left: s.nH(100),
        bottom: s.nH(100),
        width: s.nH(100),
        height: s.nH(100),
        opacity: visible ? 1 : 0,
        transition: 'opacity 300ms',
        cursor: 'pointer',
        zIndex: 3,
      }}
    >
      <img
        alt=""
        src={safeAssetUrl('assets/images/ai_entrance.png') ?? undefined}
        style={{ width: '100%', height: '100%', objectFit: 'contain' }}
      />
    </div>
  );
}
