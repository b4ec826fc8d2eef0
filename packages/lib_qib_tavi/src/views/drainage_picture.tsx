import type { CSSProperties } from 'react';
import { drainageImage } from '../common/drainage_assets';
import { KivClickAnima } from './kiv_click_anima';

export interface DrainagePictureProps {
  /** File name under the game module's pictures. */
  readonly name: string;
  readonly alt: string;
  readonly width?: number;
  readonly height?: number;
  readonly style?: CSSProperties;
  readonly testId?: string;
}

/** One of the game module's pictures, drawn as a block. */
export function DrainagePicture({ name, alt, width, height, style, testId }: DrainagePictureProps) {
  return (
    <img
      alt={alt}
      data-testid={testId}
      src={drainageImage(name) ?? undefined}
      draggable={false}
      style={{ display: 'block', width, height, ...style }}
    />
  );
}

/** A picture in the tap-scale wrapper: `onClick` runs when its bounce ends. */
export function DrainagePictureButton(props: DrainagePictureProps & { readonly onClick: () => void }) {
  const { onClick, ...picture } = props;
  return (
    <KivClickAnima onClick={onClick}>
      <DrainagePicture {...picture} />
    </KivClickAnima>
  );
}
