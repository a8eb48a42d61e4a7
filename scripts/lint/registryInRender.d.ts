/*
 * Types the plain JavaScript lint rule for its TypeScript importers.
 */
import type { ESLint, Rule } from 'eslint';

export const registryInRender: Rule.RuleModule;
export const qelmoLint: ESLint.Plugin;
