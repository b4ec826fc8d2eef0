import type { ComponentType } from 'react';
import type { HostSimulator } from './simulator';

/** What the demo shows of a piece of the host: a section of the control panel, a screen over the module. */
export interface SimulatorView {
  readonly name: string;
  /** The panel section's title in words (default: the name). */
  readonly title?: string;
  /** One line on what the section does. */
  readonly description?: string;
  readonly Panel?: ComponentType<{ sim: HostSimulator }>;
  /**
   * What the host draws over the module's screen (its toasts, dialogs, screens, keyboard), in the
   * device's own pixels; `var(--host-dp)` is one density-independent pixel of the device. The layer
   * passes pointer events through, so whatever the overlay draws must take them itself
   * (`pointer-events: auto`) and the module stays usable everywhere else.
   */
  readonly Overlay?: ComponentType<{ sim: HostSimulator }>;
}
