/*
 * Loads a homework's result and holds it for the summary page. `onCreate` reads the route
 * arguments, gives them to the view model and starts the request; the reply comes back through the
 * stream that `observer` listens to and is stored by `setState`. `review` reuses the same
 * arguments to open the homework page.
 */
import type { StreamSubscription } from '@tavi/platform/async';
import { DockRoute } from '@tavi/lib_tavi_core';
import { popPage, writableRouteArguments } from '@tavi/kiv_tavi_baselib/base';
import { JsonReader } from '@tavi/kiv_tavi_baselib/common';
import { BaseState } from '../../base/base_state';
import { KivLoading } from '../../common/KivLoading';
import { showRequestError } from './request_error';
import { TopicResultBean } from './bean/topic_result_bean';
import { HomeWorkViewModel } from './home_work_view_model';

export const HOMEWORK_PAGE = '/homeWorkPage';

/** The comment for an accuracy. */
export function accuracyComment(accuracy: number): string {
  // Accuracy is on a scale of 100 and the bounds are inclusive, tested from the highest down: 80
  // gets the second text, 79.5 the third.
  if (accuracy >= 100) return '太厉害啦，期待你与满分的不断邂逅~';
  if (accuracy >= 80) return '你的练习效果非常棒，再认真一点，满分在等你~';
  if (accuracy >= 60) return '你的练习效果很好，再细心一点~你可以做得更好~';
  return '你的练习情况还不错，认真查看题目解析，努力比满分更重要哦~';
}

/** A grid circle's fill by the topic's result. */
export function resultFill(answerResult: number | null): string {
  // A topic without a result is coloured like result 0; numbers other than 0, 1 and 2 take the
  // default.
  switch (answerResult ?? 0) {
    case 0:
      return '#FF7C6F';
    case 1:
      return '#2BCD92';
    case 2:
      return '#FFBA31';
    default:
      return '#ABF0D7';
  }
}

/** The summary of a finished homework; a tap on a topic's circle opens it for review. */
export class TopicResultPageState extends BaseState<HomeWorkViewModel> {
  protected readonly typeName = '_TopicResultPageState';
  result: TopicResultBean | null = null;
  platform = 'lgg';
  private subscription: StreamSubscription | null = null;

  protected createViewModel(): HomeWorkViewModel {
    return new HomeWorkViewModel();
  }

  protected override onCreate(): void {
    // Both stream callbacks hide this again, so a new way for the request to end must do so too.
    KivLoading.show(this.context);
    const args = writableRouteArguments(this.context);
    const read = JsonReader.ofAnyKeys(args, 'route arguments');
    this.platform = read.stringOpt('platform') ?? 'lgg';
    // read for its type only
    read.intOpt('subjectId');
    this.viewModel.params = args;
    this.viewModel.requestTopicDetail();
  }

  protected override observer(): void {
    this.subscription = this.viewModel.answerDetailController.stream.listen(
      (payload) => {
        // Hidden before the payload is parsed, so a payload that `fromJson` rejects can't leave
        // the loading view up.
        KivLoading.hide();
        const result = TopicResultBean.fromJson(payload);
        this.setState(() => {
          this.result = result;
        });
      },
      {
        onError: (error) => {
          showRequestError(error, this.pageTag);
          KivLoading.hide();
        },
      },
    );
  }

  override dispose(): void {
    // Cancelled before the base class is disposed, so a late reply doesn't call `setState` on a
    // finished page.
    this.subscription?.cancel();
    this.subscription = null;
    super.dispose();
  }

  close(): void {
    if (!this.mounted) return;
    popPage(this.context);
  }

  /** Opens the homework page in review mode at the topic, on this page's own navigator. */
  review(topicIndex: number | null): void {
    if (!this.mounted) return;
    // A copy, so `currentNo` doesn't end up in this page's own arguments.
    const args = new Map(this.viewModel.params);
    // A topic without an index opens at 1.
    args.set('currentNo', topicIndex ?? 1);
    const route = this.context.route;
    if (route instanceof DockRoute) void route.navigator?.pushNamed(HOMEWORK_PAGE, { arguments: args });
  }
}
