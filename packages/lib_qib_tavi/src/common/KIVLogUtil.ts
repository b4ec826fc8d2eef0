import { KivConsoleLogger } from '@tavi/kiv_tavi_baselib/start';

/** The game copy's console logger: silent until the game package's initialisation. */
export const KIVLogUtil = new KivConsoleLogger();
