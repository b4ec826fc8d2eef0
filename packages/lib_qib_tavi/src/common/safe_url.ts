// Server addresses are checked by the base library's rules.
export * from '@tavi/kiv_tavi_baselib/common';
