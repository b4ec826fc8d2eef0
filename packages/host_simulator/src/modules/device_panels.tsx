import { useState } from 'react';
import type { BridgeModules } from './install';
import { isPictureAddress } from './media_modules';
import { showValue } from './mask';
import { PANEL_STYLE, SCREEN_STYLE, useHost } from './use_host';

type Props = { m: BridgeModules };

/** Host toasts, dialogs with their buttons, and the AI answer assistant. */
export function UiPanel({ m }: Props) {
  useHost(m.host);
  const ui = m.ui;
  const dialog = ui.dialogs.at(-1);
  return (
    <div style={PANEL_STYLE}>
      <h2>hbdUI</h2>
      {ui.toasts.map((t) => (
        <div key={t.id} className="sim-toast" role="status">
          {t.message}
        </div>
      ))}
      {dialog?.kind === 'warn' ? (
        <div className="sim-screen" style={SCREEN_STYLE} role="dialog" aria-label="host warning dialog">
          <b>{dialog.title}</b>
          <p>{dialog.content}</p>
          <button type="button" onClick={() => ui.pressDialogButton('left')}>
            {dialog.leftText || 'Left'}
          </button>
          <button type="button" onClick={() => ui.pressDialogButton('right')}>
            {dialog.rightText || 'Right'}
          </button>
        </div>
      ) : null}
      {dialog?.kind === 'qrCode' ? (
        <div className="sim-screen" style={SCREEN_STYLE} role="dialog" aria-label="host QR-code dialog">
          <div>QR code</div>
          <button type="button" onClick={() => ui.pressDialogButton('close')}>
            Close
          </button>
        </div>
      ) : null}
      <div>
        AI assistant: {ui.gpt.open ? `open ${showValue(ui.gpt.params, 120)}` : 'closed'}
        {ui.gpt.preloaded !== null ? ` · preloaded ${showValue(ui.gpt.preloaded, 80)}` : ''}
      </div>
    </div>
  );
}

/** The host keyboard: answers the module's "show" with what is typed here. */
export function KeyboardPanel({ m }: Props) {
  useHost(m.host);
  const kb = m.keyboard;
  const session = kb.session;
  return (
    <div style={PANEL_STYLE}>
      <h2>hbdKeyboard</h2>
      {kb.config ? <div>tabs {showValue(kb.config.kbTabs)} · app {showValue(kb.config.appName)}</div> : null}
      {session ? (
        <form
          onSubmit={(e) => {
            e.preventDefault();
            kb.submit();
          }}
        >
          <input aria-label="host keyboard text" value={session.text} onChange={(e) => kb.type(e.target.value)} autoFocus />
          <button type="submit">Done</button>
          <div>subject type {showValue(session.subjectType)}</div>
        </form>
      ) : (
        <div>Keyboard closed.</div>
      )}
    </div>
  );
}

/** The big picture and the host's audio player. */
export function MediaPanel({ m }: Props) {
  useHost(m.host);
  const shown = m.picture.shown;
  const playing = m.audio.playing;
  return (
    <div style={PANEL_STYLE}>
      <h2>hbdPicture · hbdAudio</h2>
      {shown && isPictureAddress(shown.imgUrl) ? (
        <div className="sim-screen" style={SCREEN_STYLE} role="dialog" aria-label="host picture viewer">
          <img src={shown.imgUrl} alt="" style={{ maxWidth: '100%', maxHeight: 160 }} />
          <button type="button" onClick={() => m.picture.close()}>
            Close
          </button>
        </div>
      ) : null}
      {playing ? (
        <div>
          {playing.started ? 'Playing' : 'Starting'} <code>{showValue(playing.url, 100)}</code>
          <button type="button" onClick={() => m.audio.finish()}>
            End
          </button>
        </div>
      ) : (
        <div>Audio idle.</div>
      )}
    </div>
  );
}

/** The speech engine: its state, the volume, and words the child "says". */
export function SpeechEnginePanel({ m }: Props) {
  useHost(m.host);
  const c = m.chivox;
  const [word, setWord] = useState('');
  const [score, setScore] = useState(90);
  return (
    <div style={PANEL_STYLE}>
      <h2>hbdAIChivoxEngine</h2>
      <div>
        Engine {c.engine}
        {c.recording ? ` · recording (${c.recording.method}) ref ${showValue(c.recording.refText, 80)}` : ''}
      </div>
      <label>
        Init{' '}
        <select aria-label="engine start" value={c.initOutcome} onChange={(e) => (c.initOutcome = e.target.value as typeof c.initOutcome)}>
          <option value="ready">ready</option>
          <option value="fail">fails</option>
          <option value="noAnswer">no answer</option>
        </select>
      </label>
      <label>
        Volume <input type="range" min={0} max={100} value={c.volume} onChange={(e) => c.setVolume(Number(e.target.value))} />
      </label>
      <form
        onSubmit={(e) => {
          e.preventDefault();
          if (word.trim()) c.say(word.trim(), score);
          setWord('');
        }}
      >
        <input aria-label="spoken word" placeholder="word" value={word} onChange={(e) => setWord(e.target.value)} />
        <input aria-label="score" type="number" min={0} max={100} value={score} onChange={(e) => setScore(Number(e.target.value))} />
        <button type="submit">Say</button>
      </form>
      {c.recording ? <div>Heard: {c.recording.words.join(', ')}</div> : null}
    </div>
  );
}
