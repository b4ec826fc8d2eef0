/*
 * Draws whatever picture the module currently holds and keeps no state of its own; the close
 * button only asks the simulator to perform an action.
 */
import { isPictureAddress } from './media_modules';
import { HostSurface, IconButton } from './overlay_parts';
import { type ModulesProps, useHost } from './use_host';

/** "hbdPicture" over the module: the big picture on black, with a close button. */
export function PictureOverlay({ m, sim }: ModulesProps) {
  useHost(m.host);
  const shown = m.picture.shown;
  if (!shown || !isPictureAddress(shown.imgUrl)) return null;
  return (
    <HostSurface className="hov-picture" label="host picture viewer">
      <img className="hov-picture-image" src={shown.imgUrl} alt="" />
      <div className="hov-picture-close">
        <IconButton icon="close" label="Close" tone="light" onClick={() => sim.perform('closeBigPicture')} />
      </div>
    </HostSurface>
  );
}
