/**
 * Opened without the host's peer object (a browser, or a host that injects it too late), the
 * page says so instead of staying blank, and the console says why.
 */
export function showNoHostMessage(element: HTMLElement, hostObject: string): void {
  console.error(
    `蓝果果: window.${hostObject} is missing, so the module cannot reach its host. The host must inject it (with postMessage) before the page loads.`,
  );
  const box = document.createElement('div');
  box.setAttribute('role', 'alert');
  box.dataset.testid = 'no-host';
  box.style.cssText =
    'display:flex;flex-direction:column;align-items:center;justify-content:center;height:100%;' +
    'font-family:system-ui,sans-serif;color:#1f2a44;background:#f4f6fb;text-align:center;padding:24px;box-sizing:border-box';
  const title = document.createElement('h1');
  title.textContent = '蓝果果';
  title.style.cssText = 'margin:0 0 12px;font-size:32px';
  const text = document.createElement('p');
  text.textContent = '这个页面需要在蓝果果应用中打开。';
  text.style.cssText = 'margin:0 0 8px;font-size:20px';
  const detail = document.createElement('p');
  detail.textContent = `This page runs inside the app's WebView: the host object window.${hostObject} was not found.`;
  detail.style.cssText = 'margin:0;font-size:14px;opacity:.7';
  box.append(title, text, detail);
  element.replaceChildren(box);
}
