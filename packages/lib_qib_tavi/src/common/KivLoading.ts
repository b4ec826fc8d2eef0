import { kivLoadingFor } from '@tavi/kiv_tavi_baselib/views';

/** The game copy's loading overlay on the page's container, closed by `hide` or after 15 s. */
export const KivLoading = kivLoadingFor('packages/lib_qib_tavi/assets/lottie/default_loading.json');
