/*
 * Connects the engine's pictures and text styles to Pixi. The style conversion serves both the
 * measurer here and the renderer's text objects, so a text is measured with the same font, spacing
 * and line height it is drawn with.
 */
import {
  Assets,
  CanvasTextMetrics,
  TextStyle as PixiTextStyle,
  type Texture,
  type TextStyleOptions,
} from 'pixi.js';
import { splitArgb } from '../color';
import { resolveAssetUrl } from '../../assets/asset_url_slot';
import type { ImageLoader } from '../images';
import { DEFAULT_FONT_SIZE, DEFAULT_LINE_HEIGHT, type TextMeasurer, type TextStyle } from '../text_style';

/** Loads pictures as Pixi textures; `source` of the cached image is the texture. */
export function createPixiImageLoader(resolveUrl: (path: string) => string = resolveAssetUrl): ImageLoader {
  return async (path) => {
    // Naming the parser spares Pixi from guessing the type from the URL's ending. A failed load
    // rejects, and the image cache adds the path to the error.
    const texture = await Assets.load<Texture>({ src: resolveUrl(path), parser: 'texture' });
    return { width: texture.width, height: texture.height, source: texture };
  };
}

/** The engine's text style as Pixi's. */
export function toPixiTextStyle(style: TextStyle): TextStyleOptions {
  const fill = splitArgb(style.color ?? 0xffffffff);
  const size = style.fontSize ?? DEFAULT_FONT_SIZE;
  // Pixi takes the line height in pixels while the engine's is a multiple of the font size: size
  // 20 with line height 1.5 gives 30.
  const options: TextStyleOptions = {
    fontFamily: style.fontFamily ?? 'sans-serif',
    fontSize: size,
    fontWeight: String(style.fontWeight ?? 400) as TextStyleOptions['fontWeight'],
    fill: { color: fill.rgb, alpha: fill.alpha },
    letterSpacing: style.letterSpacing ?? 0,
    lineHeight: size * (style.lineHeight ?? DEFAULT_LINE_HEIGHT),
    align: style.align ?? 'left',
  };
  if (style.stroke) {
    const s = splitArgb(style.stroke.color);
    options.stroke = { color: s.rgb, alpha: s.alpha, width: style.stroke.width };
  }
  return options;
}

/** Measures with the browser's canvas text metrics, exactly as Pixi lays the text out. */
export const pixiTextMeasurer: TextMeasurer = {
  measure(text, style) {
    const m = CanvasTextMetrics.measureText(text, new PixiTextStyle(toPixiTextStyle(style)));
    return { width: m.width, height: m.height };
  },
};
