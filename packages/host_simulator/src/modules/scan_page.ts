import type { BridgeModules } from './install';

/** The host's scan screen of the game module. */
export const SCAN_PAGE_ROUTE = '/hybrid/DrainageScanActivity';
export const VIP_CARD_CODE_RESULT = 'vipCardCodeResult';
export const INPUT_LOGIN_CODE = 'inputLoginCode';

/** A card read by the scanner: the code goes to the module and the scan screen closes. */
export function scanMemberCard(m: BridgeModules, code: string): number {
  const delivered = m.globalEvent.emit(VIP_CARD_CODE_RESULT, code);
  closeScanScreen(m);
  return delivered;
}

/** A login code typed on the scan screen. */
export function inputLoginCode(m: BridgeModules, code: string): number {
  const delivered = m.globalEvent.emit(INPUT_LOGIN_CODE, code);
  closeScanScreen(m);
  return delivered;
}

function closeScanScreen(m: BridgeModules): void {
  if (m.runtime.screens.at(-1)?.name === SCAN_PAGE_ROUTE) m.runtime.closeTopScreen();
}
