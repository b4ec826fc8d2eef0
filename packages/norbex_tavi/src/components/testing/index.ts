export { PAGE_BASE_PROBE_PATH, PAGE_BASE_PROBE_ROUTE, registerPageBaseProbe } from './page_base_probe';
export { exposePageBaseProbe } from './expose_page_base_probe';
