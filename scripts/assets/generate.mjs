// Makes every stand-in asset (pictures, Spine skeletons, Lottie files, sounds, fonts) under the
// exact paths the pages and the scene use, then writes the asset manifest. Run: npm run assets
import { AssetSink } from './lib/output.mjs';
import { writeManifest, manifestFile } from './lib/manifest.mjs';
import { svgDoc } from './lib/svg.mjs';
import { gamePictures } from './pictures/game.mjs';
import { rootPictures } from './pictures/root.mjs';
import { centrePictures } from './pictures/centre.mjs';
import { fixturePictures } from './pictures/fixtures.mjs';
import { sceneSkeletons } from './spine/scene_skeletons.mjs';
import { uiSkeletons } from './spine/ui_skeletons.mjs';
import { lottieFiles } from './lottie.mjs';
import { sounds } from './sounds.mjs';
import { makeFonts } from './fonts.mjs';
import { encodeMp3 } from './lib/synth.mjs';

async function inBatches(items, size, run) {
  for (let i = 0; i < items.length; i += size) await Promise.all(items.slice(i, i + size).map(run));
}

async function makePictures(sink) {
  const all = [...rootPictures, ...gamePictures, ...centrePictures, ...fixturePictures];
  await inBatches(all, 6, async (p) => {
    const svg = p.svg ?? svgDoc(p.w, p.h, p.draw);
    await sink.picture(p.key, svg, { quality: p.quality });
  });
  // The result screen names the mascot without its package prefix; both keys are the one file.
  sink.alias(
    'assets/images/drainage/pimlarion.webp',
    'packages/lib_qib_tavi/assets/images/drainage/pimlarion.webp',
  );
  return all.length;
}

async function makeSkeletons(sink) {
  const all = [...sceneSkeletons, ...uiSkeletons];
  for (const { dir, make } of all) {
    const builder = make();
    const { skel, atlas, page, pageName } = await builder.build();
    sink.write(`${dir}${builder.name}.skel`, skel, { kind: 'skeleton' });
    sink.write(`${dir}${builder.name}.atlas`, atlas, { kind: 'atlas' });
    sink.write(`${dir}${pageName}`, page);
  }
  return all.length;
}

function makeLottie(sink) {
  for (const { key, make } of lottieFiles) sink.write(key, `${JSON.stringify(make())}\n`, { kind: 'json' });
  return lottieFiles.length;
}

function makeSounds(sink) {
  // short effects at 48 kbps, background loops at 56 kbps, all mono 32 kHz
  for (const { key, make, bgm } of sounds)
    sink.write(key, encodeMp3(make().pcm(bgm ? 0.7 : 0.85), bgm ? 56 : 48), { kind: 'mp3' });
  return sounds.length;
}

const steps = [
  ['pictures', makePictures],
  ['skeletons', makeSkeletons],
  ['lottie', makeLottie],
  ['sounds', makeSounds],
  ['fonts', makeFonts],
];

const sink = new AssetSink();
for (const [name, step] of steps) {
  const started = Date.now();
  const count = await step(sink);
  console.log(`${name}: ${count} in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}
const keys = writeManifest(sink);
console.log(`${keys} keys, ${(sink.totalBytes / 1024 / 1024).toFixed(2)} MB, manifest ${manifestFile}`);
