/*
 * Calls host methods through the bridge probe and checks both the screen that appears and the
 * answer the caller gets. A call returns an id at once; the test then works the screen as a user
 * would and passes the id to settled, or to outcome when nothing more is expected. Browser, demo
 * and page are shared by the whole file, with one module page left open beneath, so each test has
 * to close what it opened or the next one finds it in the way. expectOverScreen and touchAt judge
 * by what the browser would hit at a point, not by the markup alone. The last group opens the same
 * screens from the panel's buttons.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { launchBrowser, openDemo, screenshotDir, type DemoPage } from './harness';
import type { ProbeOutcome } from '../packages/kiv_tavi_baselib/src/hybrid/testing/bridge_probe';
import { probeSettled, probeStart, runScenario } from './bridge_client';

// The host's own screens drawn over the module's screen, driven through the root bridge copy.

let browser: Browser;
let demo: DemoPage;
let page: Page;

beforeAll(async () => {
  browser = await launchBrowser();
  demo = await openDemo(browser);
  page = demo.page;
  // A page of the module under the host's screens, so the pictures show them over something.
  await scenario('openRoute', '/homeWorkPage', { subjectId: 2, gradeId: 3 });
  await page.locator('#module-root [data-route="/homeWorkPage"]').first().waitFor({ state: 'visible' });
});

afterAll(async () => {
  await browser.close();
});

/**
 * A function cannot be sent into the page, so this marks the argument where a callback belongs.
 * What the callback receives is read from the outcome's events.
 */
const CALLBACK = { $callback: true };

/**
 * Resolves to the call's id without waiting for its answer. It has to, because several calls are
 * answered only after the test has pressed something on the screen they open.
 */
const call = (field: string, method: string, args: unknown[] = []) =>
  probeStart(page, 'root', field, method, args);
/** Waits for the call's value, or for `events` callback calls, and returns its outcome. */
const settled = (id: number, events?: number): Promise<ProbeOutcome> =>
  probeSettled(page, 'root', id, events === undefined ? 'value' : { events });
/**
 * Runs a simulator command by name; the type parameter is the caller's claim about the result and
 * is not checked.
 */
const scenario = <T>(name: string, ...args: unknown[]) => runScenario<T>(page, name, ...args);
/**
 * Reads the outcome as it stands, without waiting. This suits a call that should have had no
 * event, where waiting for one could only time out.
 */
const outcome = (id: number): Promise<ProbeOutcome | null> =>
  page.evaluate((i) => window.taviBridgeProbe!.root.outcome(i), id);

/** The surface lies inside the tablet's screen, in the host's layer, and is what a touch at its centre hits. */
async function expectOverScreen(surface: Locator): Promise<void> {
  await surface.waitFor({ state: 'visible' });
  // Let the entry animation settle, so the box is the final one.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  // Box, layer and hit are taken in one evaluate, so they describe the same moment. The box may
  // overstep the screen by one pixel on each side, which absorbs fractional sizes. A hit on a
  // child of the surface counts as a hit on the surface.
  const where = await surface.evaluate((el) => {
    const screen = document.getElementById('module-screen')!.getBoundingClientRect();
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return {
      inside:
        r.left >= screen.left - 1 &&
        r.right <= screen.right + 1 &&
        r.top >= screen.top - 1 &&
        r.bottom <= screen.bottom + 1,
      inHostLayer: el.closest('.host-overlays') !== null,
      onTop: hit !== null && el.contains(hit),
    };
  });
  // Comparing the whole object makes a failure show which of the three conditions broke.
  expect(where).toEqual({ inside: true, inHostLayer: true, onTop: true });
}

/** What a touch at this point of the screen (fractions of its size) reaches: "module", or the element that took it. */
function touchAt(x: number, y: number): Promise<string> {
  // With the screen's left edge at 100 and a width of 1000, a fraction of 0.05 looks at x = 150.
  // Elements that let pointer events through are skipped by elementFromPoint, so the answer is
  // what a real touch would reach.
  return page.evaluate(
    ([fx, fy]) => {
      const screen = document.getElementById('module-screen')!.getBoundingClientRect();
      const hit = document.elementFromPoint(screen.left + screen.width * fx, screen.top + screen.height * fy);
      if (hit?.closest('#module-root')) return 'module';
      // The tag and classes are joined, as in "div.hov-scrim". No hit means the point is outside
      // the viewport, so the text then gives the screen's position to explain it.
      return hit
        ? `${hit.tagName.toLowerCase()}.${[...hit.classList].join('.')}`
        : `nothing (the screen is at ${Math.round(screen.left)},${Math.round(screen.top)})`;
    },
    [x, y] as const,
  );
}

/**
 * Writes two pictures: the demo's own under the given name, and one cut to the module's screen
 * with "-screen" added. The directory and name are joined without a separator, so screenshotDir
 * must end in one.
 */
async function shoot(name: string): Promise<void> {
  await demo.screenshot(name);
  await page.locator('#module-screen').screenshot({ path: `${screenshotDir}${name}-screen.png` });
}

describe('host screens over the module', () => {
  test('a warning dialog covers the module; only its confirming button answers', async () => {
    const params = {
      title: '提示',
      content: '还有 2 道题没有作答，确定提交吗？',
      leftText: '继续作答',
      rightText: '提交',
    };
    const first = await call('uiShow', 'showWarnDialog', [params, CALLBACK]);
    const dialog = page.getByRole('dialog', { name: 'host warning dialog' });
    await expectOverScreen(dialog);
    // A point near the corner lies beside the dialog's box, so this shows that the scrim takes
    // touches there too. The same point is tried again at the end, when the module must get it
    // back.
    expect(await touchAt(0.05, 0.05)).toBe('div.hov-scrim');
    await shoot('host-warn-dialog');
    await dialog.getByRole('button', { name: '继续作答' }).click();
    await dialog.waitFor({ state: 'detached' });

    // The same dialog is opened again for the other button. The locator is looked up afresh at
    // each use, so it finds the new dialog.
    const second = await call('uiShow', 'showWarnDialog', [params, CALLBACK]);
    await dialog.getByRole('button', { name: '提交' }).click();
    expect((await settled(second, 1)).events).toEqual(['{"button":"right"}']);
    // Checked only now, after the second dialog has answered, which gives a late event from the
    // first one time to show up. Leaving by the left button must have sent none.
    expect((await outcome(first))?.events).toEqual([]);
    await dialog.waitFor({ state: 'detached' });
    expect(await touchAt(0.05, 0.05)).toBe('module');
  });

  test('a native screen shows its name and masked params until its close button', async () => {
    // The first argument picks the kind of page: 0 brings up the native screen here, 1 the web
    // page in the next test. The token is the param that must not be readable.
    const id = await call('runtimeNative', 'openNativePage', [
      0,
      '/aicompanion/CommonVideoActivity',
      { videoUrl: 'https://v.fixture.invalid/7.mp4', videoSource: '2', token: 'T-SECRET-1' },
    ]);
    // The answer arrives while the screen is still open, so it reports the opening and not the
    // closing.
    expect((await settled(id)).value).toBe('{"code":1}');
    const screen = page.getByRole('dialog', { name: 'host native screen' });
    await expectOverScreen(screen);
    const text = (await screen.textContent()) ?? '';
    expect(text).toContain('/aicompanion/CommonVideoActivity');
    // Masking is selective: the video address stays readable while the token does not.
    expect(text).toContain('https://v.fixture.invalid/7.mp4');
    expect(text).not.toContain('T-SECRET-1');
    await shoot('host-native-screen');
    await screen.getByRole('button', { name: 'Close' }).click();
    await screen.waitFor({ state: 'detached' });
    // The simulator's own list must be empty as well, not just the DOM.
    expect(await scenario('hostScreens')).toEqual([]);
  });

  test('a web page shows its address bar and a placeholder; non-http addresses are refused', async () => {
    // The same secret is given twice, in the query and in the params, so masking one of them would
    // not be enough.
    const address = 'https://h5.fixture.invalid/homework-h5/answerResult?lessonId=5521&ptoken=P-SECRET-2';
    const id = await call('runtimeNative', 'openNativePage', [
      1,
      address,
      { lessonId: 5521, ptoken: 'P-SECRET-2' },
    ]);
    expect((await settled(id)).value).toBe('{"code":1}');
    const web = page.getByRole('dialog', { name: 'host web page' });
    await expectOverScreen(web);
    // Only the value of ptoken is replaced; lessonId in the same query stays.
    expect(await web.getByLabel('address').textContent()).toBe(
      'https://h5.fixture.invalid/homework-h5/answerResult?lessonId=5521&ptoken=***',
    );
    // Looks at the whole dialog, which also covers the params shown outside the address bar.
    expect(await web.textContent()).not.toContain('P-SECRET-2');
    await shoot('host-web-page');
    await web.getByRole('button', { name: 'Close' }).click();
    await web.waitFor({ state: 'detached' });

    // A refusal is an ordinary answer with code 0, not a failed call. The match leaves room for
    // other fields beside the code.
    const refused = await call('runtimeNative', 'openNativePage', [1, 'javascript:alert(1)', {}]);
    expect(JSON.parse((await settled(refused)).value as string)).toMatchObject({ code: 0 });
    // count() does not wait, so it is read after the refusal has arrived.
    expect(await web.count()).toBe(0);
  });

  test('the host keyboard rises from the bottom and answers show with what was typed', async () => {
    await call('keybord', 'setup', [[1, 2], 'lgg']);
    // The first argument is the text the keyboard starts with, so typing continues after "x=".
    const id = await call('keybord', 'show', [
      'x=',
      2,
      { answer: '', topicId: 1, lessonId: 0, questionId: 0 },
    ]);
    const sheet = page.getByRole('form', { name: 'host keyboard' });
    await expectOverScreen(sheet);
    const [sheetBox, screenBox] = await Promise.all([
      sheet.boundingBox(),
      page.locator('#module-screen').boundingBox(),
    ]);
    // Compares bottom edges, each being top plus height, and allows under two pixels for rounding.
    // A sheet at 600 with height 480 ends at 1080, level with a screen of height 1080 that starts
    // at 0.
    expect(Math.abs(sheetBox!.y + sheetBox!.height - (screenBox!.y + screenBox!.height))).toBeLessThan(2);
    // Above the sheet the module stays usable.
    expect(await touchAt(0.5, 0.15)).toBe('module');

    const input = sheet.getByRole('textbox', { name: 'host keyboard text' });
    expect(await input.inputValue()).toBe('x=');
    // The keys give "x=3/4", Delete takes the 4 away, and the 5 typed on the real keyboard makes
    // "x=3/5". On-screen and physical keys therefore have to edit the same text.
    for (const key of ['3', '/', '4']) await sheet.getByRole('button', { name: key, exact: true }).click();
    await sheet.getByRole('button', { name: 'Delete' }).click();
    await input.pressSequentially('5');
    expect(await input.inputValue()).toBe('x=3/5');
    await shoot('host-keyboard');
    await sheet.getByRole('button', { name: 'Done' }).click();
    // Compared as a string, so the order of the fields counts too.
    expect((await settled(id)).value).toBe('{"type":0,"params":{"text":"x=3/5"}}');
    await sheet.waitFor({ state: 'detached' });
  });

  test('toasts, the QR-code dialog and the big picture', async () => {
    await call('uiShow', 'showToast', [{ message: '已保存', duration: 1 }]);
    const toast = page.locator('.host-overlays').getByRole('status').filter({ hasText: '已保存' });
    await toast.waitFor();
    const [toastBox, screenBox] = await Promise.all([
      toast.boundingBox(),
      page.locator('#module-screen').boundingBox(),
    ]);
    expect(Math.abs(toastBox!.x + toastBox!.width / 2 - (screenBox!.x + screenBox!.width / 2))).toBeLessThan(
      2,
    );
    // The toast's top edge must lie in the lowest quarter: below 810 on a screen 1080 high that
    // starts at 0.
    expect(toastBox!.y).toBeGreaterThan(screenBox!.y + screenBox!.height * 0.75);
    // A toast takes no touches: the module under it still gets them.
    const centre = [
      (toastBox!.x + toastBox!.width / 2 - screenBox!.x) / screenBox!.width,
      (toastBox!.y + toastBox!.height / 2 - screenBox!.y) / screenBox!.height,
    ] as const;
    // The toast's centre was turned into fractions of the screen, the unit touchAt expects.
    expect(await touchAt(...centre)).toBe('module');
    await shoot('host-toast');
    // Nothing is clicked: the toast has to leave by itself when its time is up.
    await toast.waitFor({ state: 'detached' });

    await call('uiShow', 'showQrCodeDialog');
    const qr = page.getByRole('dialog', { name: 'host QR-code dialog' });
    await expectOverScreen(qr);
    // naturalWidth is 0 for an image that could not be decoded, so this proves a real picture and
    // not just an img element.
    expect(
      await qr.getByRole('img', { name: 'QR code' }).evaluate((img: HTMLImageElement) => img.naturalWidth),
    ).toBeGreaterThan(0);
    await shoot('host-qr-dialog');
    await qr.getByRole('button', { name: 'Close' }).click();
    await qr.waitFor({ state: 'detached' });

    // The address is built in the page from its own location, so it fits whatever origin the demo
    // is served from.
    await call('picture', 'showBigPicture', [
      {
        imgUrl: await page.evaluate(
          () =>
            new URL('tavi-assets/packages/host_simulator/fixtures/images/topic_apples.webp', location.href)
              .href,
        ),
      },
    ]);
    const viewer = page.getByRole('dialog', { name: 'host picture viewer' });
    await expectOverScreen(viewer);
    // Holds the screenshot back until the browser has finished loading the image.
    await page.waitForFunction(
      () => (document.querySelector('.host-overlays img') as HTMLImageElement | null)?.complete === true,
    );
    await shoot('host-big-picture');
    await viewer.getByRole('button', { name: 'Close' }).click();
    await viewer.waitFor({ state: 'detached' });
    expect(await scenario('bigPicture')).toBeNull();
  });

  test('host audio really plays a same-origin track, reporting start and end, and reports a track it cannot play as ended', async () => {
    const track = 'tavi-assets/packages/lib_qib_tavi/assets/audio/drainage/%E5%8F%91%E5%B0%84.mp3';
    const played = await call('audio', 'playAudio', [track, CALLBACK]);
    // Two callback calls are waited for, code 1 at the start and code 2 at the end, so this lasts
    // as long as the track plays.
    expect((await settled(played, 2)).events).toEqual(['{"code":1}', '{"code":2}']);
    expect(await scenario<{ released: number }>('audioState')).toMatchObject({ playing: null });

    const missing = await call('audio', 'playAudio', ['tavi-assets/no-such-track.mp3', CALLBACK]);
    // A track that cannot play skips code 1 and sends only the end code, so a caller waiting for
    // the end is not left hanging.
    expect((await settled(missing, 1)).events).toEqual(['{"code":2}']);
    await page.getByRole('region', { name: 'hbdAudio' }).getByText('Could not play').waitFor();
    // The missing track makes the browser log a 404, which is expected and filtered out. The demo
    // is shared, so errors from earlier tests in the file would surface here as well.
    expect(demo.errors.filter((e) => !e.includes('404'))).toEqual([]);
  });
});

describe('host screens from the panel', () => {
  test('each host action shows its screen over the module; a said word tells where it went', async () => {
    const actions = page.locator('section[aria-label="host-actions"]');
    const shows: Array<[string, Locator]> = [
      ['Toast', page.locator('.host-overlays').getByRole('status').filter({ hasText: '保存成功' })],
      ['Warning dialog', page.getByRole('dialog', { name: 'host warning dialog' })],
      ['QR dialog', page.getByRole('dialog', { name: 'host QR-code dialog' })],
      ['Big picture', page.getByRole('dialog', { name: 'host picture viewer' })],
      ['Native screen', page.getByRole('dialog', { name: 'host native screen' })],
      ['Web page', page.getByRole('dialog', { name: 'host web page' })],
    ];
    for (const [label, surface] of shows) {
      await actions.getByRole('button', { name: label, exact: true }).click();
      await surface.waitFor({ state: 'visible' });
      // A toast has no close button and lets touches through, so the loop goes on while it may
      // still be visible.
      if (label === 'Toast') continue;
      if (label === 'Big picture') await shoot('host-action-big-picture');
      // The warning dialog is left by its cancel button; the other screens have one named Close.
      await surface.getByRole('button', { name: label === 'Warning dialog' ? '取消' : 'Close' }).click();
      await surface.waitFor({ state: 'detached' });
    }
    // Kept out of the loop because it is checked and ended through the simulator's keyboard
    // session, not through a close button.
    await actions.getByRole('button', { name: 'Keyboard', exact: true }).click();
    expect(await scenario('keyboardState')).toMatchObject({ session: { text: '' } });
    await scenario('keyboardSubmit', '1');
    const calls = await scenario<Array<{ fromPanel?: boolean }>>('bridgeCalls');
    // Six rows in the loop and the keyboard make 7. Calls the earlier tests made through the
    // bridge are in the same list, so the flag is what separates them.
    expect(calls.filter((c) => c.fromPanel).length).toBe(7);

    const speech = page.locator('section[aria-label="hbdAIChivoxEngine"]');
    await speech.getByLabel('spoken word').fill('apple');
    await speech.getByRole('button', { name: 'Say' }).click();
    // No recording was started, so the word has no taker, and the status line must say so instead
    // of dropping it silently.
    await expect
      .poll(() => speech.getByRole('status', { name: 'last word said' }).textContent())
      .toMatch(/“apple” \(score 82\): no recording is running/);
    await demo.screenshot('host-actions-panel');
  });
});
