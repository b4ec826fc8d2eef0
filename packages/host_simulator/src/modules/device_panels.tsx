/*
 * Renders the simulator's status and control panels for on-screen UI, keyboard, picture, audio and
 * speech. The exported panels read the state objects under `m` while rendering and keep no copies
 * of them; `useHost(m.host)` comes first and is called for its effect, since its result is
 * dropped. Text taken from the module passes mostly through `showValue` with a length limit.
 * Controls act by name through `sim.perform`, except the engine start choice, which calls the
 * speech module directly. `SaidFeedback` has no `useHost` call of its own and renders as part of
 * `SpeechEnginePanel`.
 */
import { useState } from 'react';
import { showValue } from './mask';
import { type ModulesProps, PANEL_STYLE, useHost } from './use_host';

type Props = ModulesProps;

/** What hbdUI shows over the module now: toasts, the top dialog, the AI answer assistant. */
export function UiPanel({ m }: Props) {
  useHost(m.host);
  const ui = m.ui;
  // The newest dialog is last in the list. With a warning and then a QR code open, the panel shows
  // "QR code (+1 below)"; with an empty list `at(-1)` gives undefined and both kind checks fall
  // through to "none".
  const dialog = ui.dialogs.at(-1);
  return (
    <div style={PANEL_STYLE}>
      <div>
        Toasts:{' '}
        {ui.toasts.length > 0 ? (
          ui.toasts.map((t) => `“${showValue(t.message, 60)}”`).join(', ')
        ) : (
          <i>none</i>
        )}
      </div>
      <div>
        Dialog:{' '}
        {dialog?.kind === 'warn' ? (
          <>
            warning “{showValue(dialog.title, 40)}” · {showValue(dialog.leftText, 20) || 'Cancel'} |{' '}
            {showValue(dialog.rightText, 20) || 'OK'}
          </>
        ) : dialog?.kind === 'qrCode' ? (
          'QR code'
        ) : (
          <i>none</i>
        )}
        {ui.dialogs.length > 1 ? ` (+${ui.dialogs.length - 1} below)` : ''}
      </div>
      <div>
        AI assistant: {ui.gpt.open ? `open ${showValue(ui.gpt.params, 120)}` : 'closed'}
        {ui.gpt.preloaded !== null ? ` · preloaded ${showValue(ui.gpt.preloaded, 80)}` : ''}
      </div>
    </div>
  );
}

/** The host keyboard's set-up and what is being typed on it over the module. */
export function KeyboardPanel({ m }: Props) {
  useHost(m.host);
  const kb = m.keyboard;
  // The session exists only while the keyboard is open, so its absence selects "Keyboard closed.".
  // A session with empty text is still open and reads "nothing typed yet".
  const session = kb.session;
  return (
    <div style={PANEL_STYLE}>
      {kb.config ? (
        <div>
          tabs {showValue(kb.config.kbTabs)} · app {showValue(kb.config.appName)}
        </div>
      ) : null}
      {session ? (
        <div>
          Open (layout {showValue(session.subjectType)}):{' '}
          {session.text ? `“${showValue(session.text, 80)}”` : <i>nothing typed yet</i>}
        </div>
      ) : (
        <div>Keyboard closed.</div>
      )}
    </div>
  );
}

/** The picture shown over the module, and addresses refused. */
export function PicturePanel({ m }: Props) {
  useHost(m.host);
  const shown = m.picture.shown;
  // Just the latest refused address is displayed, and it is drawn apart from the shown picture, so
  // both lines can appear together.
  const refused = m.picture.refused;
  return (
    <div style={PANEL_STYLE}>
      {shown ? (
        <div>
          Showing <code>{showValue(shown.imgUrl, 100)}</code>
        </div>
      ) : (
        <div>No picture shown.</div>
      )}
      {refused.length > 0 ? <div>Refused: {showValue(refused.at(-1), 100)}</div> : null}
    </div>
  );
}

/** The host's audio player: the track, whether it really sounds, and why the last one failed. */
export function AudioPanel({ m, sim }: Props) {
  useHost(m.host);
  const audio = m.audio;
  const playing = audio.playing;
  // Drawn independently of `playing`, so the last failure stays visible while a later track starts
  // or sounds.
  const failure = audio.failures.at(-1);
  return (
    <div style={PANEL_STYLE}>
      {playing ? (
        <div>
          {playing.started ? 'Playing' : 'Starting'} <code>{showValue(playing.url, 100)}</code>
          {playing.loop ? ' · looping' : ''}
          {playing.simulated ? ' · simulated' : ''}{' '}
          <button type="button" onClick={() => sim.perform('audioFinish')}>
            End
          </button>
        </div>
      ) : (
        <div>Audio idle{audio.released > 0 ? ` · released ${audio.released}×` : ''}.</div>
      )}
      {failure ? (
        <div>
          Could not play <code>{showValue(failure.url, 80)}</code>: {failure.message}
        </div>
      ) : null}
    </div>
  );
}

/** The speech engine: its state, the volume, and words the child "says". */
export function SpeechEnginePanel({ m, sim }: Props) {
  useHost(m.host);
  const c = m.chivox;
  // The word, score and tick boxes are local form state and reach the engine only as arguments of
  // an action. Volume, start outcome and automatic reading live in the module and are read back
  // from it.
  const [word, setWord] = useState('');
  const [score, setScore] = useState(82);
  const [loud, setLoud] = useState(false);
  const [low, setLow] = useState(false);
  // The low tick wins over the number field: with 82 entered it sends 45, and unticking sends 82
  // again because `score` itself is untouched. The typed word and the next, other and partial word
  // buttons all send these options.
  const options = { score: low ? 45 : score, loud };
  // An empty list disables the three buttons that speak from the reference text and hides the word
  // list; typing a word by hand still works.
  const words = c.referenceWords;
  return (
    <div style={PANEL_STYLE}>
      <div>
        Engine {c.engine}
        {c.recording ? ` · recording (${c.recording.method}) ref ${showValue(c.recording.refText, 80)}` : ''}
      </div>
      <label>
        Init{' '}
        <select
          aria-label="engine start"
          value={c.initOutcome}
          onChange={(e) => {
            // The cast holds because the three option values are the outcomes handled below. A new
            // option needs its own branch, or it would fall into `readyInit`.
            const v = e.target.value as typeof c.initOutcome;
            // Passes back the code and message already held in `initFailure`, so choosing "fails"
            // here does not replace them with others.
            if (v === 'fail') c.failInit(c.initFailure.code, c.initFailure.message);
            else if (v === 'noAnswer') c.silentInit();
            else c.readyInit();
          }}
        >
          <option value="ready">ready</option>
          <option value="fail">fails</option>
          <option value="noAnswer">no answer</option>
        </select>
      </label>
      <label>
        Volume{' '}
        <input
          type="range"
          min={0}
          max={100}
          value={c.volume}
          onChange={(e) => sim.perform('speechVolume', Number(e.target.value))}
        />
      </label>
      <form
        onSubmit={(e) => {
          // Without this the browser would submit the form and reload the page, losing the panel's
          // state.
          e.preventDefault();
          // A blank entry is dropped, yet the field is cleared either way: " cat " is sent as
          // "cat", while spaces alone send nothing.
          if (word.trim()) sim.perform('speechSay', word.trim(), options);
          setWord('');
        }}
      >
        <input
          aria-label="spoken word"
          placeholder="word"
          value={word}
          onChange={(e) => setWord(e.target.value)}
        />
        <input
          aria-label="score"
          type="number"
          min={0}
          max={100}
          value={score}
          onChange={(e) => setScore(Number(e.target.value))}
        />
        <button type="submit">Say</button>
      </form>
      <div>
        <label>
          <input type="checkbox" checked={loud} onChange={(e) => setLoud(e.target.checked)} /> Loud
        </label>{' '}
        <label>
          <input type="checkbox" checked={low} onChange={(e) => setLow(e.target.checked)} /> Low score
        </label>
      </div>
      <div>
        <button
          type="button"
          disabled={words.length === 0}
          onClick={() => sim.perform('speechSayNext', options)}
        >
          Next word
        </button>{' '}
        <button
          type="button"
          disabled={words.length === 0}
          onClick={() => sim.perform('speechSayWrong', options)}
        >
          Other word
        </button>{' '}
        <button
          type="button"
          disabled={words.length === 0}
          onClick={() => sim.perform('speechSayPartial', options)}
        >
          Part of a word
        </button>{' '}
        <button
          type="button"
          disabled={!c.recording && !c.lastRecording}
          onClick={() => sim.perform('speechFinish')}
        >
          Finish
        </button>
      </div>
      <label>
        <input
          type="checkbox"
          aria-label="read by itself"
          checked={c.autoSpeak}
          onChange={(e) => sim.perform('speechAutoSpeak', e.target.checked)}
        />{' '}
        Read the words by itself
      </label>
      <SaidFeedback m={m} sim={sim} />
      {words.length > 0 ? <div>Words: {showValue(words.join(', '), 120)}</div> : null}
      {c.recording ? <div>Heard: {c.recording.words.join(', ')}</div> : null}
    </div>
  );
}

/** Where the last said word went: which recording (its request number) and score, or that it waits. */
function SaidFeedback({ m }: Props) {
  const said = m.chivox.lastSaid;
  if (!said) return null;
  const word = `“${showValue(said.word, 40)}” (score ${said.score})`;
  // A null id means no recording took the word. Returning here also lets the lookups below compare
  // against a real id.
  if (said.callbackId === null)
    return (
      <div role="status" aria-label="last word said">
        {word}: no recording is running; it waits for the next one ({m.chivox.script.length} waiting).
      </div>
    );
  // The callback id links the word to its logged request. If no call matches, the "#" number is
  // left out and the method name still shows.
  const request = m.host.calls().find((c) => c.callbackId === said.callbackId);
  // The recording may have ended since the word was said, so the running one is tried first and
  // then the finished ones, by the same id.
  const words =
    m.chivox.recording?.callbackId === said.callbackId
      ? m.chivox.recording.words
      : m.chivox.finished.find((f) => f.callbackId === said.callbackId)?.words;
  // Comparing with `true` turns a missing word list into false. After "cat" is said, the text is
  // "heard in 0.4 s" until "cat" stands in that recording's words, then "heard".
  const heard = words?.includes(said.word) === true;
  return (
    <div role="status" aria-label="last word said">
      {word} → recording {request ? `#${request.seq} ` : ''}({said.method})
      {heard ? ', heard' : ', heard in 0.4 s'}.
    </div>
  );
}
