import type { NormalHtmlBean, TopicDetailBean } from '../bean/topic_detail_bean';

/** The choice view's rules, apart from its drawing. */
export const XuanzeTopic = {
  /** Two or more correct answers make a multiple-choice topic. */
  isMultSelectTopic(topic: TopicDetailBean): boolean {
    return (topic.topicInfo?.answers ?? []).length >= 2;
  },

  /** An option is right when a correct answer's text holds its answer value. */
  compareAnswer(topic: TopicDetailBean, option: NormalHtmlBean): boolean {
    return (topic.topicInfo?.answers ?? []).some((a) => a.text === option.realAnswer);
  },

  /**
   * A tap on the option at `index`: ignored once judged; multiple choice flips it, single choice
   * selects only it. The answers are rewritten in option order. Returns whether anything changed.
   */
  tapOption(topic: TopicDetailBean, index: number): boolean {
    if (topic.answerState === 2) return false;
    const options = topic.topicInfo?.options ?? [];
    const option = options[index];
    if (!option) return false;
    if (XuanzeTopic.isMultSelectTopic(topic)) option.selected = !option.selected;
    else {
      for (const o of options) o.selected = false;
      option.selected = true;
    }
    topic.myAnswers.length = 0;
    for (const o of options) if (o.selected) topic.myAnswers.push(o.realAnswer);
    return true;
  },

  /** The judged answers for display: none reads "未作答", and so does every empty one. */
  normaliseMyAnswers(topic: TopicDetailBean): void {
    if (topic.myAnswers.length === 0) topic.myAnswers.push('未作答');
    else topic.myAnswers = topic.myAnswers.map((a) => (a === '' ? '未作答' : a));
  },

  /** True/false topics show their answer values as 对 and 错. */
  replaceAnswerWithZh(mode: number, text: string): string {
    if (mode !== 3) return text;
    return text === '1' ? '对' : text === '0' ? '错' : text;
  },

  /** Fill, border colour, border width (design W) and corner radius (design W) of an option. */
  optionDecoration(
    topic: TopicDetailBean,
    option: NormalHtmlBean,
  ): { fill: string; border: string; borderWidth: number; radius: number } {
    if (topic.answerState !== 2) {
      return option.selected
        ? { fill: '#0F3C91FF', border: '#333C91FF', borderWidth: 2, radius: 45 }
        : { fill: '#FFFFFFFF', border: '#4D000000', borderWidth: 1, radius: 45 };
    }
    const result = topic.answerResult;
    const right = XuanzeTopic.compareAnswer(topic, option);
    const green = { fill: '#1A66CC85', border: '#66CC85', borderWidth: 2, radius: 100 };
    if (option.selected && (result === 1 || ((result === 0 || result === 2) && right))) return green;
    if (option.selected && result === 0 && !right)
      return { fill: '#1AFF7C6E', border: '#FF7C6E', borderWidth: 2, radius: 100 };
    if (!option.selected && result === 2 && right)
      return { fill: '#FFFFFFFF', border: '#FFBA31', borderWidth: 2, radius: 100 };
    return { fill: '#FFFFFFFF', border: '#4D000000', borderWidth: option.selected ? 2 : 1, radius: 100 };
  },

  /** The mark after judging: the right or wrong picture on a pick, the missed tag on a missed right option. */
  optionMark(topic: TopicDetailBean, option: NormalHtmlBean): 'correct' | 'error' | 'missed' | null {
    if (topic.answerState !== 2) return null;
    const right = XuanzeTopic.compareAnswer(topic, option);
    if (option.selected) return right ? 'correct' : 'error';
    if (topic.answerResult === 2 && right) return 'missed';
    return null;
  },
} as const;
