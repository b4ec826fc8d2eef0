import { PositionComponent, type PositionComponentOptions } from './position_component';
import { defaultTextMeasurer, type TextMeasurer, type TextStyle } from './text_style';

export interface TextComponentOptions extends PositionComponentOptions {
  text?: string;
  style?: TextStyle;
  /** Default: the process-wide measurer (`setDefaultTextMeasurer`). */
  measurer?: TextMeasurer;
}

/** A text whose box is the measured size of the text; changing text or style measures again. */
export class TextComponent extends PositionComponent {
  private _text: string;
  private _style: TextStyle;
  private readonly measurer: TextMeasurer | null;

  constructor(options: TextComponentOptions = {}) {
    super(options);
    this._text = options.text ?? '';
    this._style = options.style ?? {};
    this.measurer = options.measurer ?? null;
    this.remeasure();
  }

  get text(): string {
    return this._text;
  }

  set text(value: string) {
    if (value === this._text) return;
    this._text = value;
    this.remeasure();
    this.markChanged();
  }

  get style(): TextStyle {
    return this._style;
  }

  set style(value: TextStyle) {
    this._style = value;
    this.remeasure();
    this.markChanged();
  }

  /** Measures the text again (after fonts have loaded, say). */
  remeasure(): void {
    const m = (this.measurer ?? defaultTextMeasurer()).measure(this._text, this._style);
    this.size.setValues(m.width, m.height);
  }
}
