// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { FakeClock } from '@tavi/platform/async';
import { FakeFrameScheduler } from '@tavi/platform/frame';
import { DisposableStore } from '@tavi/platform/lifecycle';
import { setFrameworkEnv } from '@tavi/kiv_tavi_baselib/common';
import { liveReplyListenerCount } from '@tavi/kiv_tavi_baselib/hybrid';
import { type FakeHostEvents, installFakeHostEvents } from '@tavi/kiv_tavi_baselib/testing';
import { TaviBridge } from '../../../hybrid/KIVTaviBridge';
import { KivToast } from '../../../views/KivToast';
import { HomeWorkDataProvide } from '../bean/home_work_data_provide';
import { HomeWorkProviderScope } from '../bean/home_work_providers';
import { KeyBoardStateProvide } from '../bean/key_board_state_provide';
import { TopicDetailBean } from '../bean/topic_detail_bean';
import { FillInAnswers } from './fill_in_answers';
import { TiankongTopicView } from './tiankong_topic_view';
import { TimerViewState } from './timer_view';
import { NO_AUDIO_TEXT, TopicAudioButton } from './topic_audio_tag_view';
import { openAnalysisVideo, TopicParseVideoView } from './topic_parse_video_view';

let host: FakeHostEvents;
let restore: () => void;
let clock: FakeClock;
/** What a test made that holds host calls: views' answers, a tile's calls. */
const owned = new DisposableStore();

// Every test starts with its own host and clock. Code that asks frameworkEnv() for the clock gets
// the fake one, so seconds pass only when a test advances it.
beforeEach(() => {
  ({ host, restore } = installFakeHostEvents());
  TaviBridge.resetForTests();
  clock = new FakeClock();
  setFrameworkEnv({ clock, frames: new FakeFrameScheduler() });
});

// Views are unmounted first and the held calls are ended next, both while the fake host is still
// installed; only then is the real setup put back.
afterEach(() => {
  cleanup();
  owned.clear();
  restore();
  setFrameworkEnv(null);
  KivToast.reset();
});

/**
 * The host calls of one method so far, in the order they were sent.
 */
const sent = (methodName: string) => host.sent.filter((r) => r.methodName === methodName);

describe('the audio button', () => {
  // A stand-alone animation of spies lets the button be tested without drawing the Lottie view.
  const animation = () => ({ play: vi.fn(), stop: vi.fn(), stopAtEnd: vi.fn() });

  it('plays on a tap once the host says so, stops on the next tap, rests when the audio ends', () => {
    const a = animation();
    const button = new TopicAudioButton('https://cdn.example.com/a.mp3', a);
    button.tap();
    // Replies are addressed by callback id, so the id is kept before later calls change
    // host.last().
    const id = host.last().callbackId;
    expect(host.last().params).toBe('{"type":2,"url":"https://cdn.example.com/a.mp3","loop":false}');
    host.reply(id, '{"code":1}');
    // The tap alone does not set running; the code 1 reply does, and starts the animation once.
    expect([button.running, a.play.mock.calls.length]).toEqual([true, 1]);
    button.tap();
    expect(host.last().methodName).toBe('stopAudio');
    expect(button.running).toBe(false);
    // After a stop the button can play again, under a new request. That one request takes two
    // replies: 1 starts it and 2 ends it.
    button.tap();
    host.reply(host.last().callbackId, '{"code":1}');
    host.reply(host.last().callbackId, '{"code":2}');
    expect(button.running).toBe(false);
    // Once for the tap that stopped the audio and once for code 2.
    expect(a.stopAtEnd).toHaveBeenCalledTimes(2);
    button.dispose();
  });

  it('does nothing with replies that come after it is gone, or that it cannot read', () => {
    const a = animation();
    const button = new TopicAudioButton('https://cdn.example.com/a.mp3', a);
    button.tap();
    const id = host.last().callbackId;
    // Code 7 is neither 1 nor 2, so it leaves the button as it was even before the dispose.
    host.reply(id, '{"code":7}');
    button.dispose();
    host.reply(id, '{"code":1}');
    expect(a.play).not.toHaveBeenCalled();
  });

  it('shows the error toast and asks the host for nothing without an http(s) address', () => {
    const show = vi.spyOn(KivToast.instance, 'showErrorToast');
    // An empty address and two with other schemes are each refused before the bridge is used,
    // giving three toasts and no playAudio.
    for (const src of ['', 'javascript:alert(1)', 'data:audio/mp3;base64,AA'])
      new TopicAudioButton(src, animation()).tap();
    expect(show.mock.calls).toEqual([[NO_AUDIO_TEXT], [NO_AUDIO_TEXT], [NO_AUDIO_TEXT]]);
    expect(sent('playAudio')).toEqual([]);
  });
});

describe('the analysis video', () => {
  // In the first row both addresses are given and the cloud one wins, sent with videoUrl alone. In
  // the second the cloud address is empty, so the plain page opens with its two extra parameters.
  it.each([
    [
      'https://v.example.com/a.mp4',
      'https://v.example.com/b.mp4',
      '/aicompanion/CommonAliVideoActivity',
      { videoUrl: 'https://v.example.com/b.mp4' },
    ],
    [
      'https://v.example.com/a.mp4',
      '',
      '/aicompanion/CommonVideoActivity',
      { videoUrl: 'https://v.example.com/a.mp4', videoSource: '2', videoType: '0' },
    ],
  ])('%s and %s open %s', (video, cloud, pageName, params) => {
    openAnalysisVideo(video, cloud, owned);
    expect(JSON.parse(host.last().params!)).toEqual({ type: 0, pageName, params });
  });

  it('asks from the tile, and the call ends when the tile goes', () => {
    const tile = render(
      <TopicParseVideoView analysisVideo="https://v.example.com/a.mp4" analysisAliyunVideo="" />,
    );
    // Taken after the render, so the difference below comes from the click alone.
    const before = liveReplyListenerCount();
    fireEvent.click(tile.getByRole('button', { name: '题解视频' }));
    expect(sent('openNativePage')).toHaveLength(1);
    expect(liveReplyListenerCount()).toBe(before + 1);
    tile.unmount();
    // Back to the earlier count although the host never replied: the unmount clears the tile's
    // store, and that ends the listener.
    expect(liveReplyListenerCount()).toBe(before);
  });

  it('opens nothing for an address that is not http(s)', () => {
    // One bad address for each branch: the first goes through the plain video's check, the second
    // through the cloud video's.
    openAnalysisVideo('javascript:alert(1)', '', owned);
    openAnalysisVideo('', 'file:///etc/passwd', owned);
    expect(sent('openNativePage')).toEqual([]);
  });
});

describe('the answer timer', () => {
  it('counts seconds from start, and stop sets it back', () => {
    const timer = new TimerViewState();
    timer.start();
    // 75,000 ms at one tick per 1,000 ms makes 75 ticks.
    clock.advance(75_000);
    expect(timer.answerTime).toBe(75);
    timer.stop();
    expect(timer.answerTime).toBe(0);
    clock.advance(5000);
    // Five more seconds add nothing, and no pending timer shows that the tick was cancelled rather
    // than ignored.
    expect([timer.answerTime, clock.pendingTimers]).toEqual([0, 0]);
  });
});

describe('the fill-in view', () => {
  // Mounts a topic whose stem has two blanks, numbered 0 and 1, with real answers and providers;
  // only the host is fake.
  function twoBlanks() {
    const topic = TopicDetailBean.fromJson({
      topicId: 5,
      topicInfo: {
        topicType: 2,
        topicStem: { html: '<p>a<span class="kiv_fillin"></span>b<span class="kiv_fillin"></span></p>' },
        answers: [{ text: '1' }, { text: '2' }],
      },
    });
    const providers = { data: new HomeWorkDataProvide(), keyboard: new KeyBoardStateProvide() };
    const changes: Array<[number, string][]> = [];
    // Each reported map is copied into pairs, so a later change to it cannot alter what was
    // recorded. The answers go into owned so that their host calls end after the test.
    const answers = owned.add(new FillInAnswers(topic, providers, (m) => changes.push([...m])));
    // Makes a new element over the same topic and answers, so a rerender redraws without replacing
    // the typed text.
    const view = () => (
      <HomeWorkProviderScope value={providers}>
        <TiankongTopicView topic={topic} answers={answers} />
      </HomeWorkProviderScope>
    );
    const r = render(view());
    const blank = (n: number) => r.container.querySelector(`[data-blank="${n}"]`)!;
    // Taps the blank to open the keyboard, then replies to that request. The async act lets the
    // work that follows the reply finish before the test goes on.
    const answer = async (n: number, reply: string) => {
      fireEvent.click(blank(n));
      await act(async () => host.reply(host.last().callbackId, reply));
    };
    return { r, view, topic, providers, changes, blank, answer };
  }

  it('reports every blank after each reply, and keeps what was typed across redraws', async () => {
    const t = twoBlanks();
    await t.answer(1, '{"params":{"text":"x"}}');
    // Blank 0 was never typed in, yet it is reported, as ''.
    expect(t.changes.at(-1)).toEqual([
      [0, ''],
      [1, 'x'],
    ]);
    t.r.rerender(t.view());
    await t.answer(0, '{"params":{"text":"y"}}');
    // The x typed before the rerender is still there, since the text is kept in the answers and
    // not in the boxes.
    expect(t.changes.at(-1)).toEqual([
      [0, 'y'],
      [1, 'x'],
    ]);
    expect(t.providers.keyboard.keyboardShown).toBe(false);
    // the keyboard opens with the raw text last typed
    fireEvent.click(t.blank(1));
    expect(JSON.parse(host.last().params!).text).toBe('x');
  });

  it('closes the keyboard on a tap while it is open, giving the tapped box nothing', async () => {
    const t = twoBlanks();
    fireEvent.click(t.blank(0));
    expect(t.providers.keyboard.keyboardShown).toBe(true);
    // With the keyboard open for blank 0, a tap on blank 1 only closes it: one show and one close
    // are sent in all, and blank 1 needs another tap to gain focus.
    fireEvent.click(t.blank(1));
    expect(t.providers.keyboard.keyboardShown).toBe(false);
    expect(sent('show')).toHaveLength(1);
    expect(sent('close')).toHaveLength(1);
    expect(t.blank(1).getAttribute('data-focused')).toBe('false');
  });

  it('closes the keyboard and shows the bar again after a reply it cannot read, keeping the text', async () => {
    const t = twoBlanks();
    await t.answer(0, '{"params":{"text":"7"}}');
    await t.answer(0, 'not json');
    expect(t.providers.keyboard.keyboardShown).toBe(false);
    // One close for the reply that was read and one for the reply that was not.
    expect(sent('close')).toHaveLength(2);
    // Only the first reply was reported; the unreadable one changes no answer, so the 7 is still
    // drawn.
    expect(t.changes).toHaveLength(1);
    expect(t.blank(0).textContent).toContain('7');
  });
});
