/*
 * Offers a fixed table of host requests that can be triggered by hand, and a lookup that runs one
 * by its name. Every entry goes through `m.host.simulate` with a module, a method and parameters,
 * so no entry touches a module's state directly.
 */
import { HostModule } from '@tavi/platform/wire';
import type { BridgeModules } from './install';

/** A fixture picture of the demo, addressed from the page (http(s), as the viewer requires). */
const samplePicture = () =>
  new URL(
    'tavi-assets/packages/host_simulator/fixtures/images/topic_apples.webp',
    globalThis.location?.href ?? 'http://localhost/',
  ).href;

/**
 * `name` is the key `runHostAction` looks up, so it must be unique: the first match wins. `run`
 * receives the modules when called, so the table itself holds no state.
 */
export interface HostAction {
  readonly name: string;
  readonly label: string;
  readonly title: string;
  readonly run: (m: BridgeModules) => void;
}

/** Host screens the panel can put over the module, each through the request the module would send. */
export const HOST_ACTIONS: readonly HostAction[] = [
  {
    name: 'toast',
    label: 'Toast',
    title: 'hbdUI.showToast: a short note at the bottom for 2 s',
    run: (m) => m.host.simulate(HostModule.ui, 'showToast', { message: '保存成功', duration: 1 }),
  },
  {
    name: 'warnDialog',
    label: 'Warning dialog',
    title: 'hbdUI.showWarnDialog with two buttons',
    run: (m) =>
      m.host.simulate(HostModule.ui, 'showWarnDialog', {
        title: '温馨提示',
        content: '确定要退出本次练习吗？退出后进度不会保存。',
        leftText: '取消',
        rightText: '退出',
      }),
  },
  {
    name: 'keyboard',
    label: 'Keyboard',
    title: 'hbdKeyboard.show: the answer keyboard, empty',
    run: (m) => m.host.simulate(HostModule.keyboard, 'show', { subjectType: 1, text: '' }),
  },
  {
    name: 'bigPicture',
    label: 'Big picture',
    title: 'hbdPicture.showBigPicture with a sample picture',
    // The address is built on each run, against the page open at that moment.
    run: (m) => m.host.simulate(HostModule.picture, 'showBigPicture', { imgUrl: samplePicture() }),
  },
  {
    name: 'qrDialog',
    label: 'QR dialog',
    title: 'hbdUI.showQrCodeDialog',
    run: (m) => m.host.simulate(HostModule.ui, 'showQrCodeDialog', {}),
  },
  {
    name: 'nativeScreen',
    label: 'Native screen',
    title: 'hbdRuntime.openNativePage type 0: a screen of the host app',
    // With type 0, `pageName` is a path inside the app; the type 1 entry below gives a full web
    // address instead.
    run: (m) =>
      m.host.simulate(HostModule.runtime, 'openNativePage', {
        type: 0,
        pageName: '/app/settings',
        params: {},
      }),
  },
  {
    name: 'webPage',
    label: 'Web page',
    title: 'hbdRuntime.openNativePage type 1: the host web view',
    run: (m) =>
      m.host.simulate(HostModule.runtime, 'openNativePage', {
        type: 1,
        pageName: 'https://help.fixture.invalid/faq',
        params: {},
      }),
  },
];

/** Runs the host action `name`; throws naming the known ones otherwise. */
export function runHostAction(m: BridgeModules, name: string): void {
  // The match is exact, including case: "Toast" is a label and finds nothing, "toast" runs.
  const action = HOST_ACTIONS.find((a) => a.name === name);
  // Throwing with the list of names makes a mistyped one show up at once instead of silently doing
  // nothing.
  if (!action)
    throw new Error(`no host action "${name}" (known: ${HOST_ACTIONS.map((a) => a.name).join(', ')})`);
  action.run(m);
}
