/*
 * Pins the homework rules that can be checked without rendering: how taps change a choice topic,
 * how judged options look, and the lookup functions for layouts, comments, colours and button
 * texts. The choice tests build a real TopicDetailBean, drive it through XuanzeTopic.tapOption and
 * read the result back from the same bean. The table tests call plain functions and concentrate on
 * the values where the outcome changes.
 */
import { describe, expect, it } from 'vitest';
import { NormalHtmlBean, TopicDetailBean, TopicInfoBean } from '../bean/topic_detail_bean';
import { homeWorkTheme, mainButtonText, topicTypeName } from '../home_work_theme';
import { accuracyComment, resultFill } from '../topic_result_page_state';
import { blankDecoration, getSubjectType } from './tiankong_topic';
import { XuanzeTopic } from './xuanze_topic';

/**
 * The number of answers decides the kind of topic: one makes it single choice, two or more
 * multiple choice. Each option gets its letter as realAnswer, because that is the value compared
 * with an answer's text and copied into myAnswers.
 */
function choice(answers: string[], options = ['A', 'B', 'C', 'D']): TopicDetailBean {
  const topic = new TopicDetailBean();
  topic.topicInfo = new TopicInfoBean();
  topic.topicInfo.answers = answers.map((a) => new NormalHtmlBean(a, a));
  topic.topicInfo.options = options.map((letter) => {
    const o = new NormalHtmlBean(`<p>${letter}</p>`, null);
    o.realAnswer = letter;
    return o;
  });
  return topic;
}

/**
 * Turns each letter into its option index, so 'C' taps index 2, and joins what the bean holds
 * afterwards. The letters have to be among A to D, as indexOf gives -1 for others and no option
 * sits there.
 */
const tapAll = (topic: TopicDetailBean, letters: string) => {
  for (const l of letters) XuanzeTopic.tapOption(topic, 'ABCD'.indexOf(l));
  return topic.myAnswers.join('');
};

describe('choosing options', () => {
  // In the row 'CAC' the first C selects C, A makes it A and C, and the second C clears C again,
  // leaving 'A'. The row 'CA' ends as 'AC' because myAnswers is rebuilt by walking the options,
  // not by appending taps.
  it.each([
    ['single choice keeps the last tap only', ['B'], 'AB', 'B'],
    ['single choice: tapping the selected one keeps it', ['B'], 'BB', 'B'],
    ['multiple choice flips, answers in option order', ['A', 'C'], 'CAC', 'A'],
    ['multiple choice in option order, not tap order', ['A', 'C'], 'CA', 'AC'],
  ])('%s', (_name, answers, taps, myAnswers) => {
    expect(tapAll(choice(answers), taps)).toBe(myAnswers);
  });

  it('ignores taps once judged', () => {
    const topic = choice(['A']);
    topic.answerState = 2;
    expect(XuanzeTopic.tapOption(topic, 0)).toBe(false);
    expect(topic.myAnswers).toEqual([]);
  });

  it('normalises the judged answers for display', () => {
    const topic = choice(['A']);
    // An empty list gains one placeholder entry, while a list with entries keeps its length and
    // only has its empty strings replaced.
    XuanzeTopic.normaliseMyAnswers(topic);
    expect(topic.myAnswers).toEqual(['未作答']);
    topic.myAnswers = ['A', ''];
    XuanzeTopic.normaliseMyAnswers(topic);
    expect(topic.myAnswers).toEqual(['A', '未作答']);
    expect([
      XuanzeTopic.replaceAnswerWithZh(3, '1'),
      XuanzeTopic.replaceAnswerWithZh(3, '0'),
      XuanzeTopic.replaceAnswerWithZh(1, '1'),
    ]).toEqual(['对', '错', '1']);
  });
});

describe('judged decorations', () => {
  // answer result, selected letters, correct letters -> per option: fill, border, width, radius, mark
  it.each([
    [1, 'A', ['A'], 'A', ['#1A66CC85', '#66CC85', 2, 100, 'correct']],
    [0, 'B', ['A'], 'B', ['#1AFF7C6E', '#FF7C6E', 2, 100, 'error']],
    [0, 'B', ['A'], 'A', ['#FFFFFFFF', '#4D000000', 1, 100, null]],
    [0, 'AB', ['A', 'C'], 'A', ['#1A66CC85', '#66CC85', 2, 100, 'correct']],
    [2, 'A', ['A', 'C'], 'C', ['#FFFFFFFF', '#FFBA31', 2, 100, 'missed']],
    [2, 'A', ['A', 'C'], 'B', ['#FFFFFFFF', '#4D000000', 1, 100, null]],
  ])('result %s, picked %s of %j: option %s', (result, picked, answers, option, expected) => {
    const topic = choice(answers);
    // The taps come before answerState is set to 2, since tapOption ignores a judged topic and no
    // option would be selected.
    tapAll(topic, picked);
    topic.answerState = 2;
    topic.answerResult = result;
    // Letters map to indexes by character code: 'C' is 67, so 67 - 65 gives option 2.
    const o = topic.topicInfo!.options![option.charCodeAt(0) - 65]!;
    const d = XuanzeTopic.optionDecoration(topic, o);
    expect([d.fill, d.border, d.borderWidth, d.radius, XuanzeTopic.optionMark(topic, o)]).toEqual(expected);
  });

  it('before judging: selected blue on a 45 radius, others plain', () => {
    const topic = choice(['A']);
    tapAll(topic, 'A');
    expect(XuanzeTopic.optionDecoration(topic, topic.topicInfo!.options![0]!)).toEqual({
      fill: '#0F3C91FF',
      border: '#333C91FF',
      borderWidth: 2,
      radius: 45,
    });
    expect(XuanzeTopic.optionDecoration(topic, topic.topicInfo!.options![1]!)).toEqual({
      fill: '#FFFFFFFF',
      border: '#4D000000',
      borderWidth: 1,
      radius: 45,
    });
  });
});

describe('page tables', () => {
  // Both arguments count: subject 2 gives layout 1 for grades 2 and 5, layout 2 for 6 and 7, 3 for
  // 66 and 10 for 8.
  it.each([
    [3, 1, 6],
    [4, 70, 6],
    [2, 2, 1],
    [2, 5, 1],
    [2, 6, 2],
    [2, 7, 2],
    [2, 66, 3],
    [2, 8, 10],
    [5, 65, 4],
    [5, 3, 11],
    [8, 3, 9],
  ])('subject %s grade %s opens keyboard layout %s', (subject, grade, type) => {
    expect(getSubjectType(subject, grade)).toBe(type);
  });

  // The pairs 59/60, 79/80 and 99/100 sit on either side of each change of text, so moving a limit
  // by one fails a row. A negative accuracy shares the lowest text.
  it.each([
    [59, '你的练习情况还不错，认真查看题目解析，努力比满分更重要哦~'],
    [-5, '你的练习情况还不错，认真查看题目解析，努力比满分更重要哦~'],
    [60, '你的练习效果很好，再细心一点~你可以做得更好~'],
    [79, '你的练习效果很好，再细心一点~你可以做得更好~'],
    [80, '你的练习效果非常棒，再认真一点，满分在等你~'],
    [99, '你的练习效果非常棒，再认真一点，满分在等你~'],
    [100, '太厉害啦，期待你与满分的不断邂逅~'],
  ])('accuracy %s', (accuracy, comment) => {
    expect(accuracyComment(accuracy)).toBe(comment);
  });

  it('colours, names and texts', () => {
    // A null result takes the colour of 0, whereas -1 has a colour of its own.
    expect([0, 1, 2, -1, null].map(resultFill)).toEqual([
      '#FF7C6F',
      '#2BCD92',
      '#FFBA31',
      '#ABF0D7',
      '#FF7C6F',
    ]);
    // The last case shows that a false first argument outweighs a result of 1: the blank stays
    // plain.
    expect([
      blankDecoration(true, 1),
      blankDecoration(true, 0),
      blankDecoration(true, -1),
      blankDecoration(false, 1),
    ]).toEqual([
      { fill: '#33CCF3E8', border: '#2BCD92' },
      { fill: '#33FFCBC6', border: '#FF7C6F' },
      { fill: '#FFFFFFFF', border: '#33000000' },
      { fill: '#FFFFFFFF', border: '#33000000' },
    ]);
    // For type 1 the second argument separates single from multiple choice. Type 5 and null both
    // give an empty name instead of failing.
    expect([
      topicTypeName(1, 1),
      topicTypeName(1, 2),
      topicTypeName(2, 1),
      topicTypeName(3, 0),
      topicTypeName(5, 0),
      topicTypeName(null, 0),
    ]).toEqual(['单选题', '多选题', '填空题', '判断题', '', '']);
    expect([mainButtonText(false, true), mainButtonText(true, false), mainButtonText(true, true)]).toEqual([
      '提交',
      '下一题',
      '完成练习',
    ]);
    expect([
      homeWorkTheme('mz').mainButton,
      homeWorkTheme('mz').title,
      homeWorkTheme('lgg').mainButton,
      homeWorkTheme('x').title,
    ]).toEqual(['#2BCD92', '#CC000000', '#3C91FF', '#3D5382']);
  });
});
