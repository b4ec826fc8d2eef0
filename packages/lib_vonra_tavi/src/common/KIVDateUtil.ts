export { KIVDateUtil } from '@tavi/kiv_tavi_baselib/utils';
