import type { TableRule } from './tableChecker';

// Checks that only some tables must pass, switched on by name in a language's facts (`rules`).
export const optionalRules: Record<string, TableRule> = {};
