import { createRoot } from 'react-dom/client';
import { registerFonts } from '@tavi/platform/assets/fonts';
import { GameBarHarness, exposeHarness } from './game_bar_harness';

// A labelled test page: the game page's navigation bar alone over the game's background, fed
// by the game bus the way the scene feeds it. Not part of the module.
registerFonts();
exposeHarness();
createRoot(document.getElementById('harness')!).render(<GameBarHarness />);
