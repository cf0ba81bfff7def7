export type StageOutcome = { status: 'passed' } | { status: 'failed'; code: number }

export interface Stage {
  name: string
  /** The reason to skip this stage, or undefined to run it. */
  skip?(): string | undefined
  run(): Promise<StageOutcome>
}

export declare function runStages(stages: Stage[], log?: (line: string) => void): Promise<number>
export declare function outcomeOf(code: number): StageOutcome
export declare function endToEndPlan(
  browser: string | undefined,
  env: NodeJS.ProcessEnv,
): 'run' | 'skip' | 'missing'
