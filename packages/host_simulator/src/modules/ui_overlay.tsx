/*
 * Draws the host's toasts, its topmost dialog and its answer assistant over the module, all read
 * from `m.ui` at render time. The views keep no state of their own. Button presses leave as named
 * actions through `sim.perform` instead of changing the ui module here, and a version change of
 * the bridge host brings the next redraw.
 */
import type { CSSProperties } from 'react';
import type { HostSimulator } from '../simulator';
import { resolvePackageAsset } from '@tavi/platform/assets';
import { maskText } from './mask';
import { HostSurface, Icon, IconButton, ParamsView } from './overlay_parts';
import { TOAST_MS, type HostDialog, type UiHostModule } from './ui_module';
import { type ModulesProps, useHost } from './use_host';

type Props = ModulesProps;

/** "hbdUI" over the module: toasts at the bottom, the top dialog, the AI answer assistant. */
export function UiOverlay({ m, sim }: Props) {
  // `m.ui` is a plain object that React does not watch, so without this subscription a new toast
  // or dialog would not show. `Dialog` and `GptHelper` subscribe to nothing themselves and rely on
  // this redraw.
  useHost(m.host);
  const ui = m.ui;
  // Dialogs stack, and just the last one is drawn: with a warning below a QR code, the QR code
  // shows and the warning appears once the other has left the list. An empty list gives undefined,
  // so no dialog is drawn. Keying by `id` makes React mount a fresh element when the top dialog
  // changes.
  const dialog = ui.dialogs.at(-1);
  return (
    <>
      {ui.gpt.open ? <GptHelper ui={ui} sim={sim} /> : null}
      {dialog ? <Dialog key={dialog.id} dialog={dialog} sim={sim} /> : null}
      {ui.toasts.length > 0 ? (
        <div className="hov-toasts">
          {ui.toasts.map((t) => (
            <div
              key={t.id}
              className="hov-toast"
              role="status"
              style={{ '--hov-toast-ms': `${TOAST_MS}ms` } as CSSProperties}
            >
              {t.message}
            </div>
          ))}
        </div>
      ) : null}
    </>
  );
}

/**
 * The buttons pass a side ('left', 'right' or 'close') but no dialog id, so the action handler is
 * not told which dialog was on screen.
 */
function Dialog({ dialog, sim }: { dialog: HostDialog; sim: HostSimulator }) {
  // Empty text counts as missing here: an empty title or content leaves its element out, and
  // because of `||` an empty label becomes 'Cancel' or 'OK', where `??` would leave a blank
  // button.
  if (dialog.kind === 'warn') {
    return (
      <div className="hov-scrim">
        <div className="hov-dialog" role="dialog" aria-modal="true" aria-label="host warning dialog">
          {dialog.title ? <h2 className="hov-dialog-title">{dialog.title}</h2> : null}
          {dialog.content ? <p className="hov-dialog-text">{dialog.content}</p> : null}
          <div className="hov-dialog-actions">
            <button
              type="button"
              className="hov-button text"
              onClick={() => sim.perform('pressDialogButton', 'left')}
            >
              {dialog.leftText || 'Cancel'}
            </button>
            <button
              type="button"
              className="hov-button filled"
              onClick={() => sim.perform('pressDialogButton', 'right')}
            >
              {dialog.rightText || 'OK'}
            </button>
          </div>
        </div>
      </div>
    );
  }
  // Every kind other than 'warn' ends up here. The picture is a packaged fixture and no field of
  // `dialog` is read.
  return (
    <div className="hov-scrim">
      <div className="hov-dialog hov-qr" role="dialog" aria-modal="true" aria-label="host QR-code dialog">
        <h2 className="hov-dialog-title">Scan the QR code</h2>
        <img
          className="hov-qr-image"
          src={resolvePackageAsset('host_simulator', 'fixtures/images/qr_lead_study.png')}
          alt="QR code"
        />
        <p className="hov-dialog-text">Open the camera on a phone and point it at the code.</p>
        <div className="hov-dialog-actions">
          <button
            type="button"
            className="hov-button filled"
            onClick={() => sim.perform('pressDialogButton', 'close')}
          >
            Close
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * Mounted only while `ui.gpt.open` is true. The preloaded address goes through `maskText` before
 * it is shown, and an empty one leaves the whole line out.
 */
function GptHelper({ ui, sim }: { ui: UiHostModule; sim: HostSimulator }) {
  return (
    <HostSurface className="hov-drawer" label="host AI assistant" modal={false}>
      <header className="hov-drawer-bar">
        <span className="hov-drawer-badge">
          <Icon name="sparkle" />
        </span>
        <div className="hov-bar-titles">
          <div className="hov-bar-title">AI answer assistant</div>
          <div className="hov-bar-subtitle">Simulated host screen</div>
        </div>
        <IconButton icon="close" label="Close" onClick={() => sim.perform('closeGptHelper')} />
      </header>
      <div className="hov-drawer-body">
        <div className="hov-bubble">
          The host's assistant explains this topic here. The simulator shows what the module handed over:
        </div>
        <ParamsView value={ui.gpt.params} />
        {ui.gpt.preloaded ? (
          <p className="hov-muted">Preloaded answer address: {maskText(ui.gpt.preloaded)}</p>
        ) : null}
      </div>
    </HostSurface>
  );
}
