/** The student centre's log extension over the shared library's logger (console, then the runtime "logE"). */
export { KivLogExt, KIVLogUtil } from '@tavi/kiv_tavi_baselib/utils';
