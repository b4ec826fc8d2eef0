/*
 * Sends a corpus of hostile markup through the homework page in a browser and checks that none of
 * it comes alive. Three probes watch for this: dialog messages, requests to foreign hosts, and a
 * page global that the payloads set. The first test packs the vectors into one lesson, opens its
 * topics in turn, taps on them and inspects the resulting elements; the second enters formulas
 * through the host keyboard. beforeAll has to attach the listeners before either test puts hostile
 * text on the page.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openDemo, type DemoPage } from './harness';
import { XSS_FORMULAS, XSS_VECTORS } from './xss_corpus';

// Every hostile vector goes through every place where topic HTML is shown: stems, options,
// correct answers, analyses and the judged answers of choice topics (shown as HTML), blanks and
// the judged answers of fill-in topics (shown as formulas). Nothing may run, open a dialog or
// reach outside the demo's own server.

let browser: Browser;
let demo: DemoPage;
let page: Page;
/**
 * Both lists are never emptied, so something that happens late is still caught by the next check,
 * which may then name a later topic than the one that caused it.
 */
const dialogs: string[] = [];
const outside: string[] = [];

beforeAll(async () => {
  browser = await launchBrowser();
  demo = await openDemo(browser);
  page = demo.page;
  // Once a dialog listener is attached, Playwright leaves closing to it; without the dismissal an
  // open dialog would block the page and hang the test.
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  // The host includes the port, so another server on the same machine counts as outside too.
  const own = new URL(page.url()).host;
  // Outside requests are noted and then aborted, so the test does not depend on the network and
  // still sees each attempt. Addresses of type data: and blob: pass because they reach no server.
  await page.route('**/*', (route) => {
    const url = new URL(route.request().url());
    if ((url.protocol === 'http:' || url.protocol === 'https:') && url.host === own) return route.continue();
    if (url.protocol === 'data:' || url.protocol === 'blob:') return route.continue();
    outside.push(route.request().url());
    return route.abort();
  });
});

afterAll(async () => {
  await browser?.close();
});

const LESSON_ID = 66600;
const CHUNK = 10;

/**
 * The last piece may be shorter: 23 items in tens give 10, 10 and 3. An empty list gives no
 * pieces.
 */
function chunks<T>(list: readonly T[], size: number): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < list.length; i += size) out.push(list.slice(i, i + size));
  return out;
}

/**
 * Each group of ten vectors makes a choice topic and a true/false topic, and one fill-in topic
 * closes the lesson. With 126 vectors that is 13 groups, the last of six, so 27 topics with ids
 * 70001 to 70027. The recorded answers are keyed by topic id. Vectors are placed both singly, as
 * options, and joined in several ways, because an unclosed tag can swallow its neighbours and hide
 * them from the test.
 */
function lesson() {
  const topics: Array<Record<string, unknown>> = [];
  const answered: Record<string, string[]> = {};
  let id = 70000;
  for (const vectors of chunks(XSS_VECTORS, CHUNK)) {
    const choice = ++id;
    topics.push({
      topicId: choice,
      topicKey: choice,
      topicType: 1,
      stem: vectors.map((v) => `<p>${v}</p>`).join(''),
      options: vectors,
      answers: ['A', 'B'],
      answerHtml: vectors.slice(0, 2),
      analysis: vectors,
      analysisVideo: 'javascript:alert(1)',
    });
    answered[choice] = [...vectors];
    const trueFalse = ++id;
    topics.push({
      topicId: trueFalse,
      topicKey: trueFalse,
      topicType: 3,
      stem: vectors.join(' '),
      answers: ['1'],
      answerHtml: [vectors.join('')],
      analysis: [vectors.join('<br>')],
    });
    answered[trueFalse] = ['0'];
  }
  const blank = '<span class="kiv_fillin"></span>';
  // The stem gets one blank per formula, so blank, correct answer and recorded answer line up by
  // index. Ordinary vectors fill a table in the same stem and the analysis.
  const fillIn = id + 1;
  topics.push({
    topicId: fillIn,
    topicKey: fillIn,
    topicType: 2,
    stem: `<p>${XSS_FORMULAS.map(() => blank).join(' ')}</p><table><tr><td>${XSS_VECTORS.slice(0, 20).join('</td><td>')}</td></tr></table>`,
    answers: [...XSS_FORMULAS],
    answerHtml: [...XSS_FORMULAS],
    analysis: XSS_VECTORS.slice(20, 40),
    analysisAliyunVideo: 'data:text/html,<script>alert(1)</script>',
  });
  answered[fillIn] = [...XSS_FORMULAS];
  return { lessonId: LESSON_ID, subjectId: 2, name: 'xss', topics, answered };
}

/**
 * The place is part of both compared objects, so a failure shows where it was noticed. A global
 * that was never set is turned into null to compare cleanly.
 */
async function expectNothingRan(where: string): Promise<void> {
  const ran = await page.evaluate(() => (window as { __xss?: unknown }).__xss ?? null);
  expect({ where, ran, dialogs, outside }).toEqual({ where, ran: null, dialogs: [], outside: [] });
}

test(`${XSS_VECTORS.length} vectors through every topic field run nothing and fetch nothing outside`, async () => {
  // Without a lower bound, a corpus that shrank to nothing would pass.
  expect(XSS_VECTORS.length).toBeGreaterThanOrEqual(100);
  const data = lesson();
  await page.evaluate((l) => window.taviSimulator.homeworkAddLesson(l as never), data);
  const homework = page.locator('#module-root [data-page="homework"]').last();
  for (let no = 1; no <= data.topics.length; no++) {
    await page.evaluate(
      ([lessonId, currentNo]) =>
        window.taviSimulator.openRoute('/homeWorkPage', { lessonId, currentNo, subjectId: 2, gradeId: 3 }),
      [LESSON_ID, no],
    );
    // The slash after the number keeps topic 1 from matching the heading of topic 10, so the wait
    // ends only on the topic just opened.
    await homework.getByText(new RegExp(`练一练\\(${no}/`)).waitFor();
    await homework.locator('[data-analysis]').waitFor();
    // touch and hover what the topic shows, as a student would
    const card = homework.locator('[data-topic-card]');
    const box = await card.boundingBox();
    if (box) {
      // The points are fractions of the card: at x 20 and width 400, 0.25 lands on 120. Moving
      // first gives hover handlers their chance before the click.
      for (const [fx, fy] of [
        [0.25, 0.2],
        [0.25, 0.5],
        [0.75, 0.3],
        [0.75, 0.6],
      ] as const) {
        await page.mouse.move(box.x + box.width * fx, box.y + box.height * fy);
        await page.mouse.click(box.x + box.width * fx, box.y + box.height * fy);
      }
    }
    // nothing of the vectors is left as a live element or attribute
    const live = await homework.evaluate((root) => {
      // Runs in the page and returns short labels, such as script or p[onclick], so a failure
      // names what survived.
      const bad: string[] = [];
      for (const el of root.querySelectorAll('*')) {
        const tag = el.localName;
        if (
          [
            'script',
            'iframe',
            'object',
            'embed',
            'form',
            'input',
            'link',
            'style',
            'base',
            'meta',
            'video',
            'a',
          ].includes(tag)
        )
          bad.push(tag);
        // the formula renderer and the animations draw SVG of their own
        if (tag === 'svg' && !el.closest('.katex') && !el.closest('[data-lottie]')) bad.push('svg');
        // Handler and address attributes are flagged by name alone, whatever their value. Only src
        // is judged by its value, below.
        for (const attr of el.getAttributeNames())
          if (
            /^on/i.test(attr) ||
            /^(href|xlink:href|srcset|action|formaction|background|poster|srcdoc)$/i.test(attr)
          )
            bad.push(`${tag}[${attr}]`);
        // The property gives the resolved address: a relative x becomes an http address and
        // passes, while a javascript: address keeps its scheme and is reported. An http address on
        // a foreign host passes here too, but its request ends up in the outside list.
        const src = el.getAttribute('src') === null ? null : (el as HTMLImageElement).src;
        // a picture may be any data:image address: as an image, even SVG runs nothing
        if (src !== null && !(/^https?:/i.test(src) || (tag === 'img' && /^data:image\//i.test(src))))
          bad.push(`${tag}[src=${src.slice(0, 40)}]`);
      }
      return bad;
    });
    expect({ no, live }).toEqual({ no, live: [] });
    await expectNothingRan(`topic ${no}`);
    // a tap may have opened a picture full screen (the host shows it as an image)
    await page.evaluate(() => window.taviSimulator.closeBigPicture());
    // Closes this topic's page before the next one is opened on top.
    await page.evaluate(() => window.taviSimulator.closeTopContainer());
  }
  // the video tile refused the hostile addresses: no native page was opened with them
  const screens = await page.evaluate(() => window.taviSimulator.hostScreens());
  expect(screens).toEqual([]);
  await expectNothingRan('the end');
});

test('hostile text typed on the host keyboard stays text', async () => {
  await page.evaluate(() => window.taviSimulator.homeworkReset());
  const args = await page.evaluate(() => window.taviSimulator.homeworkLessonArguments(10086, false));
  await page.evaluate((a) => window.taviSimulator.openRoute('/homeWorkPage', { ...a, currentNo: 5 }), args);
  const homework = page.locator('#module-root [data-page="homework"]').last();
  for (const formula of XSS_FORMULAS) {
    await homework.locator('[data-blank="0"]').click();
    await page.getByRole('form', { name: 'host keyboard' }).waitFor();
    // The text is handed over through the simulator, not typed key by key, so the keyboard has to
    // be open first and gone again before the next tap on the blank.
    await page.evaluate((t) => window.taviSimulator.keyboardSubmit(t), formula);
    await page.getByRole('form', { name: 'host keyboard' }).waitFor({ state: 'detached' });
  }
  await homework.locator('[data-bar-button="提交"]').click();
  // The result mark appears after judging, so the final check covers the text both as entered and
  // as a judged answer.
  await homework.locator('[data-blank="0"][data-result]').waitFor();
  await expectNothingRan('keyboard');
  await page.evaluate(() => window.taviSimulator.closeTopContainer());
});
