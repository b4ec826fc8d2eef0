/*
 * Checks how a camera maps between world and screen and how its viewport follows the canvas. The
 * tests build a game around a camera with a given canvas size, wait until it is ready, and then
 * read the viewport or convert points.
 */
import { describe, expect, it } from 'vitest';
import { CameraComponent } from '../camera/camera_component';
import { FixedResolutionViewport, MaxViewport } from '../camera/viewport';
import { Game } from '../game';
import { Anchor } from '../math/anchor';

async function gameWith(camera: CameraComponent, w: number, h: number): Promise<Game> {
  const g = new Game({ camera, size: { x: w, y: h } });
  await g.ready();
  return g;
}

describe('camera', () => {
  it('shows the world point at the viewfinder at the viewport anchor', async () => {
    const camera = new CameraComponent();
    await gameWith(camera, 1088, 800);
    expect(camera.viewport.size).toEqual(expect.objectContaining({ x: 1088, y: 800 }));
    camera.viewfinder.anchor = Anchor.topLeft;
    camera.moveTo({ x: 500, y: 0 });
    expect(camera.worldToScreen({ x: 500, y: 0 })).toEqual(expect.objectContaining({ x: 0, y: 0 }));
    // At zoom 1 with a top-left anchor the camera position is simply subtracted: (600, 50) - (500,
    // 0) = (100, 50).
    expect(camera.worldToScreen({ x: 600, y: 50 })).toEqual(expect.objectContaining({ x: 100, y: 50 }));
    expect(camera.visibleWorldRect).toEqual({ left: 500, top: 0, width: 1088, height: 800 });
    camera.viewfinder.anchor = Anchor.center;
    camera.viewfinder.zoom = 2;
    // (544, 400) is the middle of the 1088 x 800 canvas, so it shows the camera position whatever
    // the zoom.
    const p = camera.screenToWorld({ x: 544, y: 400 });
    expect([p.x, p.y]).toEqual([500, 0]);
  });

  // The smaller ratio wins and the spare space is halved. For 1088 x 1600 the ratios are 0.5 and
  // 1, so the design is 800 high and sits 400 down; for 4352 x 1600 the spare width of 2176 gives
  // 1088.
  it.each([
    // canvas -> scale and offset of a 2176 x 1600 design
    [2176, 1600, 1, 0, 0],
    [1088, 1600, 0.5, 0, 400],
    [4352, 1600, 1, 1088, 0],
  ])('fits a fixed resolution into %d x %d', async (w, h, scale, x, y) => {
    const camera = new CameraComponent({ viewport: new FixedResolutionViewport({ x: 2176, y: 1600 }) });
    // Starts at 1 x 1 so that the expected fit can only come from the resize.
    const g = await gameWith(camera, 1, 1);
    g.resize(w, h);
    expect(camera.viewport.scale).toBeCloseTo(scale);
    expect(camera.viewport.position.x).toBeCloseTo(x);
    expect(camera.viewport.position.y).toBeCloseTo(y);
    expect(camera.viewport.size).toEqual(expect.objectContaining({ x: 2176, y: 1600 }));
  });

  it('takes a new viewport at the canvas size at once', async () => {
    const camera = new CameraComponent({ viewport: new FixedResolutionViewport({ x: 100, y: 100 }) });
    await gameWith(camera, 1088, 1600);
    camera.viewport = new MaxViewport();
    expect(camera.viewport.size).toEqual(expect.objectContaining({ x: 1088, y: 1600 }));
  });
});
