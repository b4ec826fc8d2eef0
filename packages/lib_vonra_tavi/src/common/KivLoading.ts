import { kivLoadingFor } from '@tavi/kiv_tavi_baselib/views';

/** The root copy's loading overlay on the page's container, closed by `hide` or after 15 s. */
export const KivLoading = kivLoadingFor('assets/lottie/loading.json');
