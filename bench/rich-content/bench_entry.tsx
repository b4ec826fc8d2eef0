/*
 * Runs the module against a simulated host joined by an in-memory messenger pair, and publishes
 * four timing functions on `window` for the driver to call. One side goes through the product
 * code: a topic view in `directRoot`, or a lesson pushed by the host into `moduleRoot`. The other
 * draws comparable content bare in `directRoot`. Opening a lesson also leaves a detached copy of
 * its markup, which the bare lesson render rebuilds. Await `ready` first and run the functions one
 * at a time, since they share the two roots and detect completion by looking into them.
 */
import { createElement, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import katex from 'katex';
import 'katex/dist/katex.min.css';
import { systemClock } from '@tavi/platform/async';
import { BrowserFrameScheduler } from '@tavi/platform/frame';
import { createLoopbackPair } from '@tavi/platform/messaging';
import { dockStackSnapshot } from '@tavi/lib_tavi_core';
import { HostSimulator } from '@tavi/host_simulator';
import { installRouterHost } from '@tavi/host_simulator/router';
import { installBridgeModules } from '@tavi/host_simulator/modules';
import { homeworkApiPlugin, lessonArguments } from '@tavi/host_simulator/backend';
import { PRACTICE_LESSON_ID } from '@tavi/host_simulator/testing';
import { main } from '@tavi/lib_vonra_tavi/main';
import { KivTopicHtml } from '@tavi/lib_vonra_tavi/views/kiv_topic_html';
import { whenDom } from '../lib/page_dom';

// Console output measures the browser's console, not the module: keep it out of the timings.
console.log = () => {};
console.info = () => {};

/** Thirty formulas of the kinds topics hold, and a table. */
export const FORMULAS: readonly string[] = Array.from(
  { length: 30 },
  (_, i) =>
    [
      `\\frac{${i + 1}}{${i + 2}}+\\frac{1}{${i + 3}}`,
      `x^{${i % 5}}+\\sqrt{${i * 3 + 1}}`,
      `\\sum_{k=1}^{${i + 2}} k^2`,
      `${i}\\times 10^{${i % 4}}`,
      `\\left(a_{${i}}+b\\right)^2`,
    ][i % 5]!,
);

/**
 * Each formula sits between dollar signs in its own paragraph. Index 7 takes template 7 % 5 = 2, a
 * sum up to 9, and is numbered step 8. The table has 5 rows of 4 cells holding 0 to 19.
 */
const TOPIC =
  FORMULAS.map((f, i) => `<p>第${i + 1}步：计算 $${f}$ 的值。</p>`).join('') +
  '<table><tbody>' +
  Array.from(
    { length: 5 },
    (_, r) => `<tr>${Array.from({ length: 4 }, (_, c) => `<td>${r * 4 + c}</td>`).join('')}</tr>`,
  ).join('') +
  '</tbody></table>';

const pair = createLoopbackPair();
/**
 * Router, bridge modules and homework backend are installed before `main` starts the module on the
 * other end of the pair, so its start-up messages meet a wired host.
 */
const sim = new HostSimulator(pair.host, { clock: systemClock });
const router = installRouterHost(sim, { inspectStack: dockStackSnapshot });
const bridge = installBridgeModules(sim);
sim.use(homeworkApiPlugin(bridge.backend));
const frames = new BrowserFrameScheduler();
/**
 * Subscribed before `main` runs, so the module's first frame cannot slip by unnoticed.
 */
const firstFrame = new Promise<void>((resolve) => frames.onFirstFrame(resolve));
const moduleRoot = document.getElementById('module-root')!;
const directRoot = document.getElementById('direct-root')!;
main({ element: moduleRoot, messenger: pair.module, frames, clock: systemClock });

/**
 * An animation frame callback runs before the browser paints; the timeout queued inside it runs in
 * a later task, which stands for the frame being out.
 */
function nextPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

async function timed(root: HTMLElement, render: () => void, done: () => boolean): Promise<number> {
  const t0 = performance.now();
  render();
  await whenDom(root, done, { attributes: true });
  await nextPaint();
  return performance.now() - t0;
}

/** The topic with 30 formulas and a table through the rich content view, to its first frame, in ms. */
async function richContent(): Promise<number> {
  // A fresh root per run makes every sample a full mount rather than an update of the previous
  // tree.
  const root = createRoot(directRoot);
  const ms = await timed(
    directRoot,
    () => root.render(<KivTopicHtml html={TOPIC} shrinkToContent={false} imageMode={1} />),
    () =>
      directRoot.querySelectorAll('.katex').length >= FORMULAS.length &&
      directRoot.querySelector('table') !== null,
  );
  // Unmounting after the clock has stopped empties `directRoot`; leftover formulas would satisfy
  // the next run's check at once.
  root.unmount();
  return ms;
}

/** The same formulas by the TeX renderer alone, each into its own element, to the first frame, in ms. */
async function katexAlone(): Promise<number> {
  const t0 = performance.now();
  const holder = document.createElement('div');
  for (const f of FORMULAS) {
    const span = document.createElement('span');
    // With `throwOnError` a formula that fails to parse breaks the run instead of being timed as
    // error text.
    katex.render(`\\displaystyle{${f}}`, span, {
      throwOnError: true,
      trust: false,
      strict: 'ignore',
      output: 'html',
    });
    holder.append(span);
  }
  directRoot.append(holder);
  await nextPaint();
  const ms = performance.now() - t0;
  holder.remove();
  return ms;
}

/**
 * Null until a formula is drawn inside the lesson's topic view, so it serves as the sign of both
 * opened and closed.
 */
const lessonPage = () => moduleRoot.querySelector('[data-page="homework"] [data-topic-view] .katex');
let capturedLesson: Element | null = null;

/** The host opens the maths lesson: pushRoute to the first frame of its first topic, in ms. */
async function openLesson(): Promise<number> {
  bridge.backend.setMode('*', 'ok');
  const t0 = performance.now();
  // Not awaited: the timing ends when the formula shows up in the DOM, not when this promise
  // settles.
  void router.openRoute('/homeWorkPage', lessonArguments(PRACTICE_LESSON_ID, false));
  await whenDom(moduleRoot, () => lessonPage() !== null, { attributes: true });
  await nextPaint();
  const ms = performance.now() - t0;
  // Copied once, outside the timing and before the close removes the page.
  capturedLesson ??= moduleRoot.querySelector('[data-page="homework"]')!.cloneNode(true) as Element;
  await router.closeTopContainer();
  await router.idle();
  // Waits for the old formula to go, or the next open would find it and finish immediately.
  await whenDom(moduleRoot, () => lessonPage() === null, { attributes: true });
  return ms;
}

/** A DOM subtree as React elements, attributes and inline styles copied: the same markup, built bare. */
function asElements(node: Node, key?: number): ReactNode {
  if (node.nodeType === Node.TEXT_NODE) return node.textContent;
  if (!(node instanceof Element)) return null;
  const props: Record<string, unknown> = { key };
  for (const attr of node.getAttributeNames()) {
    // React takes inline styles as an object with camel-cased names, so `font-size` becomes
    // `fontSize`.
    if (attr === 'style')
      props['style'] = Object.fromEntries(
        [...(node as HTMLElement).style].map((p) => [
          p.replace(/-([a-z])/g, (_m, c: string) => c.toUpperCase()),
          (node as HTMLElement).style.getPropertyValue(p),
        ]),
      );
    else props[attr === 'class' ? 'className' : attr] = node.getAttribute(attr);
  }
  const children = [...node.childNodes].map((c, i) => asElements(c, i));
  // Childless elements get no children argument, because React rejects even an empty array on void
  // tags such as `br`.
  return createElement(node.localName, props, ...(children.length > 0 ? [children] : []));
}

/** The lesson page's markup, captured once, rendered straight into a React root, in ms. */
async function bareLesson(): Promise<number> {
  if (!capturedLesson) await openLesson();
  // Built before the clock starts, so only React's render of the tree is timed, not the
  // conversion.
  const tree = asElements(capturedLesson!);
  const root = createRoot(directRoot);
  const ms = await timed(
    directRoot,
    () => root.render(tree),
    () => directRoot.querySelector('[data-topic-view] .katex') !== null,
  );
  root.unmount();
  return ms;
}

declare global {
  interface Window {
    richContentBench: {
      ready(): Promise<void>;
      richContent(): Promise<number>;
      katexAlone(): Promise<number>;
      openLesson(): Promise<number>;
      bareLesson(): Promise<number>;
    };
  }
}

window.richContentBench = {
  ready: () => firstFrame.then(nextPaint),
  richContent,
  katexAlone,
  openLesson,
  bareLesson,
};
