/** The system's text form of values (`{a: 1}`, `[1, 2]`, an error's bare message): the container facade's one helper. */
export { textForm } from '@tavi/lib_tavi_core';
