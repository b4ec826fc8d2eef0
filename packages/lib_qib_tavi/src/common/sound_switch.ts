/**
 * The host's sound switch as the game module's pages last read it. Until the host has answered,
 * music that follows the switch stays silent: playing it against a switch that is off would be
 * worse than missing it.
 */
export let isOpenSound = false;

export function setIsOpenSound(value: boolean): void {
  isOpenSound = value;
}
