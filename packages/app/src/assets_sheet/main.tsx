/*
 * Registers the fonts, then renders the gallery into the #sheet element.
 */
import { createRoot } from 'react-dom/client';
import { registerFonts } from '@tavi/platform/assets/fonts';
import { AssetSheet } from './asset_sheet';

registerFonts();
createRoot(document.getElementById('sheet')!).render(<AssetSheet />);
