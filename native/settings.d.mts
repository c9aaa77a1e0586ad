/** One line per setting that a phone build cannot use; empty when all are fine. */
export declare function settingProblems(env: Record<string, string | undefined>): string[];
