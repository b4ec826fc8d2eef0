// The course result page's script, layout, sounds and animations, for the page benchmarks.
export * from './clasmo_result_page_state';
export * from './result_script';
