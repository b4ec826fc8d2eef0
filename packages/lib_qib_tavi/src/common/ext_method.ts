export { HexColor, hexToColor, cssColor, type ColorValue } from '@tavi/kiv_tavi_baselib/common';
export { StringFilter, filterSymbols } from '@tavi/kiv_tavi_baselib/utils';
