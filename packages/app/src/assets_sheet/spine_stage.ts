/*
 * Loads Spine skeletons from their atlas, skeleton and page image files and loops one animation of
 * each in a grid on a single Pixi canvas. start() must finish initialising the app before tiles
 * are added, since the grid size and the renderer come from that step. Tiles then load in
 * parallel, and each ends as either a loaded count or a line in failures, so one broken skeleton
 * leaves the others playing. dispose() releases the app.
 */
import { Application, Assets, Text, type Texture } from 'pixi.js';
import { Spine, SpineTexture } from '@esotericsoftware/spine-pixi-v8';
import { AtlasAttachmentLoader, SkeletonJson, TextureAtlas } from '@esotericsoftware/spine-core';
import { resolveAsset } from '@tavi/platform/assets';
import { destroyPixiApp } from '@tavi/platform/engine/pixi';

export interface SkeletonTile {
  /** Asset key without extension: KEY.atlas, KEY.skel and the atlas pages beside them. */
  path: string;
  animation: string;
  skin?: string;
}

/**
 * Side of a square grid cell in canvas pixels; the margins in add() are taken out of it.
 */
const CELL = 220;

/** Plays each skeleton in a cell of one WebGL stage, straight from the asset files. */
export class SpineStage {
  private readonly app = new Application();
  /**
   * Set once init() has resolved. The renderer does not exist before that, so the name getter and
   * dispose() check this first.
   */
  private started = false;
  loaded = 0;
  failures: string[] = [];

  get rendererName(): string {
    return this.started ? this.app.renderer.name : '';
  }

  /**
   * Lays tiles out row by row, 4 to a row. Five tiles need ceil(5 / 4) = 2 rows, a canvas of 880
   * by 440, and the fifth (index 4) lands at x 0, y 220. A failed tile does not reject the
   * promise, because add() catches its own errors.
   */
  async start(host: HTMLElement, tiles: readonly SkeletonTile[]): Promise<void> {
    const cols = 4;
    await this.app.init({
      preference: 'webgl',
      width: cols * CELL,
      height: Math.ceil(tiles.length / cols) * CELL,
      background: '#cfe8ff',
      antialias: true,
    });
    this.started = true;
    host.appendChild(this.app.canvas);
    await Promise.all(tiles.map((tile, i) => this.add(tile, (i % cols) * CELL, Math.floor(i / cols) * CELL)));
  }

  private async add(tile: SkeletonTile, x: number, y: number): Promise<void> {
    try {
      // Atlas pages are named relative to the atlas, so the folder is kept with its slash:
      // "a/b/hero" gives "a/b/". A path without a slash gives an empty folder.
      const dir = tile.path.slice(0, tile.path.lastIndexOf('/') + 1);
      const [atlasText, skelText] = await Promise.all([
        fetchText(resolveAsset(`${tile.path}.atlas`)),
        fetchText(resolveAsset(`${tile.path}.skel`)),
      ]);
      const atlas = new TextureAtlas(atlasText);
      // Pages get their textures before the skeleton data is read, as its attachments are built
      // from the regions of this atlas.
      for (const page of atlas.pages) {
        const texture = await Assets.load<Texture>(resolveAsset(dir + page.name));
        page.setTexture(SpineTexture.from(texture.source));
      }
      // The .skel file was fetched as text and is parsed as JSON here, so a skeleton in Spine's
      // binary format would end up in failures.
      const data = new SkeletonJson(new AtlasAttachmentLoader(atlas)).readSkeletonData(skelText);
      const spine = new Spine({ skeletonData: data, autoUpdate: true });
      // Choosing a skin does not by itself put its attachments in the slots; resetting the slots
      // to the setup pose does.
      if (tile.skin) {
        spine.skeleton.setSkin(tile.skin);
        spine.skeleton.setupPoseSlots();
      }
      spine.state.setAnimation(0, tile.animation, true);
      // The tighter side decides the size. A skeleton 380 wide and 720 high gets min(190 / 380,
      // 180 / 720) = 0.25, so it is drawn 95 wide with 62.5 free on either side.
      const scale = Math.min((CELL - 30) / data.width, (CELL - 40) / data.height);
      spine.scale.set(scale);
      spine.x = x + (CELL - data.width * scale) / 2 - data.x * scale;
      // Skeleton data measures y upwards and the canvas downwards, so adding data.y puts the lower
      // edge of the bounds 24 px above the cell's bottom, clear of the label.
      spine.y = y + CELL - 24 + data.y * scale;
      this.app.stage.addChild(spine);
      const label = new Text({
        text: `${tile.path.split('/').pop()} · ${tile.animation}`,
        style: { fontSize: 12, fill: '#1f2937' },
      });
      label.position.set(x + 6, y + CELL - 18);
      this.app.stage.addChild(label);
      this.loaded += 1;
    } catch (e) {
      this.failures.push(`${tile.path}: ${String(e)}`);
    }
  }

  dispose(): void {
    if (this.started) destroyPixiApp(this.app);
  }
}

/**
 * fetch() resolves for a 404 as well, so the status is checked here; otherwise an error page would
 * be parsed as an atlas or skeleton.
 */
async function fetchText(url: string): Promise<string> {
  const res = await fetch(url);
  if (!res.ok) throw new Error(`${url}: HTTP ${res.status}`);
  return res.text();
}
