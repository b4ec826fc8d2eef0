/*
 * Describes the properties effects can act on and checks at run time whether an unknown target has
 * them. The vector checks insist on a real Vector2, so a plain object with x and y is refused.
 */
import { Vector2 } from '../math/vector2';

export interface PositionProvider {
  readonly position: Vector2;
}
export interface ScaleProvider {
  readonly scale: Vector2;
}
export interface SizeProvider {
  readonly size: Vector2;
}
export interface OpacityProvider {
  opacity: number;
}
export interface AngleProvider {
  angle: number;
}

/**
 * Yields undefined for null and primitives, so the checks answer false instead of throwing.
 */
function field(t: unknown, name: string): unknown {
  return typeof t === 'object' && t !== null ? (t as Record<string, unknown>)[name] : undefined;
}

export const isPositionProvider = (t: unknown): t is PositionProvider =>
  field(t, 'position') instanceof Vector2;
export const isScaleProvider = (t: unknown): t is ScaleProvider => field(t, 'scale') instanceof Vector2;
export const isSizeProvider = (t: unknown): t is SizeProvider => field(t, 'size') instanceof Vector2;
export const isOpacityProvider = (t: unknown): t is OpacityProvider =>
  typeof field(t, 'opacity') === 'number';
export const isAngleProvider = (t: unknown): t is AngleProvider => typeof field(t, 'angle') === 'number';
