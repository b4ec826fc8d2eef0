import type { CSSProperties } from 'react';
import { fontStack } from '@tavi/platform/assets';
import { StackedStrokeText, useDesignScale } from '@tavi/kiv_tavi_baselib/views';

export interface StrokeTextProps {
  readonly text: string;
  /** In design font units (scaled here). */
  readonly fontSize: number;
  /** In design width units (scaled here). */
  readonly strokeWidth: number;
  readonly fontWeight?: CSSProperties['fontWeight'];
  /** A family of the student-centre package; empty for the default font. */
  readonly fontFamily?: string;
}

/** White text over a black outline, sizes given in design units. */
export function StrokeText({ text, fontSize, strokeWidth, fontWeight, fontFamily = '' }: StrokeTextProps) {
  const s = useDesignScale();
  const family = fontFamily === '' ? undefined : fontStack(`packages/norbex_tavi/${fontFamily}`);
  const style: CSSProperties = {
    fontSize: s.nF(fontSize),
    fontWeight,
    color: '#FFFFFF',
    ...(family ? { fontFamily: family } : {}),
  };
  return (
    <StackedStrokeText text={text} style={style} strokeColor="#000000" strokeWidth={s.nW(strokeWidth)} />
  );
}
