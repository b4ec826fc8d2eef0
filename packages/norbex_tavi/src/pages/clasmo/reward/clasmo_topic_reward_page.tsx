/*
 * Plays a coin reward from route arguments and reports back to the host. TopicRewardState holds
 * the values outside React and calls redraw when they change. Rendering reads the arguments, the
 * mount effect schedules the start, and the overlay's onComplete leads to onCoinsLanded, which
 * settles the counter, sends the message and asks for the page to close. Unmounting ends the
 * state, after which late callbacks do nothing.
 */
import { useEffect, useReducer, useState } from 'react';
import { DisposableStore } from '@tavi/platform/lifecycle';
import { useBuildContext } from '@tavi/kiv_tavi_baselib/base';
import { frameworkEnv, textForm } from '@tavi/kiv_tavi_baselib/common';
import { normalizeRouteArguments } from '../../../common/route_argument_util';
import { bridge } from '../../../hybrid/index';
import { ClasmoAdaptedPage, ClasmoBackdrop } from '../common/clasmo_page_frame';
import { clasmoPrint, routeArgumentsOf } from '../common/clasmo_page_context';
import { readFlag, readIntTolerant, readReal, readText } from '../common/clasmo_route_args';
import { ClasmoSpineCanvas, ClasmoSpineStageProvider } from '../common/clasmo_spine';
import { ClasmoCoinRewardOverlay } from '../views/clasmo_coin_reward_overlay';

export const MSG_COIN_REWARD_DONE = 200001;
/**
 * Counted from the post-frame callback, not from mounting.
 */
export const REWARD_START_MS = 300;
const TAG = 'ClasmoTopicRewardPage';

/** The reward page's state: arguments read once, the start 300 ms after the first frame. */
export class TopicRewardState {
  argumentsRead = false;
  coinReward = 0;
  /**
   * A negative value means that no total was given; the counter then works from the reward alone.
   */
  finalCoin = -1;
  coinCount = 0;
  topText = '成功击败小怪';
  showSahua = true;
  showTopText = true;
  source = 'unknown';
  startRewardAnimation = false;
  /**
   * Holds both the frame callback and the timer it creates, so one dispose cancels whichever is
   * pending.
   */
  private readonly store = new DisposableStore();
  private ended = false;

  constructor(private readonly redraw: () => void) {}

  /**
   * Runs on every render, so the flag makes later calls return at once. It is set before parsing,
   * which means an empty argument map also counts as read and leaves the defaults in place.
   */
  readArguments(raw: unknown): void {
    if (this.argumentsRead) return;
    this.argumentsRead = true;
    const args = normalizeRouteArguments(raw);
    clasmoPrint(`${TAG} arguments=${textForm(args)}`);
    if (args.size === 0) {
      clasmoPrint(`${TAG} arguments invalid`);
      return;
    }
    this.coinReward = readIntTolerant(args.get('goldCoin'), 0);
    this.finalCoin = readReal(args.get('totalGoldCoin'), -1);
    this.topText = readText(args.get('topText'), '成功击败小怪');
    // Once any argument is present both flags come from readFlag, so their true defaults last only
    // when the map is empty.
    this.showSahua = readFlag(args.get('showSahua'));
    this.showTopText = readFlag(args.get('showTopText'));
    this.source = readText(args.get('source'), 'unknown');
    // The counter starts at the total before this reward: totalGoldCoin 120 and goldCoin 20 give
    // 100. Without a total it starts at 0.
    this.coinCount = this.finalCoin >= 0 ? Math.trunc(this.finalCoin - this.coinReward) : 0;
    clasmoPrint(
      `${TAG} parsed source=${this.source} topText=${this.topText} showSahua=${this.showSahua} showTopText=${this.showTopText}  coinReward=${this.coinReward} coinCount=${this.coinCount} finalCoin=${this.finalCoin}`,
    );
  }

  /**
   * Needs to run after mounting, since it waits for a drawn frame before starting the delay; the
   * overlay is thus on screen in its resting state first.
   */
  start(): void {
    const env = frameworkEnv();
    this.store.add(
      env.frames.addPostFrameCallback(() => {
        this.store.add(
          env.clock.delay(REWARD_START_MS, () => {
            if (this.ended) return;
            this.startRewardAnimation = true;
            this.redraw();
          }),
        );
      }),
    );
  }

  onCoinsLanded(): void {
    if (this.ended) return;
    clasmoPrint(`${TAG} coin animation complete source=${this.source}`);
    // Continues the example: with a total of 120 the counter goes from 100 to 120; without one it
    // goes from 0 to 0 + 20.
    this.coinCount = this.finalCoin >= 0 ? Math.trunc(this.finalCoin) : this.coinCount + this.coinReward;
    this.redraw();
    // The message is issued before the close request, and neither is awaited.
    void bridge.sendMessage(MSG_COIN_REWARD_DONE, { source: this.source });
    void bridge.closeNativePage();
  }

  /**
   * Sets the flag first, so a callback that still arrives neither redraws nor messages the host.
   */
  dispose(): void {
    this.ended = true;
    this.store.dispose();
  }
}

/** "/clasmoCoinRewardPage": the won coins fly into the counter, then the host is told and the page closes. */
export function ClasmoTopicRewardPage() {
  const context = useBuildContext();
  // The number itself is unused; it grows with each call, so React sees a changed state and
  // renders again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => new TopicRewardState(redraw));
  // Called while rendering, not in the effect, so the first draw already shows the parsed values.
  state.readArguments(routeArgumentsOf(context));
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  clasmoPrint(
    `${TAG} build source=${state.source} topText=${state.topText} coinReward=${state.coinReward} finalCoin=${state.finalCoin} showSahua=${state.showSahua} showTopText=${state.showTopText}  startRewardAnimation=${state.startRewardAnimation}`,
  );
  // Two inputs are narrowed below: an empty topText hides the text even when its flag is set, and
  // showSahua stays false until the animation has started.
  return (
    <ClasmoAdaptedPage>
      <ClasmoSpineStageProvider>
        <ClasmoBackdrop
          testId="clasmo-reward-page"
          background="assets/images/clasmo/reward/bg.png"
          fit="cover"
          overlays={
            <>
              <ClasmoCoinRewardOverlay
                startRewardAnimation={state.startRewardAnimation}
                coinReward={state.coinReward}
                coinCount={state.coinCount}
                onComplete={() => state.onCoinsLanded()}
                topText={state.topText}
                showTopText={state.showTopText && state.topText !== ''}
                showSahua={state.startRewardAnimation ? state.showSahua : false}
              />
              <ClasmoSpineCanvas />
            </>
          }
        />
      </ClasmoSpineStageProvider>
    </ClasmoAdaptedPage>
  );
}
