/*
 * Builds the fixed lessons that the homework API loads as its starting state: three lists of
 * topics written as HTML with LaTeX formulas, and a fourth lesson derived from the maths list with
 * answers already given. Each call of homeworkLessons builds new lessons and topics, with picture,
 * audio and video addresses worked out on the way. No outcome is stored with the data: judgeTopic
 * derives it from topicType and answers, so those two fields have to fit each other. The lesson
 * ids are exported because lessonArguments and the panel choose lessons by them.
 */
import { fixtureImageUrl, packagedAssetAddress } from './fixture_images';
import { FIXTURE_STATIC_ORIGIN } from './game_fixtures';

/**
 * The lessons of the fixture backend's homework: maths, Chinese and English, with every topic
 * type the pages show. In the demo the pictures and audio are its own files; elsewhere they sit
 * on the fixtures' origin, which nothing fetches.
 */
export interface FixtureTopic {
  /**
   * Identifies the topic in a judge request and keys its record in HomeworkApi, so it has to be
   * unique within a lesson: two topics with one id would share a single record.
   */
  readonly topicId: number;
  /**
   * Goes out as topicKey and as the questionId of the AI answer. The review lesson shifts topicId
   * but keeps this value.
   */
  readonly topicKey: number;
  /** 1 choice, 2 fill-in, 3 true/false, anything else unsupported. */
  readonly topicType: number;
  /**
   * HTML. The API also sends a plain text form, made by removing the tags.
   */
  readonly stem: string;
  /**
   * The position gives the letter, so "B" in answers means the second entry. Topics without
   * options are sent with an empty list.
   */
  readonly options?: readonly string[];
  /** The correct answers: option letters, "1"/"0", or one text per blank. */
  readonly answers: readonly string[];
  /** How an answer shows under "正确答案" (defaults to the answer itself). */
  readonly answerHtml?: readonly string[];
  /**
   * When absent, the reply has no analysisTopic at all, whereas a missing video address is sent as
   * an empty string.
   */
  readonly analysis?: readonly string[];
  readonly analysisVideo?: string;
  readonly analysisAliyunVideo?: string;
  /** Offers the AI answer helper for this topic. */
  readonly ai?: boolean;
}

/**
 * The mere presence of "answered", even as an empty map, makes HomeworkApi treat the lesson as
 * ended.
 */
export interface FixtureLesson {
  readonly lessonId: number;
  /**
   * lessonArguments doesn't read this: it works the subject out from the lesson id, with 2 for ids
   * other than the Chinese and English ones, so the two places have to agree.
   */
  readonly subjectId: number;
  readonly name: string;
  readonly topics: readonly FixtureTopic[];
  /** Answers already judged when the lesson is first opened (a finished lesson to review). */
  readonly answered?: ReadonlyMap<number, readonly string[]>;
}

export const PRACTICE_LESSON_ID = 10086;
export const CHINESE_LESSON_ID = 10087;
export const ENGLISH_LESSON_ID = 10088;
export const REVIEW_LESSON_ID = 10089;

export function homeworkLessons(): FixtureLesson[] {
  const img = fixtureImageUrl;
  const audio = (name: string) =>
    packagedAssetAddress('norbex_tavi', `assets/audio/${name}`, `${FIXTURE_STATIC_ORIGIN}/audio/${name}`);
  const video = (name: string) => `https://video.example.com/analysis/${name}.mp4`;
  // Marks one blank. A stem needs as many of these as its answers has entries, because judgeTopic
  // returns one result per entry: the price table has two blanks for "18" and "26".
  const blank = '<span class="kiv_fillin">&nbsp;</span>';

  // Backslashes are doubled because these are ordinary string literals: "\\frac" reaches the page
  // as "\frac". The last topic has type 4, which judgeTopic marks 0 whatever the answer.
  const maths: FixtureTopic[] = [
    {
      topicId: 50101,
      topicKey: 9101,
      topicType: 1,
      stem: '<p>计算：$\\frac{3}{4}+\\frac{1}{4}$ 的结果是（ ）</p>',
      options: ['<p>$\\frac{1}{2}$</p>', '<p>$1$</p>', '<p>$\\frac{4}{8}$</p>', '<p>$2$</p>'],
      answers: ['B'],
      analysis: ['<p>同分母分数相加，分母不变，分子相加：$\\frac{3}{4}+\\frac{1}{4}=\\frac{4}{4}=1$。</p>'],
      analysisVideo: video('fraction-add'),
      ai: true,
    },
    {
      topicId: 50102,
      topicKey: 9102,
      topicType: 1,
      stem: `<p>下面哪些图形是<b>轴对称图形</b>？（多选）</p><p><img src="${img('topic_shapes.webp')}" alt="图形"></p>`,
      options: ['<p>正方形</p>', '<p>平行四边形</p>', '<p>圆</p>', '<p>等腰三角形</p>'],
      answers: ['A', 'C', 'D'],
      analysis: ['<p>沿一条直线对折后两边能完全重合的图形是轴对称图形。平行四边形不是轴对称图形。</p>'],
      analysisAliyunVideo: video('axis-symmetry'),
      ai: true,
    },
    {
      topicId: 50103,
      topicKey: 9103,
      topicType: 3,
      stem: '<p>判断：\\(0.5=\\frac{1}{2}\\)。</p>',
      answers: ['1'],
      analysis: ['<p>$0.5=\\frac{5}{10}=\\frac{1}{2}$，所以说法正确。</p>'],
    },
    {
      topicId: 50104,
      topicKey: 9104,
      topicType: 2,
      stem:
        '<p>看表填空：</p>' +
        '<table><tbody><tr><td>水果</td><td>苹果</td><td>香蕉</td></tr>' +
        '<tr><td>单价（元/千克）</td><td>6</td><td>4</td></tr>' +
        '<tr><td colspan="3">买 $3$ 千克苹果和 $2$ 千克香蕉</td></tr></tbody></table>' +
        `<p>买 3 千克苹果需要 ${blank} 元，一共需要 ${blank} 元。</p>`,
      answers: ['18', '26'],
      analysis: ['<p>$6\\times3=18$（元），$18+4\\times2=26$（元）。</p>'],
      analysisVideo: video('price-table'),
    },
    {
      topicId: 50105,
      topicKey: 9105,
      topicType: 2,
      stem: `<p>已知 $x^2=49$，且 $x>0$，则 $x=$ ${blank}。</p><p>（提示：弧 AB 记作 $\\overparen{AB}$，气温 $25\\degreeCelsius$）</p>`,
      answers: ['7'],
      analysis: ['<p>$7^2=49$，且 $x>0$，所以 $x=7$。</p>'],
    },
    {
      topicId: 50106,
      topicKey: 9106,
      topicType: 4,
      stem: '<p>连线：把算式和得数连起来。</p>',
      answers: [],
    },
  ];

  // Blanks are matched by position: "霜" then "故乡" is right, while the same words swapped give 0
  // for both blanks and 0 for the topic.
  const chinese: FixtureTopic[] = [
    {
      topicId: 50201,
      topicKey: 9201,
      topicType: 1,
      stem: '<p>下列词语中，加点字的读音完全正确的一项是（ ）</p>',
      options: [
        '<p>春<span style="text-emphasis-style: dot;">眠</span>（mián）</p>',
        '<p><span style="text-emphasis-style: dot;">啼</span>鸟（dì）</p>',
        '<p>知多<span style="text-emphasis-style: dot;">少</span>（shào）</p>',
        '<p>风雨<span style="text-emphasis-style: dot;">声</span>（shēn）</p>',
      ],
      answers: ['A'],
      analysis: ['<p>“啼”读 tí，“少”在“多少”中读 shǎo，“声”读 shēng。</p>'],
    },
    {
      topicId: 50202,
      topicKey: 9202,
      topicType: 1,
      stem: `<p>听音频，选出你听到的词语。<audio src="${audio('clasmo_click.mp3')}"></audio></p>`,
      options: ['<p>春天</p>', '<p>夏天</p>', '<p>秋天</p>'],
      answers: ['A'],
      analysis: ['<p>音频里读的是“春天”。</p>'],
    },
    {
      topicId: 50203,
      topicKey: 9203,
      topicType: 3,
      stem: '<p>“春眠不觉晓”的下一句是“处处闻啼鸟”。</p>',
      answers: ['1'],
      analysis: ['<p>《春晓》：春眠不觉晓，处处闻啼鸟。夜来风雨声，花落知多少。</p>'],
    },
    {
      topicId: 50204,
      topicKey: 9204,
      topicType: 2,
      stem: `<p>床前明月光，疑是地上${blank}。举头望明月，低头思${blank}。</p>`,
      answers: ['霜', '故乡'],
      analysis: ['<p>出自李白《静夜思》。</p>'],
    },
  ];

  // Case is ignored in blanks, so "Am" and "are" against "am" and "is" give 1 and 0, which makes
  // the topic partly right (2).
  const english: FixtureTopic[] = [
    {
      topicId: 50301,
      topicKey: 9301,
      topicType: 1,
      stem: `<p>What colour is the apple?</p><p><img src="${img('topic_apples.webp')}"></p>`,
      options: ['<p>red</p>', '<p>blue</p>', '<p>purple</p>'],
      answers: ['A'],
      analysis: ['<p>The apple is <b>red</b>.</p>'],
      ai: true,
    },
    {
      topicId: 50302,
      topicKey: 9302,
      topicType: 2,
      stem: `<p>I ${blank} a student. She ${blank} my friend.</p>`,
      answers: ['am', 'is'],
      analysis: ['<p>I 后面用 am，she 后面用 is。</p>'],
    },
    {
      topicId: 50303,
      topicKey: 9303,
      topicType: 3,
      stem: `<p>Listen and judge: the word is “cat”. <audio src="${audio('clasmo_egg_click.mp3')}"></audio></p>`,
      answers: ['0'],
      analysis: ['<p>The word is “dog”.</p>'],
    },
  ];

  // The review lesson copies the maths topics with ids raised by 1000 (50101 becomes 51101), and
  // the keys of its answered map must follow that shift. Its answers cover every outcome: 51101
  // and 51105 are right, 51102 lacks "D" and 51104 has one wrong blank, so both are partly right,
  // and 51103 is wrong. The empty list of 51106 still counts as answered, with result 0. The
  // detail therefore reports 6 answered, 2 right and an accuracy of 33.
  return [
    { lessonId: PRACTICE_LESSON_ID, subjectId: 2, name: '分数的初步认识', topics: maths },
    { lessonId: CHINESE_LESSON_ID, subjectId: 1, name: '古诗二首', topics: chinese },
    { lessonId: ENGLISH_LESSON_ID, subjectId: 3, name: 'Colours and friends', topics: english },
    {
      lessonId: REVIEW_LESSON_ID,
      subjectId: 2,
      name: '分数的初步认识（已完成）',
      topics: maths.map((t) => ({ ...t, topicId: t.topicId + 1000 })),
      answered: new Map<number, readonly string[]>([
        [51101, ['B']],
        [51102, ['A', 'C']],
        [51103, ['0']],
        [51104, ['18', '24']],
        [51105, ['7']],
        [51106, []],
      ]),
    },
  ];
}
