export { KivException } from '@tavi/kiv_tavi_baselib/base';
