/*
 * Checks the asset manifest against the files on disk and against the key lists spelled out here,
 * then tries the assets in use: skeletons are parsed and played, Lottie documents inspected, URLs
 * and font CSS compared. The name lists are expanded into full manifest keys, and `entries` turns
 * a key into its record, whose `file` is read relative to `root`. Skeleton loading takes the same
 * path, so a file that exists but is absent from the manifest still fails. Nothing is drawn:
 * textures are stubs that carry only a size.
 */
import { readFileSync, statSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import {
  AnimationState,
  AnimationStateData,
  AtlasAttachmentLoader,
  Physics,
  Skeleton,
  SkeletonJson,
  Texture,
  TextureAtlas,
  type SkeletonData,
} from '@esotericsoftware/spine-core';
import { ASSET_ENTRIES } from '../../packages/platform/src/assets/manifest.generated';
import { FONT_FACES } from '../../packages/platform/src/assets/font_faces.generated';
import { fontFaceCss } from '../../packages/platform/src/assets/fonts';
import {
  UnknownAssetError,
  assetKeyOfUrlPath,
  assetKeys,
  fontStack,
  resolveAsset,
} from '../../packages/platform/src/assets';

/**
 * Two folders up from this test's own folder, so the result does not depend on the working
 * directory. It ends in a slash, which lets `read` join paths by plain concatenation.
 */
const root = fileURLToPath(new URL('../../', import.meta.url));
const read = (file: string): Buffer => readFileSync(root + file);
const entries = new Map(ASSET_ENTRIES);

/**
 * Both prefixes end in a slash, so the templates below add the rest of the key directly after
 * them.
 */
const G = 'packages/lib_qib_tavi/assets/';
const N = 'packages/norbex_tavi/assets/';

// The 35 sound types of the game, in declaration order, plus the student centre's sounds.
const GAME_SOUNDS =
  '按键音 打击IP声音 打中小怪物 打中boss 发射 开始前bgm 开始音 扣时间 扫码音 森林背景音 升关 升关和结束IP欢呼 时间充满 时间到完成声音 未打中小怪物 未打中boss 小怪物冲刺 小怪物死亡到净化 游戏后bgm 游戏中bgm 涨时间 boss出场 boss死亡到净化 IP被打 IP出场 弹窗 出现 错误 话筒关闭 启动 正确 出场声音 金币弹出 宝箱 蘑菇砸中并扩散'.split(
    ' ',
  );
const CENTRE_SOUNDS = [
  'clasmo_click',
  'clasmo_egg_show',
  'clasmo_egg_click',
  'clasmo_egg_open',
  'clasmo/reward/coin_show',
  'clasmo/reward/coin_collect',
  'clasmo_result_结算',
  'clasmo_result_获得1',
  'clasmo_result_获得2',
  'clasmo_result_获得3',
];

const ROOT_IMAGES =
  'default_back.png mini_timer.png ai_entrance.png correct_mini_right.png error_mini_right.png lm_logo_mini.webp play_btn.webp scheme_desc_bg.webp tab_ind_bar.png course_empty.webp ai_guide_tip.png ai_guide_logo.png icon_toast_error.png'.split(
    ' ',
  );
/**
 * Each piece but the last must end in a space: without it the names on both sides of the `+` would
 * merge into one key that the manifest does not hold.
 */
const DRAINAGE_IMAGES = (
  'game_bg.webp game_sunshine_bg.webp qibqibqib.webp velmorakotin.webp jia100fankui.webp jinbi_icon.png qipao.png qipao1.png qipao2.png qipao3.png game_zidan_middle.png game_zidan_end.webp game_zidan_middle_yellow.png game_zidan_end_yellow.png ' +
  'bigVoiceScreenBg.webp back.png keyboard_plate_left.webp keyboard_plate_middle.webp keyboard_plate_right.webp microphone_container.webp volume_dial.webp mogu.webp mogu_qipao.webp title_bar_top_full.webp points_bg.webp countdown.webp ' +
  'flag_single_current.png flag_more.png flag_completed.png flag_current.png flag_next.png flag_arrow.png continuous_bg.webp drainage_home_bg.webp drainage_home_bg2.webp game_lib.webp confirm_info_bg.webp yellow_line.webp start.png unable_start.png ' +
  'back_desktop.webp cancel.png save_config_enable.png save_config_unable.png right_arrow.png page_fang_close.png result_jiangzhuang_qr_bg.webp result_jiangzhuang_bg.webp result_jiangzhuang_line.webp result_title_left.webp result_title_right.webp ' +
  'stars_bg_1.webp stars_bg_2.webp stars_bg_3.webp result_right_jian.webp points_icon_black_border.webp game_end_points_icon.webp game_end_points_icon_other.webp store_box.webp drainage_box_finger.webp store_bg.webp store_close.webp'
).split(' ');
const CENTRE_IMAGES = (
  'user/input_view_delete.webp user/exit_login.webp user/login.webp homework/bg.png homework/coin.png center/bg.webp center/home_work_icon.png center/coin_shop_icon.png center/coin_icon.png center/header_right.png center/home_work_coin_10.png ' +
  'egg/bg.webp egg/bg1.webp reward/coin1.webp reward/coin2.webp reward/coin3.webp reward/coin4.webp reward/coin5.webp reward/coin6.webp reward/coin7.webp reward/coin8.webp reward/coin9.webp reward/coin-bg.webp reward/bg-star.webp reward/coin-small.webp reward/bg.png ' +
  'result/bg.webp result/coin.webp result/right.webp result/timer.webp result/yingguangbang.webp result/xiaohonghua.webp result/dianzan.webp result/caidan.webp result/持之以恒.webp result/首战封神.webp'
).split(' ');

/**
 * What one skeleton must offer. `path` is a manifest key without its extension, since the atlas
 * and the skeleton data share it. The lists are minimums: extra names in the data do not fail the
 * test. The first of `skins` is also the one worn while the animations play.
 */
interface SkeletonNeeds {
  path: string;
  animations: string[];
  bones?: string[];
  slots?: string[];
  skins?: string[];
}
const MONSTER_ANIMATIONS = [
  'walk',
  'walk_baxin',
  'atked',
  'sprint',
  'ice_ruchang',
  'ice_xunhuan',
  'purif',
  'sit',
];
const SKELETONS: SkeletonNeeds[] = [
  {
    path: `${G}spine/pimShooting/pimlarion`,
    animations: [
      'admission',
      'idel',
      'walk',
      'atk_hand',
      'atk_fire',
      'atk_fire_yellow',
      'question',
      'levelup',
      'cheer',
      'atked',
    ],
    bones: ['baxin'],
  },
  { path: `${G}spine/pimShooting/shitouguai`, animations: MONSTER_ANIMATIONS, slots: ['tiban'] },
  { path: `${G}spine/pimShooting/shilaimu`, animations: MONSTER_ANIMATIONS, slots: ['tiban'] },
  { path: `${G}spine/pimShooting/baoxiangguai`, animations: MONSTER_ANIMATIONS, slots: ['tiban'] },
  { path: `${G}spine/pimShooting/jinbi`, animations: ['jinbi'] },
  { path: `${G}spine/pimShooting/skeleton`, animations: ['fashe', 'baozha'] },
  { path: `${G}spine/progress_circle/jindu_quan`, animations: ['purple', 'yellow', 'blue'] },
  { path: `${G}spine/continue_fire/fire`, animations: ['chuxian', 'idel'] },
  { path: `${G}spine/sahua/sahua_spine`, animations: ['animation'] },
  { path: `${N}spine/sahua/sahua_spine`, animations: ['animation'] },
  {
    path: `${N}spine/egg/caidan`,
    animations: ['ruchang', 'idel', 'dianji', 'dianji2', 'idel2', 'idel3', 'huodecaidan', 'dakai'],
    skins: ['p1', 'p2', 'p3', 'p4', 'p5'],
  },
  { path: `${N}spine/jiesuan/bg_jiesuan/bg_jiesuan`, animations: ['animation'] },
  { path: `${N}spine/jiesuan/dm_yingguangbang/yingguangbang`, animations: ['xiaoping_moren'] },
  { path: `${N}spine/jiesuan/dm_xiaohonghua/skeleton`, animations: ['xiaoping_moren'] },
  { path: `${N}spine/jiesuan/dm_dianzan/dm_dianzan`, animations: ['xiaoping_moren'] },
  { path: `${N}spine/jiesuan/dm_caidan/dm_caidan`, animations: ['xiaoping_moren'] },
];

/**
 * Keys the manifest must hold; it may hold more. Atlas page images are not listed, because their
 * names are known only once an atlas is parsed, and `loadSkeleton` checks them there.
 */
const NAMED_KEYS = [
  ...ROOT_IMAGES.map((n) => `assets/images/${n}`),
  ...DRAINAGE_IMAGES.map((n) => `${G}images/drainage/${n}`),
  `${G}images/icon_toast_error.png`,
  'assets/images/drainage/pimlarion.webp',
  ...CENTRE_IMAGES.map((n) => `${N}images/clasmo/${n}`),
  `${N}images/newcoin/newcoin_close.webp`,
  `${N}images/newcoin/newcoin_smallcoin.webp`,
  'assets/lottie/play_audio.json',
  'assets/lottie/loading.json',
  'assets/lottie/default_loading.json',
  `${G}lottie/default_loading.json`,
  `${G}lottie/drainage/光.json`,
  ...GAME_SOUNDS.map((n) => `${G}audio/drainage/${n}.mp3`),
  ...CENTRE_SOUNDS.map((n) => `${N}audio/${n}.mp3`),
  ...SKELETONS.flatMap((s) => [`${s.path}.atlas`, `${s.path}.skel`]),
];

/**
 * The atlas calls the filter and wrap setters when a page gets its texture. With no graphics
 * context there is nothing to set, so empty bodies are enough for parsing and posing.
 */
class HeadlessTexture extends Texture {
  setFilters(): void {}
  setWraps(): void {}
  dispose(): void {}
}

/**
 * Parses the atlas first, because the attachment loader looks up its regions while the skeleton
 * data is read. `dir` keeps the trailing slash: "a/b/c" gives "a/b/", ready for a page name.
 */
function loadSkeleton(path: string): SkeletonData {
  const dir = path.slice(0, path.lastIndexOf('/') + 1);
  const atlas = new TextureAtlas(read(assetFile(`${path}.atlas`)).toString('utf8'));
  for (const page of atlas.pages) {
    // each page is an asset of its own, beside the atlas
    expect(entries.get(dir + page.name)?.kind, `${dir}${page.name}`).toBe('png');
    // Only the width and height declared in the atlas are supplied; the cast stands in for a real
    // image element.
    page.setTexture(
      new HeadlessTexture({ width: page.width, height: page.height } as unknown as HTMLImageElement),
    );
  }
  // The ".skel" file is read as UTF-8 text and parsed as JSON, so a skeleton exported in Spine's
  // binary format would fail here.
  return new SkeletonJson(new AtlasAttachmentLoader(atlas)).readSkeletonData(
    read(assetFile(`${path}.skel`)).toString('utf8'),
  );
}

/**
 * Goes from key to file through the manifest, and names the key when it is missing instead of
 * failing later on an undefined path.
 */
function assetFile(key: string): string {
  const entry = entries.get(key);
  if (!entry) throw new Error(`not in the manifest: ${key}`);
  return entry.file;
}

/**
 * Looks for an MPEG audio frame header at the start, or just after an ID3v2 tag if there is one.
 * Past the end of a short or empty buffer the bytes read as undefined, so the result is false.
 */
function isMp3(bytes: Buffer): boolean {
  let at = 0;
  if (bytes.subarray(0, 3).toString('latin1') === 'ID3') {
    // The tag size is stored with seven bits in each byte, high byte first, and leaves out the
    // ten-byte header. Bytes 0, 0, 2, 1 give 2 * 128 + 1 = 257, so the first frame is expected at
    // 267.
    const size =
      ((bytes[6]! & 0x7f) << 21) |
      ((bytes[7]! & 0x7f) << 14) |
      ((bytes[8]! & 0x7f) << 7) |
      (bytes[9]! & 0x7f);
    at = 10 + size;
  }
  // frame sync: 11 set bits, MPEG version and layer not reserved
  return (
    bytes[at] === 0xff &&
    (bytes[at + 1]! & 0xe0) === 0xe0 &&
    (bytes[at + 1]! & 0x18) !== 0x08 &&
    (bytes[at + 1]! & 0x06) !== 0
  );
}

describe('asset manifest', () => {
  it('holds every asset the pages and the scene name', () => {
    // Collecting the misses and comparing with an empty list makes a failure show every missing
    // key at once.
    const missing = NAMED_KEYS.filter((k) => !entries.has(k));
    expect(missing).toEqual([]);
  });

  it('finds every file at its recorded size', () => {
    // A missing file yields undefined instead of throwing, which never equals the recorded size,
    // so absent files and files of the wrong size land in the same list.
    const wrong = ASSET_ENTRIES.filter(
      ([, e]) => statSync(root + e.file, { throwIfNoEntry: false })?.size !== e.bytes,
    ).map(([key]) => key);
    expect(wrong).toEqual([]);
  });

  it('keeps every picture decodable at its recorded size and format', async () => {
    const pictures = ASSET_ENTRIES.filter(
      ([, e]) => e.kind === 'png' || e.kind === 'webp' || e.kind === 'svg',
    );
    for (const [key, entry] of pictures) {
      const meta = await sharp(read(entry.file)).metadata();
      expect(meta.format, key).toBe(entry.kind);
      // Entries without a recorded width have only their format checked.
      if (entry.width) expect([meta.width, meta.height], key).toEqual([entry.width, entry.height]);
    }
  });

  it('keeps every sound an MP3 and every font a woff2', () => {
    for (const [key, entry] of ASSET_ENTRIES) {
      if (entry.kind === 'mp3') expect(isMp3(read(entry.file)), key).toBe(true);
      // A WOFF2 file begins with these four signature bytes.
      if (entry.kind === 'woff2')
        expect(read(entry.file).subarray(0, 4).toString('latin1'), key).toBe('wOF2');
    }
  });

  it('stays well under 30 MB', () => {
    // Keyed by file, so a file that several keys share counts once: two keys on one 1000-byte file
    // add 1000, not 2000. The sum uses recorded sizes, which the size test above ties to the disk.
    const files = new Map(ASSET_ENTRIES.map(([, e]) => [e.file, e.bytes]));
    const total = [...files.values()].reduce((a, b) => a + b, 0);
    expect(total).toBeLessThan(30 * 1024 * 1024);
  });
});

describe('Spine skeletons', () => {
  it.each(SKELETONS)(
    '$path loads with its animations, bones, slots and skins',
    ({ path, animations, bones = [], slots = [], skins = [] }) => {
      const data = loadSkeleton(path);
      expect(animations.filter((a) => !data.findAnimation(a))).toEqual([]);
      expect(bones.filter((b) => !data.findBone(b))).toEqual([]);
      expect(slots.filter((s) => !data.findSlot(s))).toEqual([]);
      expect(skins.filter((s) => !data.findSkin(s))).toEqual([]);
      expect(data.width).toBeGreaterThan(0);
      expect(data.height).toBeGreaterThan(0);
      // every animation plays to its end without error and lasts a sensible time
      for (const animation of data.animations) {
        // A new skeleton and state for each animation keep the pose and mixing of one run out of
        // the next.
        const skeleton = new Skeleton(data);
        if (skins[0]) skeleton.setSkin(skins[0]);
        const state = new AnimationState(new AnimationStateData(data));
        state.setAnimation(0, animation.name, false);
        // Runs one step past the end so that the last frame is applied too: a one-second animation
        // gets about 22 steps of 0.05, or some 1.1 seconds.
        for (let t = 0; t <= animation.duration + 0.05; t += 0.05) {
          state.update(0.05);
          state.apply(skeleton);
          skeleton.updateWorldTransform(Physics.update);
        }
        expect(animation.duration, animation.name).toBeGreaterThan(0.1);
        expect(animation.duration, animation.name).toBeLessThan(5);
      }
    },
  );

  it('lets the player aim through the "baxin" bone', () => {
    const data = loadSkeleton(`${G}spine/pimShooting/pimlarion`);
    const skeleton = new Skeleton(data);
    // Sets the bone's local position, recomputes the world transforms and returns the gun's world
    // y. Reading the gun before that recomputation would give its previous position. Both calls
    // share one skeleton, which works because each overwrites x and y.
    const aimAt = (x: number, y: number): number => {
      const baxin = skeleton.findBone('baxin')!;
      baxin.pose.x = x;
      baxin.pose.y = y;
      skeleton.updateWorldTransform(Physics.update);
      const gun = skeleton.findBone('gun')!.appliedPose;
      return gun.worldY;
    };
    // Only the order is checked: with x fixed at -700, the target at 900 must leave the gun at a
    // larger world y than the one at -300.
    expect(aimAt(-700, 900)).toBeGreaterThan(aimAt(-700, -300));
  });
});

describe('Lottie animations', () => {
  // Picked by folder from the manifest, so a newly added Lottie file is tested without a change
  // here.
  const lottie = ASSET_ENTRIES.filter(([key]) => key.includes('/lottie/'));
  it.each(lottie)('%s has what the light player needs', (_key, entry) => {
    const doc = JSON.parse(read(entry.file).toString('utf8')) as Record<string, unknown> & {
      layers: Record<string, unknown>[];
      assets: unknown[];
    };
    // Tests for presence, not truthiness, because 0 is a valid value, as for an in point at the
    // first frame.
    for (const field of ['v', 'fr', 'ip', 'op', 'w', 'h']) expect(doc[field], field).toBeDefined();
    expect(doc.op as number).toBeGreaterThan(doc.ip as number);
    expect(doc.layers.length).toBeGreaterThan(0);
    for (const layer of doc.layers) {
      // Type 4 is a shape layer in the Lottie format, the only type accepted here.
      expect(layer.ty).toBe(4);
      expect(layer.ks).toBeDefined();
      expect(Array.isArray(layer.shapes)).toBe(true);
    }
    // no expressions (the light build cannot run them) and no external images
    expect(JSON.stringify(doc)).not.toMatch(/"x":\s*"/);
    // Precompositions live in this array as well, so an empty one rules them out along with
    // images.
    expect(doc.assets).toEqual([]);
  });
});

describe('resolveAsset', () => {
  it.each([
    ['assets/images/default_back.png', '/tavi-assets/assets/images/default_back.png'],
    [`${G}audio/drainage/按键音.mp3`, `/tavi-assets/${G}audio/drainage/%E6%8C%89%E9%94%AE%E9%9F%B3.mp3`],
    [`${G}lottie/drainage/光.json`, `/tavi-assets/${G}lottie/drainage/%E5%85%89.json`],
  ])('maps %s to a percent-encoded URL that maps back', (key, url) => {
    // Checked in both directions: each UTF-8 byte of a non-ASCII character becomes one escape, so
    // 光 turns into %E5%85%89, while slashes stay as they are.
    expect(resolveAsset(key)).toBe(url);
    expect(assetKeyOfUrlPath(url)).toBe(key);
  });

  it('throws a clear error for a key the manifest does not hold', () => {
    expect(() => resolveAsset('assets/images/nope.png')).toThrow(UnknownAssetError);
    expect(() => resolveAsset('assets/images/nope.png')).toThrow('unknown asset "assets/images/nope.png"');
    // The last escape is cut short, so the path cannot be decoded; the expected answer is null,
    // not an exception.
    expect(assetKeyOfUrlPath('/tavi-assets/%E0%A4%A')).toBeNull();
  });

  it('lists every key', () => {
    expect(assetKeys()).toHaveLength(ASSET_ENTRIES.length);
  });
});

describe('fonts', () => {
  it.each([
    'vonra_font_normal',
    'packages/lib_qib_tavi/baloo',
    'packages/lib_qib_tavi/wek_component_zihunjiankehei',
    'wek_component_zihunjiankehei',
  ])('declares the family %s from packaged woff2 files', (family) => {
    const faces = FONT_FACES.filter((f) => f.family === family);
    // Without this check, a family with no faces would pass the loop below without testing
    // anything.
    expect(faces.length).toBeGreaterThan(0);
    for (const face of faces) expect(entries.get(face.key)?.kind).toBe('woff2');
    expect(fontFaceCss()).toContain(`font-family: '${family}';`);
  });

  it('follows a family with Chinese-capable fallbacks', () => {
    // Compared as a whole string because browsers try the families in order: the requested one
    // comes first and the generic one, unquoted, last.
    expect(fontStack('packages/lib_qib_tavi/baloo')).toBe(
      "'packages/lib_qib_tavi/baloo', 'Noto Sans CJK SC', 'Noto Sans SC', 'PingFang SC', 'Microsoft YaHei', sans-serif",
    );
    expect(fontFaceCss()).toContain("font-family: 'Microsoft YaHei UI';");
  });
});
