import type { AudioPlayer } from './audio_player';

/**
 * The live players of a utility, oldest first, with a cap: adding one more than the cap disposes
 * the oldest at once, even while it is still playing.
 */
export class LivePlayers {
  private readonly players: AudioPlayer[] = [];

  constructor(readonly max = 10) {
    if (!(Number.isInteger(max) && max >= 1)) throw new RangeError(`max must be an integer >= 1, got ${max}`);
  }

  get size(): number {
    return this.players.length;
  }

  get list(): readonly AudioPlayer[] {
    return [...this.players];
  }

  has(player: AudioPlayer): boolean {
    return this.players.includes(player);
  }

  /** Resolves when the displaced players are disposed; callers that must not wait ignore it. */
  add(player: AudioPlayer): Promise<void> {
    this.players.push(player);
    const displaced: AudioPlayer[] = [];
    while (this.players.length > this.max) displaced.push(this.players.shift()!);
    return Promise.all(displaced.map((p) => p.dispose())).then(() => undefined);
  }

  remove(player: AudioPlayer): boolean {
    const i = this.players.indexOf(player);
    if (i < 0) return false;
    this.players.splice(i, 1);
    return true;
  }
}
