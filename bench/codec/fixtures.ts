import { gameDataFor, MATHS_GAME_ID } from '@tavi/host_simulator/testing';

// Representative traffic of the module, built deterministically.

/** A router message: the map of a `CommonParams` record. */
export const routerMessage = {
  opaque: null,
  key: 'x',
  pageName: '/homeWorkPage',
  uniqueId: '1700000000000_/homeWorkPage',
  arguments: {
    lessonId: 30418,
    courseId: 'c_889',
    scene: 'platform',
    appCode: 'platform',
    requestId: 'req-1700000000000',
    showResult: true,
  },
};

/** A bridge request: the host event "callKIVTavi" with its JSON text params. */
export const bridgeEvent = {
  moduleName: 'hbdNetwork',
  methodName: 'fetchData',
  params: JSON.stringify({
    url: 'fox/pad/homework/topicList',
    functionName: 'getTopicList',
    contentType: 'application/json',
    param: { lessonId: 30418, studentId: 5521907, page: 1, pageSize: 20 },
  }),
  callbackId: 1000123,
};

const stems = [
  '下列哪个数是质数',
  '计算 3/4 + 1/8 的结果',
  'Choose the word that matches the picture',
  '判断：一个数的倍数一定比它的因数大',
  '把 0.25 化成分数是',
];

/** A topic list of about 50 KB as JSON: maps with texts (Chinese and English) and numbers. */
export function topicList(targetJsonBytes = 50_000): unknown[] {
  const topics: unknown[] = [];
  const encoder = new TextEncoder();
  let size = 2;
  for (let i = 0; size < targetJsonBytes; i++) {
    const topic = {
      topicId: 880000 + i,
      type: (i % 3) + 1,
      title: `${stems[i % stems.length]}（第 ${i + 1} 题）`,
      options: ['A', 'B', 'C', 'D'].map((label, k) => ({
        label,
        text: `${label}. ${(i * 7 + k * 3) % 97} ${k % 2 ? 'apple' : '苹果'}`,
      })),
      answer: ['A', 'B', 'C', 'D'][i % 4],
      score: 2.5,
      difficulty: i % 5,
      analysis: `解析：本题考查${stems[(i + 2) % stems.length]}，正确率 ${(i * 13) % 100}%。`,
      picture: i % 4 === 0 ? `https://img.example.com/topic/${880000 + i}.png` : null,
      updatedAt: 1700000000000 + i * 60_000,
    };
    topics.push(topic);
    size += encoder.encode(JSON.stringify(topic)).length + 1;
  }
  return topics;
}

/** The game data a game page gets at its start: levels of topics and the game's setting. */
export function gameData(): unknown {
  const data = gameDataFor(MATHS_GAME_ID, 7001, 1_700_000_000_000);
  if (!data) throw new Error('the maths game fixture is missing');
  return data;
}
