import { setAssetUrlResolver, type AssetUrlResolver } from '../../assets/asset_url_slot';
import { setDefaultImageLoader } from '../images';
import { setDefaultTextMeasurer } from '../text_style';
import { createPixiImageLoader, pixiTextMeasurer } from './pixi_assets';

let installed = false;

/**
 * Makes the engine's defaults the browser's: pictures load as Pixi textures, texts measure with
 * the canvas. Runs once; a resolver given later replaces the asset URL resolver.
 */
export function installPixiEngine(options: { resolveUrl?: AssetUrlResolver } = {}): void {
  if (options.resolveUrl) setAssetUrlResolver(options.resolveUrl);
  if (installed) return;
  installed = true;
  setDefaultImageLoader(createPixiImageLoader());
  setDefaultTextMeasurer(pixiTextMeasurer);
}
