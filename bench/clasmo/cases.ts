// Shared by the bench and its page.

/** The user-timing mark the page leaves at the start of every measured frame. */
export const FRAME_MARK = 'clasmo-bench-frame';
export const COINS = 30;
/** From the summary's arrival: the script up to the end of the confetti (T + 3.4 s + 2.5 s), and a little more. */
export const RESULT_WINDOW_MS = 6200;

export type ClasmoCase = 'coins' | 'result';
export type ClasmoSide = 'real' | 'bare';
