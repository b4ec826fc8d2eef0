export { KIVDateUtil } from '@tavi/kiv_tavi_baselib/utils/kiv_date_util';
