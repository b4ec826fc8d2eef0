// Shared by the bench pages (they run in the browser).

/**
 * Resolves once `test` holds, checked on every change of the element tree under `root`, and of
 * its attributes too with `attributes`.
 */
export function whenDom(
  root: HTMLElement,
  test: () => boolean,
  options: { attributes?: boolean } = {},
): Promise<void> {
  if (test()) return Promise.resolve();
  return new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      if (!test()) return;
      observer.disconnect();
      resolve();
    });
    observer.observe(root, { childList: true, subtree: true, attributes: options.attributes ?? false });
  });
}
