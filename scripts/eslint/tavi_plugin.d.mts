/*
 * Gives TypeScript code the types of the lint plugin's JavaScript module.
 */
import type { ESLint } from 'eslint';

export declare const ALLOWED_IMPORTS: Readonly<Record<string, readonly string[]>>;
export declare function createTaviPlugin(root: string): ESLint.Plugin;
declare const plugin: ESLint.Plugin;
export default plugin;
