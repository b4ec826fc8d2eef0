// The game records read JSON with the base library's strict reader.
export * from '@tavi/kiv_tavi_baselib/common';
