import {
  type Animation,
  AnimationState,
  AnimationStateData,
  Physics,
  Skeleton,
  type AnimationStateListener,
  type Bone,
  type Event as SpineEvent,
  type SkeletonData,
  type Slot,
  type TrackEntry,
} from '@esotericsoftware/spine-core';
import { toDisposable, type Disposable } from '../lifecycle/disposable';
import { reportZoneError } from '../zone';

export type { TrackEntry, SpineEvent };

/** Callbacks of one track entry or of the whole state; all optional. */
export interface SpineListener {
  start?(entry: TrackEntry): void;
  interrupt?(entry: TrackEntry): void;
  end?(entry: TrackEntry): void;
  dispose?(entry: TrackEntry): void;
  complete?(entry: TrackEntry): void;
  event?(entry: TrackEntry, event: SpineEvent): void;
}

export interface SpineBounds {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

const KINDS = ['start', 'interrupt', 'end', 'dispose', 'complete', 'event'] as const;

/** A bone by name: its local pose (what animations set) and its world position. */
export class SpineBone {
  constructor(
    readonly bone: Bone,
    private readonly owner: SpineSkeleton,
  ) {}

  get name(): string {
    return this.bone.data.name;
  }

  /** Local x in the parent bone's axes (y points up there, as in the editor). */
  get x(): number {
    return this.bone.pose.x;
  }

  /** Pins local x over what animations write, until `release`. */
  set x(value: number) {
    this.owner.pinBone(this.bone, value, undefined);
  }

  get y(): number {
    return this.bone.pose.y;
  }

  set y(value: number) {
    this.owner.pinBone(this.bone, undefined, value);
  }

  setLocalPosition(x: number, y: number): void {
    this.owner.pinBone(this.bone, x, y);
  }

  /** Lets animations drive the bone again. */
  release(): void {
    this.owner.unpinBone(this.bone);
  }

  /** World position in skeleton space (pixels, y down, origin at the skeleton's root). */
  get worldX(): number {
    return this.bone.appliedPose.worldX;
  }

  get worldY(): number {
    return this.bone.appliedPose.worldY;
  }

  get worldRotation(): number {
    return this.bone.appliedPose.getWorldRotationX();
  }
}

/** A slot by name, with the bone that carries it. */
export class SpineSlot {
  constructor(
    readonly slot: Slot,
    readonly bone: SpineBone,
  ) {}

  get name(): string {
    return this.slot.data.name;
  }

  get attachmentName(): string | null {
    return this.slot.appliedPose.attachment?.name ?? null;
  }
}

interface Pin {
  x: number | undefined;
  y: number | undefined;
}

// Runs every frame of every skeleton: a plain function over the map allocates nothing.
function applyPin(pin: Pin, bone: Bone): void {
  if (pin.x !== undefined) bone.pose.x = pin.x;
  if (pin.y !== undefined) bone.pose.y = pin.y;
}

/**
 * One posed skeleton and its animation state: tracks by number, animations by name, mixes,
 * listeners, bones, slots and skins. The same class serves the headless driver (Node) and the
 * Pixi view, which passes its own skeleton, state and update step.
 */
export class SpineSkeleton {
  readonly skeleton: Skeleton;
  readonly state: AnimationState;
  /** Updates stop while paused; animations keep their place. */
  paused = false;
  private readonly step: (dt: number) => void;
  private readonly pins = new Map<Bone, Pin>();
  private readonly entryListeners = new Map<TrackEntry, Set<SpineListener>>();
  private readonly bones = new Map<Bone, SpineBone>();
  private disposed = false;

  constructor(data: SkeletonData);
  constructor(skeleton: Skeleton, state: AnimationState, step: (dt: number) => void);
  constructor(dataOrSkeleton: SkeletonData | Skeleton, state?: AnimationState, step?: (dt: number) => void) {
    if (dataOrSkeleton instanceof Skeleton) {
      if (!state || !step) throw new Error('a skeleton needs its animation state and update step');
      this.skeleton = dataOrSkeleton;
      this.state = state;
      this.step = step;
    } else {
      this.skeleton = new Skeleton(dataOrSkeleton);
      this.state = new AnimationState(new AnimationStateData(dataOrSkeleton));
      this.step = (dt) => {
        this.state.update(dt);
        this.state.apply(this.skeleton);
        this.applyPins();
        this.skeleton.update(dt);
        this.skeleton.updateWorldTransform(Physics.update);
      };
      this.skeleton.setupPose();
      this.skeleton.updateWorldTransform(Physics.none);
    }
  }

  get data(): SkeletonData {
    return this.skeleton.data;
  }

  get animationNames(): string[] {
    return this.data.animations.map((a) => a.name);
  }

  get skinNames(): string[] {
    return this.data.skins.map((s) => s.name);
  }

  hasAnimation(name: string): boolean {
    return this.data.findAnimation(name) !== null;
  }

  /** Speed of every track. */
  get timeScale(): number {
    return this.state.timeScale;
  }

  set timeScale(value: number) {
    this.state.timeScale = value;
  }

  /**
   * Replaces what plays on the track. Throws for a name the skeleton lacks. A listener given here
   * hears the entry's own start, which the runtime reports during this call.
   */
  setAnimation(track: number, name: string, loop = false, listener?: SpineListener): TrackEntry {
    const animation = this.animation(name);
    return this.withListener(() => this.state.setAnimation(track, animation, loop), listener);
  }

  /** Queues after the track's last entry, `delay` seconds after that one starts (≤ 0: relative to its end). */
  addAnimation(track: number, name: string, loop = false, delay = 0, listener?: SpineListener): TrackEntry {
    const animation = this.animation(name);
    return this.withListener(() => this.state.addAnimation(track, animation, loop, delay), listener);
  }

  setEmptyAnimation(track: number, mixDuration = 0): TrackEntry {
    return this.state.setEmptyAnimation(track, mixDuration);
  }

  clearTrack(track: number): void {
    this.state.clearTrack(track);
  }

  clearTracks(): void {
    this.state.clearTracks();
  }

  current(track: number): TrackEntry | null {
    return this.state.getTrack(track);
  }

  /** Cross-fade seconds from one animation to another. */
  setMix(from: string, to: string, duration: number): void {
    this.animation(from);
    this.animation(to);
    this.state.data.setMix(from, to, duration);
  }

  get defaultMix(): number {
    return this.state.data.defaultMix;
  }

  set defaultMix(seconds: number) {
    this.state.data.defaultMix = seconds;
  }

  /** Listens to one track entry (several listeners may share an entry). */
  listenTo(entry: TrackEntry, listener: SpineListener): Disposable {
    let set = this.entryListeners.get(entry);
    if (!set) {
      const listeners = new Set<SpineListener>();
      set = listeners;
      this.entryListeners.set(entry, listeners);
      const previous = entry.listener;
      entry.listener = this.fanOut(
        () => [...(previous ? [previous as SpineListener] : []), ...listeners],
        () => {
          this.entryListeners.delete(entry);
        },
      );
    }
    set.add(listener);
    return toDisposable(() => set.delete(listener));
  }

  /** Listens to every entry of every track. */
  addStateListener(listener: SpineListener): Disposable {
    const wrapped = this.fanOut(
      () => [listener],
      () => {},
    );
    this.state.addListener(wrapped);
    return toDisposable(() => this.state.removeListener(wrapped));
  }

  findBone(name: string): SpineBone | null {
    const bone = this.skeleton.findBone(name);
    return bone ? this.wrapBone(bone) : null;
  }

  bone(name: string): SpineBone {
    const b = this.findBone(name);
    if (!b) throw new Error(`bone not found: ${name}`);
    return b;
  }

  findSlot(name: string): SpineSlot | null {
    const slot = this.skeleton.findSlot(name);
    return slot ? new SpineSlot(slot, this.wrapBone(slot.bone)) : null;
  }

  /** Shows a skin by name and lets its attachments show at once. */
  setSkin(name: string): void {
    if (!this.data.findSkin(name)) throw new Error(`skin not found: ${name}`);
    this.skeleton.setSkin(name);
    this.skeleton.setupPoseSlots();
    this.skeleton.updateWorldTransform(Physics.none);
  }

  /** The setup pose's bounding box in skeleton space (y down). */
  setupBounds(): SpineBounds {
    const probe = new Skeleton(this.data);
    probe.setSkin(this.skeleton.skin);
    probe.setupPose();
    probe.updateWorldTransform(Physics.none);
    const r = probe.getBoundsRect();
    if (Number.isFinite(r.width) && r.width > 0 && Number.isFinite(r.height) && r.height > 0) return r;
    // No visible attachment: fall back to the box the editor stored (it is y up).
    return {
      x: this.data.x,
      y: -(this.data.y + this.data.height),
      width: this.data.width,
      height: this.data.height,
    };
  }

  /** Advances the animations by `dt` seconds and poses the skeleton. */
  update(dt: number): void {
    if (this.paused || this.disposed) return;
    this.step(dt);
  }

  /** @internal The Pixi view calls this between applying animations and the world transform. */
  applyPins(): void {
    if (this.pins.size > 0) this.pins.forEach(applyPin);
  }

  /** @internal */
  pinBone(bone: Bone, x: number | undefined, y: number | undefined): void {
    const pin = this.pins.get(bone) ?? { x: undefined, y: undefined };
    if (x !== undefined) pin.x = x;
    if (y !== undefined) pin.y = y;
    this.pins.set(bone, pin);
    this.applyPins();
  }

  /** @internal */
  unpinBone(bone: Bone): void {
    this.pins.delete(bone);
  }

  dispose(): void {
    this.disposed = true;
    this.state.clearListeners();
    this.entryListeners.clear();
    this.pins.clear();
  }

  private animation(name: string): Animation {
    const a = this.data.findAnimation(name);
    if (!a) throw new Error(`animation not found: ${name}`);
    return a;
  }

  /** Holds the runtime's events back until the listener is on the new entry. */
  private withListener(make: () => TrackEntry, listener: SpineListener | undefined): TrackEntry {
    if (!listener) return make();
    const queue = this.state.queue;
    const held = queue.drainDisabled;
    queue.drainDisabled = true;
    let entry: TrackEntry;
    try {
      entry = make();
    } finally {
      queue.drainDisabled = held;
    }
    this.listenTo(entry, listener);
    if (!held) queue.drain();
    return entry;
  }

  private wrapBone(bone: Bone): SpineBone {
    let b = this.bones.get(bone);
    if (!b) {
      b = new SpineBone(bone, this);
      this.bones.set(bone, b);
    }
    return b;
  }

  /** One runtime listener calling many, each guarded so one thrower does not silence the rest. */
  private fanOut(listeners: () => SpineListener[], onDispose: () => void): AnimationStateListener {
    const out: AnimationStateListener = {};
    for (const kind of KINDS) {
      if (kind === 'event') {
        out.event = (entry, event) => {
          for (const l of listeners()) guard(() => l.event?.(entry, event));
        };
      } else {
        out[kind] = (entry: TrackEntry) => {
          for (const l of listeners()) guard(() => l[kind]?.(entry));
          if (kind === 'dispose') onDispose();
        };
      }
    }
    return out;
  }
}

function guard(fn: () => void): void {
  try {
    fn();
  } catch (e) {
    reportZoneError(e);
  }
}
