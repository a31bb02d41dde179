// The part of ESLint's Node API the layer test uses: ESLint 8 ships no types.
declare module 'eslint' {
  export type LintMessage = { ruleId: string | null; message: string };
  export type LintResult = { messages: LintMessage[] };
  export class ESLint {
    constructor(options?: { cwd?: string });
    lintText(
      code: string,
      options?: { filePath?: string },
    ): Promise<LintResult[]>;
  }
}
