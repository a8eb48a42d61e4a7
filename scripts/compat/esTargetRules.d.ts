/*
 * Types the plain JavaScript rule set for its TypeScript importers.
 */
import type { ESLint, Linter } from 'eslint';

export const esTargetRules: Linter.RulesRecord;
export const esX: ESLint.Plugin;
