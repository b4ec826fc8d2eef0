/** Keys of host events ("sendEventToTavi" / "sendEventToNative") that are not bridge replies. */
export const HostEventKey = {
  /** The host's app lifecycle; arguments {"lifecycleState": 1 resumed | 4 paused}. */
  appLifecycleChanged: 'app_lifecycle_changed_key',
} as const;

/** The "lifecycleState" values of `HostEventKey.appLifecycleChanged`. */
export const HostLifecycleState = { resumed: 1, paused: 4 } as const;

/**
 * Container events the module sends with "sendEventToNative" keyed by the container's unique
 * id: {"event": name, "args": {...}}.
 */
export const ContainerEvent = {
  enablePopGesture: 'enablePopGesture',
} as const;
