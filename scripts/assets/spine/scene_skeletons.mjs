// Skeletons of the game scene: Pim, the three monsters, the coin pop and the mushroom shot.
import {
  PALETTE,
  circle,
  coin,
  ellipse,
  ink,
  mushroom,
  path,
  starPath,
  text,
  sparkle,
  group,
} from '../lib/svg.mjs';
import { chestParts, monsterProps, pimParts, rockParts, slimeParts } from '../lib/characters.mjs';
import { SkeletonBuilder, spread } from './builder.mjs';

/**
 * Indexes parts by name. A name that isn't in the list gives undefined, and slot() then adds an
 * empty slot without an error, so a misspelt part shows up only as a missing picture.
 */
const byName = (parts) => Object.fromEntries(parts.map((p) => [p.name, p]));
/**
 * The width and height serve twice: as the SVG viewBox the drawing must stay inside, and, times
 * the skeleton's unit, as the attachment size.
 */
const part = (name, w, h, draw) => ({ name, w, h, draw });

const shadow = part('shadow', 220, 60, () => ellipse(110, 30, 104, 26, { fill: '#000', opacity: 0.18 }));
/**
 * Each colour pair needs its own name, because the builder keeps parts in a map by name and a
 * second part with the same name would replace the first. The white core scales with r: 72 gives a
 * radius of 25.2.
 */
const flash = (name, colors, r) =>
  part(
    name,
    160,
    160,
    (d) =>
      path(starPath(80, 80, r, { points: 8, inner: 0.5, round: 0.15 }), {
        fill: d.radial(['#ffffff', colors[0], colors[1]]),
        opacity: 0.95,
      }) + circle(80, 80, r * 0.35, { fill: '#fff' }),
  );
const question = part(
  'question',
  90,
  120,
  (d) =>
    circle(45, 60, 42, { fill: d.linear(PALETTE.yellow), ...ink(6) }) +
    text(45, 62, '?', { size: 66, fill: '#fff', stroke: '#c2410c', strokeWidth: 10 }),
);
/**
 * Attachment keys must use the part name 'levelup_star', not the name of this constant or of the
 * slot 'stars'.
 */
const bigStar = part(
  'levelup_star',
  90,
  90,
  (d) =>
    path(starPath(45, 45, 40, { round: 0.25 }), { fill: d.linear(PALETTE.yellow), ...ink(5) }) +
    circle(36, 34, 6, { fill: '#fff' }),
);

/** Pim: faces left, aims its blaster through the IK target bone "baxin". */
export function pimlarion() {
  const P = byName(pimParts);
  const u = 1.8;
  // the blaster is held along the aim bone, which points left (rotation 180): its picture is drawn upside down
  const gunAim = part('pim_gun_aim', P.pim_gun.w, P.pim_gun.h, (d) =>
    group(P.pim_gun.draw(d), { transform: `translate(0 ${P.pim_gun.h}) scale(1 -1)` }),
  );
  // The name also becomes the atlas page name, pimlarion.png. With unit 1.8 and texScale 1, a part
  // 100 wide takes 100 texture pixels and covers 180 skeleton units.
  const s = new SkeletonBuilder(
    'pimlarion',
    { x: -480, y: -20, width: 800, height: 800 },
    { unit: u, texScale: 1 },
  );
  // Parents must come before their children, as bones are written in call order. Offsets are
  // relative to the parent: head sits at 198 + 288 = 486 above root. Turned by 180, aim has its x
  // axis pointing left, so gun and muzzle with x 150 each put the muzzle 300 units to the left of
  // aim.
  s.bone('body', 'root', { y: 198 })
    .bone('head', 'body', { y: 288 })
    .bone('antenna', 'head', { y: 160 })
    .bone('foot_l', 'root', { x: -83, y: 36 })
    .bone('foot_r', 'root', { x: 83, y: 36 })
    .bone('arm_front', 'body', { x: 140, y: 90, rotation: 30 })
    .bone('aim', 'body', { x: -155, y: 14, rotation: 180 })
    .bone('gun', 'aim', { x: 150 })
    .bone('muzzle', 'gun', { x: 150 })
    .bone('fx', 'root', { y: 800 })
    .bone('baxin', 'root', { x: -700, y: 190 });
  // Call order is draw order, from the shadow at the back to the flash in front. With show: false
  // the picture is registered but the slot starts empty, until an attachment key names it. The y
  // of -72 hangs the front arm below its bone, so it swings from the shoulder.
  s.slot('shadow', 'root', shadow, { y: 10 })
    .slot('stars', 'fx', bigStar, { show: false })
    .slot('foot_l', 'foot_l', P.pim_foot)
    .slot('foot_r', 'foot_r', P.pim_foot)
    .slot('arm_front', 'arm_front', P.pim_arm, { y: -72 })
    .slot('body', 'body', P.pim_body)
    .slot('antenna', 'antenna', P.pim_antenna)
    .slot('head', 'head', P.pim_head)
    .slot('question', 'head', question, { x: 230, y: 200, show: false })
    .slot('arm_aim', 'aim', P.pim_arm, { x: 70, rotation: 90 })
    .slot('gun', 'gun', gunAim)
    .slot('flash', 'muzzle', flash('flash_blue', ['#c8fbff', '#2ec5ff'], 72), { show: false });
  // A second picture for the same slot, which atk_fire_yellow picks by name. Scale 1.3 makes it
  // 160 * 1.8 * 1.3 = 374.4 units wide, against 288 for the blue one.
  s.region('default', 'flash', 'flash_yellow', flash('flash_yellow', ['#fff6a8', '#ffb21a'], 78), {
    scale: 1.3,
  });
  // At mix 1 the constraint alone decides where aim points, so rotation keys on aim would have no
  // effect. The arm, gun, muzzle and flash follow because they hang from aim.
  s.ik('aim_at_target', ['aim'], 'baxin');

  // First and last values match in each list, so the loop has no jump. Three values over 1.2 s
  // fall at 0, 0.6 and 1.2; five fall 0.3 apart.
  s.animation('idel')
    .scale(
      'body',
      spread(
        [
          [1, 1],
          [1.02, 1.04],
          [1, 1],
        ],
        1.2,
      ),
    )
    .translate(
      'head',
      spread(
        [
          [0, 0],
          [0, 10],
          [0, 0],
        ],
        1.2,
      ),
    )
    .rotate('antenna', spread([0, 8, 0, -8, 0], 1.2))
    .rotate('arm_front', spread([0, 6, 0], 1.2));
  // Both feet use the same motion half a cycle apart: foot_l lifts at 0.15 and foot_r at 0.45,
  // each moving left, the way Pim faces. The body rises at those same two times, so it needs two
  // bobs per loop.
  s.animation('walk')
    .translate(
      'body',
      spread(
        [
          [0, 0],
          [0, 22],
          [0, 0],
          [0, 22],
          [0, 0],
        ],
        0.6,
      ),
    )
    .rotate('head', spread([0, 3, 0, -3, 0], 0.6))
    .rotate('antenna', spread([0, -10, 0, 10, 0], 0.6))
    .translate(
      'foot_l',
      spread(
        [
          [0, 0],
          [-18, 26],
          [0, 0],
          [14, 0],
          [0, 0],
        ],
        0.6,
      ),
    )
    .translate(
      'foot_r',
      spread(
        [
          [0, 0],
          [14, 0],
          [0, 0],
          [-18, 26],
          [0, 0],
        ],
        0.6,
      ),
    )
    .rotate('arm_front', spread([0, 14, 0, -14, 0], 0.6));
  // The drop from 700 lands at 0.35, where the body squashes to 1.18 by 0.82, and a small bounce
  // lands at 0.62. The null key at 0 keeps the star hidden until just after the first landing.
  // Moving root carries baxin along with aim, so the fall itself does not swing the gun.
  s.animation('admission')
    .translate('root', [
      [0, 0, 700],
      [0.35, 0, 0],
      [0.5, 0, 40],
      [0.62, 0, 0],
      [0.8, 0, 0],
    ])
    .scale('body', [
      [0, 0.9, 1.1],
      [0.35, 1.18, 0.82],
      [0.5, 0.96, 1.06],
      [0.62, 1.06, 0.95],
      [0.8, 1, 1],
    ])
    .attachment('stars', [
      [0, null],
      [0.36, 'levelup_star'],
      [0.8, null],
    ])
    .scale('fx', [
      [0.36, 0.2, 0.2],
      [0.55, 1.4, 1.4],
      [0.8, 1.8, 1.8],
    ])
    .rgba('stars', [
      [0.36, 'ffffffff'],
      [0.8, 'ffffff00'],
    ]);
  // Negative x pulls the gun back toward the shoulder, because gun moves along the axis of its
  // parent aim. Body and head end at 2 and 3 degrees, so a slight lean is held after the last key.
  s.animation('atk_hand')
    .translate('gun', [
      [0, 0, 0],
      [0.2, -26, 0],
      [0.4, 0, 0],
    ])
    .scale('gun', [
      [0, 1, 1],
      [0.2, 1.1, 1.1],
      [0.4, 1, 1],
    ])
    .rotate('body', [
      [0, 0],
      [0.2, 5],
      [0.4, 2],
    ])
    .rotate('head', [
      [0, 0],
      [0.2, 6],
      [0.4, 3],
    ]);
  // Both shots share their keys and differ in flash picture and peak size. They start already
  // recoiled at -46, with no lead-in, so the shot reads at once.
  for (const [name, attachment, size] of [
    ['atk_fire', 'flash_blue', 1.2],
    ['atk_fire_yellow', 'flash_yellow', 1.5],
  ]) {
    // The flash grows from 0.4 to its peak within 0.08 s, then shrinks to 0.6 of the peak: 1.2
    // falls to 0.72, and 1.5 to 0.9. Its alpha reaches zero at 0.22, the moment the attachment is
    // removed, so it does not pop off.
    const a = s
      .animation(name)
      .translate('gun', [
        [0, -46, 0],
        [0.12, -60, 0],
        [0.5, 0, 0],
      ])
      .rotate('body', [
        [0, 4],
        [0.12, 7],
        [0.5, 0],
      ])
      .attachment('flash', [
        [0, attachment],
        [0.22, null],
      ])
      .scale('muzzle', [
        [0, 0.4, 0.4],
        [0.08, size, size],
        [0.22, size * 0.6, size * 0.6],
      ])
      .rgba('flash', [
        [0, 'ffffffff'],
        [0.12, 'ffffffff'],
        [0.22, 'ffffff00'],
      ])
      .rotate('arm_front', [
        [0, 0],
        [0.12, 20],
        [0.5, 0],
      ]);
    // Only the yellow shot lights up the body slot; the head and limbs have slots of their own and
    // keep their colour.
    if (name === 'atk_fire_yellow')
      a.rgba('body', [
        [0, 'fff3a0ff'],
        [0.3, 'ffffffff'],
      ]);
  }
  // The mark's slot is on the head bone, so it tilts and squashes with the head. The null key at 1
  // clears it at the end.
  s.animation('question')
    .rotate('head', [
      [0, 0],
      [0.2, 14],
      [0.8, 14],
      [1, 0],
    ])
    .attachment('question', [
      [0, 'question'],
      [1, null],
    ])
    .scale('head', [
      [0, 1, 1],
      [0.15, 1.04, 0.97],
      [0.3, 1, 1],
    ])
    .rotate('antenna', spread([0, 20, -10, 20, 0], 1));
  // Squash keys sit at the crouch (0.15) and the landing (0.75), and the stretch at the top of the
  // jump (0.45); move them together with the root keys. The star turns without easing to keep a
  // steady speed, and is fully faded when it is removed at 1.2.
  s.animation('levelup')
    .translate('root', [
      [0, 0, 0],
      [0.15, 0, -20],
      [0.45, 0, 200],
      [0.75, 0, 0],
      [0.9, 0, -12],
      [1.2, 0, 0],
    ])
    .scale('body', [
      [0, 1, 1],
      [0.15, 1.15, 0.85],
      [0.45, 0.92, 1.1],
      [0.75, 1.12, 0.88],
      [1.2, 1, 1],
    ])
    .rotate('arm_front', [
      [0, 0],
      [0.3, 140],
      [0.9, 140],
      [1.2, 0],
    ])
    .attachment('stars', [
      [0, 'levelup_star'],
      [1.2, null],
    ])
    .scale('fx', [
      [0, 0.3, 0.3],
      [0.4, 1.5, 1.5],
      [1.2, 1.8, 1.8],
    ])
    .rotate(
      'fx',
      [
        [0, 0],
        [1.2, -180],
      ],
      false,
    )
    .rgba('stars', [
      [0, 'ffffffff'],
      [0.9, 'ffffffff'],
      [1.2, 'ffffff00'],
    ]);
  // The body is squashed at 0 and 1, when root is on the ground, so one landing runs into the next
  // jump when looped. The star has a single key and no null, so it stays for the whole animation.
  s.animation('cheer')
    .translate(
      'root',
      spread(
        [
          [0, 0],
          [0, 140],
          [0, 0],
        ],
        1,
      ),
    )
    .scale('body', [
      [0, 1.12, 0.88],
      [0.2, 0.94, 1.08],
      [0.5, 1, 1],
      [0.8, 0.94, 1.06],
      [1, 1.12, 0.88],
    ])
    .rotate('arm_front', spread([120, 150, 120], 1))
    .rotate('antenna', spread([0, 16, 0, -16, 0], 1))
    .attachment('stars', [[0, 'levelup_star']])
    .scale(
      'fx',
      spread(
        [
          [1, 1],
          [1.4, 1.4],
          [1, 1],
        ],
        1,
      ),
    )
    .rotate(
      'fx',
      [
        [0, 0],
        [1, -72],
      ],
      false,
    );
  // The shake changes side at each key and shrinks, 30, -24, 16, -8, then 0. Tint belongs to a
  // slot, not a bone, so head and body each need their own colour keys.
  s.animation('atked')
    .translate('root', [
      [0, 0, 0],
      [0.06, 30, 0],
      [0.14, -24, 0],
      [0.22, 16, 0],
      [0.3, -8, 0],
      [0.5, 0, 0],
    ])
    .rgba('body', [
      [0, 'ff7070ff'],
      [0.3, 'ffb0b0ff'],
      [0.5, 'ffffffff'],
    ])
    .rgba('head', [
      [0, 'ff7070ff'],
      [0.3, 'ffb0b0ff'],
      [0.5, 'ffffffff'],
    ])
    .rotate('head', [
      [0, 0],
      [0.1, -10],
      [0.5, 0],
    ]);
  return s;
}

/**
 * The key is the skeleton's name, and so its page name. The prefix builds part names such as
 * rock_foot, so it must match the names in the parts list.
 */
const MONSTER_KINDS = {
  shitouguai: { parts: rockParts, prefix: 'rock' },
  shilaimu: { parts: slimeParts, prefix: 'slime' },
  baoxiangguai: { parts: chestParts, prefix: 'chest' },
};

/** A monster of the scene, walking right toward Pim; slot "tiban" marks where the question board sits. */
export function monster(name) {
  // A name that is not in the table throws here, as undefined cannot be destructured.
  const { parts, prefix } = MONSTER_KINDS[name];
  const P = byName(parts);
  const X = byName(monsterProps);
  const u = 2.6;
  // The chest has a lid and eyes where the other kinds have arms, so each step below that touches
  // those bones or slots branches on this flag.
  const chest = prefix === 'chest';
  const s = new SkeletonBuilder(
    name,
    { x: -450, y: -10, width: 900, height: chest ? 1000 : 800 },
    { unit: u, texScale: 1 },
  );
  // target hangs from body and so bobs with it, while fx hangs from root and keeps ice, puff and
  // sparks clear of body motion. The sparks are children of fx and take on its scale. The tiban
  // bone lies above the declared bounds: 1010 against a top of 990 for the chest, 860 against 790
  // for the others.
  s.bone('body', 'root', { y: chest ? 364 : 416 })
    .bone('foot_l', 'root', { x: chest ? -234 : -182, y: 57 })
    .bone('foot_r', 'root', { x: chest ? 234 : 182, y: 57 })
    .bone('tiban', 'root', { y: chest ? 1010 : 860 })
    .bone('target', 'body', { y: 20 })
    .bone('fx', 'root', { y: 380 })
    .bone('spark_1', 'fx', { x: -160 })
    .bone('spark_2', 'fx', { x: 40, y: 60 })
    .bone('spark_3', 'fx', { x: 200, y: -40 });
  // The lid bone sits at the left edge of the box, which makes it the hinge. The eyes are its
  // child, and their x of 416 cancels the -416, so they rest centred over the body yet swing with
  // the lid.
  if (chest) s.bone('lid', 'body', { x: -416, y: 221 }).bone('eyes', 'lid', { x: 416, y: 174 });
  else
    s.bone('arm_l', 'body', { x: -364, y: 104, rotation: -20 }).bone('arm_r', 'body', {
      x: 364,
      y: 104,
      rotation: 20,
    });
  // Dividing by u cancels the unit, so the shadow stays 220 * 3.2 = 704 units wide even if u
  // changes.
  s.slot('shadow', 'root', shadow, { scale: 3.2 / u, y: 12 });
  s.slot('foot_l', 'foot_l', P[`${prefix}_foot`]).slot('foot_r', 'foot_r', P[`${prefix}_foot`]);
  if (chest) {
    // The x of 416 shifts the lid picture back over the box, since its bone is at the left hinge.
    s.slot('body', 'body', P.chest_box)
      .slot('lid', 'lid', P.chest_lid, { x: 416, y: 195 })
      .slot('eyes', 'eyes', P.chest_eyes);
  } else {
    // Arms come before the body so that they are drawn behind it. Both use one part, which is
    // packed once in the atlas.
    s.slot('arm_l', 'arm_l', P[`${prefix}_arm`])
      .slot('arm_r', 'arm_r', P[`${prefix}_arm`])
      .slot('body', 'body', P[`${prefix}_body`]);
  }
  // These slots come last so that effects cover the monster, and they start empty. The sparks'
  // attachment is named after the part, glitter. The tiban slot has no part, so it only marks a
  // place in the bone and draw order.
  s.slot('baxin', 'target', X.baxin, { show: false, scale: 0.9 })
    .slot('ice', 'fx', X.ice, { show: false, y: 20, scale: 1.05 })
    .slot('puff', 'fx', X.puff, { show: false, scale: 1.4 })
    .slot('spark_1', 'spark_1', X.glitter, { show: false })
    .slot('spark_2', 'spark_2', X.glitter, { show: false })
    .slot('spark_3', 'spark_3', X.glitter, { show: false })
    .slot('tiban', 'tiban', null);
  // Slots that are tinted or faded together. A body slot left out here would keep its colour while
  // the rest flash or vanish.
  const bodySlots = chest
    ? ['body', 'lid', 'eyes', 'foot_l', 'foot_r']
    : ['body', 'arm_l', 'arm_r', 'foot_l', 'foot_r'];

  // Adds one looping stride of d seconds with keys d / 4 apart. A positive lean tips the body
  // clockwise, toward the right where the monster walks: lean 10 gives -10, -13, -10, -7, -10. The
  // lift is the bob height; feet alternate as half-cycle copies of each other.
  const walkCycle = (a, d, lean = 0, lift = 30) => {
    a.translate(
      'body',
      spread(
        [
          [0, 0],
          [0, lift],
          [0, 0],
          [0, lift],
          [0, 0],
        ],
        d,
      ),
    )
      .scale(
        'body',
        spread(
          [
            [1.04, 0.96],
            [0.97, 1.03],
            [1.04, 0.96],
            [0.97, 1.03],
            [1.04, 0.96],
          ],
          d,
        ),
      )
      .rotate('body', spread([-lean, -lean - 3, -lean, -lean + 3, -lean], d))
      .translate(
        'foot_l',
        spread(
          [
            [0, 0],
            [30, 34],
            [0, 0],
            [-20, 0],
            [0, 0],
          ],
          d,
        ),
      )
      .translate(
        'foot_r',
        spread(
          [
            [0, 0],
            [-20, 0],
            [0, 0],
            [30, 34],
            [0, 0],
          ],
          d,
        ),
      );
    // Only bones that this rig has may be keyed, as the runtime's reader rejects a timeline for an
    // unknown bone.
    if (chest) a.rotate('lid', spread([0, 10, 0, 10, 0], d));
    else a.rotate('arm_l', spread([0, 18, 0, -18, 0], d)).rotate('arm_r', spread([0, -18, 0, 18, 0], d));
    return a;
  };
  // Null keys at time 0 remove ice or a puff left showing by an earlier animation. They replace
  // the whole attachment timeline of both slots, so call this before adding other keys there.
  const clearFx = (a) => a.attachment('ice', [[0, null]]).attachment('puff', [[0, null]]);
  clearFx(walkCycle(s.animation('walk'), 0.8)).attachment('baxin', [[0, null]]);
  // The target turns without easing; an eased turn would slow down and speed up again at each
  // loop.
  clearFx(walkCycle(s.animation('walk_baxin'), 0.8))
    .attachment('baxin', [[0, 'baxin']])
    .rotate(
      'target',
      [
        [0, 0],
        [0.8, -90],
      ],
      false,
    )
    .scale(
      'target',
      spread(
        [
          [1, 1],
          [1.12, 1.12],
          [1, 1],
        ],
        0.8,
      ),
    );
  // Half the stride time of walk, with a lean of 10 and a higher bob. The target turns 90 degrees
  // in 0.4 s, twice as fast as in walk_baxin. Plain strings work in spread(), which pairs each
  // with its time.
  clearFx(walkCycle(s.animation('sprint'), 0.4, 10, 44))
    .attachment('baxin', [[0, 'baxin']])
    .rotate(
      'target',
      [
        [0, 0],
        [0.4, -90],
      ],
      false,
    )
    .rgba('body', spread(['ffd6d6ff', 'ffffffff', 'ffd6d6ff'], 0.4));
  // The hit knocks the body left, against its walking direction, and tips it backward. Everything
  // is back at rest at 0.4.
  const atked = s
    .animation('atked')
    .translate('body', [
      [0, 0, 0],
      [0.08, -60, 10],
      [0.4, 0, 0],
    ])
    .rotate('body', [
      [0, 0],
      [0.08, 10],
      [0.4, 0],
    ])
    .scale('body', [
      [0, 1.12, 0.88],
      [0.12, 0.92, 1.08],
      [0.4, 1, 1],
    ]);
  for (const slot of bodySlots)
    atked.rgba(slot, [
      [0, 'ff8a8aff'],
      [0.2, 'ffd0d0ff'],
      [0.4, 'ffffffff'],
    ]);
  // Ends with ice opaque, fx at scale 1 and the body at c8ecff, which are the first values of
  // ice_xunhuan, so that loop can follow without a jump.
  s.animation('ice_ruchang')
    .attachment('ice', [[0, 'ice']])
    .scale('fx', [
      [0, 0.5, 0.5],
      [0.2, 1.08, 1.08],
      [0.3, 1, 1],
    ])
    .rgba('ice', [
      [0, 'ffffff00'],
      [0.15, 'ffffffff'],
    ])
    .rgba('body', [
      [0, 'ffffffff'],
      [0.3, 'c8ecffff'],
    ]);
  // The single body colour key holds the cold tint for the whole loop. The ice dips to alpha d8,
  // about 85 percent, halfway through.
  s.animation('ice_xunhuan')
    .attachment('ice', [[0, 'ice']])
    .scale(
      'fx',
      spread(
        [
          [1, 1],
          [1.02, 0.99],
          [1, 1],
        ],
        1,
      ),
    )
    .rotate('body', spread([0, 1.5, 0, -1.5, 0], 1))
    .rgba('body', [[0, 'c8ecffff']])
    .rgba('ice', spread(['ffffffff', 'e8f8ffd8', 'ffffffff'], 1));
  // The body shrinks, sinks and fades out by 0.6, while the puff that appears at 0.15 covers it
  // and lasts until 1. Ice and baxin are cleared at once, as this can follow a state that shows
  // them.
  const purif = s
    .animation('purif')
    .attachment('baxin', [[0, null]])
    .attachment('ice', [[0, null]])
    .attachment('puff', [
      [0.15, 'puff'],
      [1, null],
    ])
    .scale('fx', [
      [0.15, 0.3, 0.3],
      [0.5, 1.3, 1.3],
      [1, 1.6, 1.6],
    ])
    .rgba('puff', [
      [0.15, 'ffffffff'],
      [0.6, 'ffffffcc'],
      [1, 'ffffff00'],
    ])
    .scale('body', [
      [0, 1, 1],
      [0.15, 1.15, 0.85],
      [0.6, 0.3, 0.3],
    ])
    .translate('body', [
      [0, 0, 0],
      [0.6, 0, -200],
    ]);
  // The shadow is added to the list here, as it would otherwise stay on the ground after the
  // monster has gone.
  for (const slot of [...bodySlots, 'shadow'])
    purif.rgba(slot, [
      [0, 'ffffffff'],
      [0.15, 'fffbd0ff'],
      [0.6, 'ffffff00'],
    ]);
  // The sparks fan out and rise by different amounts: spark 1 moves by (-60, 480), 2 by (0, 540)
  // and 3 by (60, 600). These offsets are in fx space, so its final scale of 1.6 turns a rise of
  // 540 into 864. Odd sparks spin one way and spark 2 the other.
  [1, 2, 3].forEach((i) => {
    purif
      .attachment(`spark_${i}`, [
        [0.2, 'glitter'],
        [1, null],
      ])
      .translate(`spark_${i}`, [
        [0.2, 0, 0],
        [1, (i - 2) * 60, 420 + i * 60],
      ])
      .rotate(
        `spark_${i}`,
        [
          [0.2, 0],
          [1, 220 * (i % 2 ? 1 : -1)],
        ],
        false,
      )
      .rgba(`spark_${i}`, [
        [0.2, 'ffffffff'],
        [0.7, 'ffffffff'],
        [1, 'ffffff00'],
      ]);
  });
  // The feet hang from root, so they stay on the ground and slide apart while the body sinks
  // between them. The last keys are the seated pose, held once the animation is over.
  s.animation('sit')
    .attachment('baxin', [[0, null]])
    .translate('body', [
      [0, 0, 0],
      [0.2, 0, -90],
      [0.35, 0, -60],
      [0.6, 0, -70],
    ])
    .scale('body', [
      [0, 1, 1],
      [0.2, 1.2, 0.78],
      [0.35, 1.06, 0.9],
      [0.6, 1.1, 0.86],
    ])
    .translate('foot_l', [
      [0, 0, 0],
      [0.2, -50, 0],
    ])
    .translate('foot_r', [
      [0, 0, 0],
      [0.2, 50, 0],
    ]);
  return s;
}

/** The coin that pops out of a monster after a loud answer: "jinbi", played once. */
export function jinbi() {
  const s = new SkeletonBuilder(
    'jinbi',
    { x: -160, y: -60, width: 320, height: 420 },
    { unit: 2, texScale: 1 },
  );
  const coinPart = part('coin', 120, 124, (d) => coin(d, 60, 62, 54));
  const twinkle = part('twinkle', 40, 40, () => sparkle(20, 20, 19, '#fff6b0'));
  // The twinkles are children of the coin, so they rise with it and are squeezed and mirrored by
  // its turn.
  s.bone('coin', 'root', { y: 40 })
    .bone('tw_1', 'coin', { x: -110, y: 80 })
    .bone('tw_2', 'coin', { x: 120, y: 30 })
    .bone('tw_3', 'coin', { x: 20, y: 150 });
  s.slot('coin', 'coin', coinPart)
    .slot('tw_1', 'tw_1', twinkle, { show: false })
    .slot('tw_2', 'tw_2', twinkle, { show: false })
    .slot('tw_3', 'tw_3', twinkle, { show: false });
  // The coin is flat, and its turn is faked by taking x scale from 1.05 through zero to -1 and
  // back while y stays at 1 in the middle keys. Those scale keys are linear. The fade at the end
  // covers only the coin slot.
  const a = s
    .animation('jinbi')
    .translate('coin', [
      [0, 0, 0],
      [0.35, 0, 220],
      [0.6, 0, 190],
      [1, 0, 240],
    ])
    .scale(
      'coin',
      [
        [0, 0.2, 0.2],
        [0.15, 1.05, 1.05],
        [0.3, -0.1, 1],
        [0.45, -1, 1],
        [0.6, 0.1, 1],
        [0.75, 1, 1],
        [1, 0.9, 0.9],
      ],
      false,
    )
    .rgba('coin', [
      [0, 'ffffffff'],
      [0.8, 'ffffffff'],
      [1, 'ffffff00'],
    ]);
  // Each twinkle starts 0.1 s after the one before: the first runs from 0.3 to 0.7, the third from
  // 0.5 to 0.9. The shared removal at 0.9 therefore cuts none of them short; a longer delay would.
  [1, 2, 3].forEach((i) => {
    a.attachment(`tw_${i}`, [
      [0.2 + i * 0.1, 'twinkle'],
      [0.9, null],
    ])
      .scale(`tw_${i}`, [
        [0.2 + i * 0.1, 0.2, 0.2],
        [0.35 + i * 0.1, 1.4, 1.4],
        [0.6 + i * 0.1, 0.2, 0.2],
      ])
      .rotate(
        `tw_${i}`,
        [
          [0.2, 0],
          [0.9, 90],
        ],
        false,
      );
  });
  return s;
}

/** The speech game's mushroom shot: "fashe" spins in flight, "baozha" bursts into spores. */
export function mushroomShot() {
  const s = new SkeletonBuilder(
    'skeleton',
    { x: -220, y: -220, width: 440, height: 440 },
    { unit: 1.6, texScale: 1 },
  );
  const shroom = part('mushroom', 160, 170, (d) => mushroom(d, 80, 165, 150));
  const spore = part('spore', 60, 60, (d) =>
    circle(30, 30, 24, {
      fill: d.radial(['#ffffff', '#ffd6f0', '#ff7ab8']),
      stroke: '#e8457e',
      'stroke-width': 4,
    }),
  );
  // The pink line lies over a wider pale one, which leaves a pale edge 4 wide on both sides. The
  // outer edge is at 88 + 7 = 95, inside the half box of 100, so nothing is clipped.
  const ring = part(
    'burst_ring',
    200,
    200,
    () =>
      circle(100, 100, 88, { fill: 'none', stroke: '#fff6b0', 'stroke-width': 14, opacity: 0.9 }) +
      circle(100, 100, 88, { fill: 'none', stroke: '#ff7ab8', 'stroke-width': 6 }),
  );
  const trail = part('trail', 50, 50, () => sparkle(25, 25, 23, '#fff6b0'));
  // Separate bones let the mushroom turn and the burst grow independently. The trail hangs from
  // root, so it does not circle with the spin.
  s.bone('spin', 'root').bone('burst', 'root').bone('trail', 'root', { x: 140 });
  for (let i = 0; i < 6; i += 1) s.bone(`spore_${i}`, 'burst', { rotation: i * 60 });
  s.slot('trail', 'trail', trail)
    .slot('mushroom', 'spin', shroom, { y: -10 })
    .slot('ring', 'burst', ring, { show: false });
  for (let i = 0; i < 6; i += 1) s.slot(`spore_${i}`, `spore_${i}`, spore, { show: false });
  // A full linear turn in 0.5 s ends in the pose it began with, so the flight can loop at constant
  // speed.
  s.animation('fashe')
    .rotate(
      'spin',
      [
        [0, 0],
        [0.25, -180],
        [0.5, -360],
      ],
      false,
    )
    .scale(
      'spin',
      spread(
        [
          [1, 1],
          [1.08, 0.94],
          [1, 1],
        ],
        0.5,
      ),
    )
    .scale(
      'trail',
      spread(
        [
          [0.6, 0.6],
          [1.2, 1.2],
          [0.6, 0.6],
        ],
        0.5,
      ),
    )
    .rgba('trail', spread(['ffffffaa', 'ffffffff', 'ffffffaa'], 0.5));
  // The stages overlap: the ring opens at 0.08, while the mushroom is still opaque, and the
  // mushroom fades from 0.12 to 0.3. The mushroom stays attached and is hidden only by its zero
  // alpha. Scaling burst enlarges the spores as well as the ring, as both hang from it.
  const b = s
    .animation('baozha')
    .attachment('trail', [[0, null]])
    .scale('spin', [
      [0, 1, 1],
      [0.1, 1.35, 0.7],
      [0.25, 1.6, 1.6],
    ])
    .rgba('mushroom', [
      [0, 'ffffffff'],
      [0.12, 'ffffffff'],
      [0.3, 'ffffff00'],
    ])
    .attachment('ring', [
      [0.08, 'burst_ring'],
      [0.8, null],
    ])
    .scale('burst', [
      [0.08, 0.2, 0.2],
      [0.5, 1.8, 1.8],
      [0.8, 2.2, 2.2],
    ])
    .rgba('ring', [
      [0.08, 'ffffffff'],
      [0.8, 'ffffff00'],
    ]);
  // Spores appear just after the ring and outlast it; their last keys at 0.9 set the length of the
  // animation.
  for (let i = 0; i < 6; i += 1) {
    b.attachment(`spore_${i}`, [
      [0.1, 'spore'],
      [0.9, null],
    ])
      .translate(`spore_${i}`, [
        [0.1, 0, 0],
        [0.6, 150, 0],
        [0.9, 170, -20],
      ])
      .rgba(`spore_${i}`, [
        [0.1, 'ffffffff'],
        [0.6, 'ffffffff'],
        [0.9, 'ffffff00'],
      ]);
  }
  return s;
}

/**
 * Each make returns a SkeletonBuilder on which build() has yet to be called, and importing this
 * list draws nothing. The entries share one folder and page names come from skeleton names, so
 * those names must differ.
 */
export const sceneSkeletons = [
  { dir: 'packages/lib_qib_tavi/assets/spine/pimShooting/', make: pimlarion },
  { dir: 'packages/lib_qib_tavi/assets/spine/pimShooting/', make: () => monster('shitouguai') },
  { dir: 'packages/lib_qib_tavi/assets/spine/pimShooting/', make: () => monster('shilaimu') },
  { dir: 'packages/lib_qib_tavi/assets/spine/pimShooting/', make: () => monster('baoxiangguai') },
  { dir: 'packages/lib_qib_tavi/assets/spine/pimShooting/', make: jinbi },
  { dir: 'packages/lib_qib_tavi/assets/spine/pimShooting/', make: mushroomShot },
];
